import { expect, test, type Page } from '@playwright/test'
import { standinControls, type StandinControls } from '../tools/cloud-standin/controlClient.mjs'
import { startStandin, type Standin } from '../tools/cloud-standin/server.mjs'
import { openDemoFleet, openDemoMachine } from './fleetSupport.ts'
import { appPort } from './ports.ts'
import { signInToStandin } from './shellSupport.ts'

/**
 * The value is found by position: it is the element right after the one whose whole text is the
 * label. Markup placed between the two would make this return the wrong element.
 */
const statValue = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]')

/** Whether the chart's canvas holds any painted pixel. */
async function canvasPainted(page: Page): Promise<boolean> {
  return page
    .locator('[data-sensor-chart] canvas')
    .first()
    .evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      // Pixels are stored as four bytes, red, green, blue and alpha, so alpha sits at 3, 7, 11 and
      // so on. An untouched canvas is fully transparent, so one non-zero alpha proves that
      // something was drawn.
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true
      return false
    })
}

test.describe('sensor charts in demo mode', () => {
  test.beforeEach(async ({ page }) => openDemoFleet(page))

  test("027's pressure over the last hour is all critical, drawn on a canvas", async ({ page }) => {
    await page.goto('/cloud/machine/demo-m-027/sensor/demo-m-027-s0/day')
    await expect(page.getByRole('heading', { name: 'Давление: Стрела / давление' })).toBeVisible()
    await expect(page.getByText('Интервал: с полуночи до текущего времени.')).toBeVisible()
    await expect(page.getByText('Живое обновление каждые 1 с')).toBeVisible()
    // Without exact, the name would match as a case-insensitive substring and could pick up other
    // buttons.
    await page.getByRole('button', { name: 'Час', exact: true }).click()
    await expect(page.getByText('Последний час').first()).toBeVisible()
    await expect(page.getByText('Разрешение: усреднение по 30 секундам')).toBeVisible()
    await expect(statValue(page, 'Критично')).toHaveText('100%')
    await expect(page.locator('[data-sensor-chart][data-drawn="true"]')).toBeVisible()
    // Polled because evaluate reads the pixels once, without the retrying that locator assertions
    // do.
    await expect.poll(() => canvasPainted(page)).toBe(true)
  })

  test('a past calendar month shows no live refresh', async ({ page }) => {
    await page.goto('/cloud/machine/demo-m-001/sensor/demo-m-001-s1/day')
    await expect(page.getByRole('heading', { name: 'Температура: Температура масла' })).toBeVisible()
    await page.getByRole('button', { name: 'Месяц…' }).click()
    await page.getByRole('combobox', { name: 'Год' }).click()
    await page.getByRole('option', { name: '2020' }).click()
    await page.getByRole('button', { name: 'ОК' }).click()
    // Only the year is picked, so the pattern accepts whichever month the dialog had selected.
    await expect(page.getByText(/^[а-я]+ 2020$/).first()).toBeVisible()
    await expect(page.getByText('Интервал: выбранный календарный месяц.')).toBeVisible()
    // A count of zero also holds before the view has changed, so this check has to follow the wait
    // for the month's interval text.
    await expect(page.getByText(/Живое обновление/)).toHaveCount(0)
  })
})

test.describe('charts on the machine detail in demo mode', () => {
  test("001's trend card shows the pressure hour and its picker switches the sensor", async ({ page }) => {
    await openDemoMachine(page, '001')
    const card = page.locator('[data-trend-card]')
    await expect(card).toContainText('Стрела / давление · за 1 ч')
    await expect(card).toContainText('бар')
    // A path that starts with M and later has a C holds cubic curve segments, so the trend line
    // has really been plotted.
    await expect(card.locator('svg path').last()).toHaveAttribute('d', /^M.*C/)
    await card.getByRole('button', { name: 'Выбрать датчик' }).click()
    const sheet = page.getByRole('presentation').filter({ hasText: 'График датчика' })
    await expect(sheet.getByRole('button')).toHaveCount(3)
    await sheet.getByRole('button', { name: /Температура масла/ }).click()
    await expect(card).toContainText('Температура масла · за 1 ч')
    await expect(card).toContainText('°C')
  })

  test("a 027 tile's popup hands its week over to the full screen", async ({ page }) => {
    await openDemoMachine(page, '027')
    await page.locator('[data-sensor-tile="demo-m-027-s0"]').click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('Давление: Стрела / давление')
    await expect(dialog).toContainText(' · двойной тап — открыть вкладку · обновление каждые 1 с')
    await expect(dialog.locator('[data-sensor-chart]')).toBeVisible()
    await dialog.getByRole('button', { name: 'Неделя', exact: true }).click()
    await expect(dialog).toContainText('Последние 7 дней · двойной тап')
    await dialog.getByRole('button', { name: 'Открыть вкладку' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // The address ends in /day even though a week was chosen, so the path does not carry the
    // period. The interval text checked next is what shows that the week came across.
    await expect(page).toHaveURL(/\/cloud\/machine\/demo-m-027\/sensor\/demo-m-027-s0\/day$/)
    await expect(page.getByText('Интервал: последние 7 суток до текущего времени.')).toBeVisible()
  })
})

test.describe('sensor charts against the stand-in', () => {
  let standin: Standin
  let controls: StandinControls
  // Both paths depend on the server's data, so they are filled in beforeAll and may be read only
  // while a hook or test runs.
  let chartPath = ''
  let readingsPath = ''

  test.beforeAll(async () => {
    // Port 0 lets the system pick a free port. The app is served from another origin, which the
    // server has to allow for the browser's calls to succeed.
    standin = await startStandin({ port: 0, allowedOrigins: [`http://127.0.0.1:${appPort}`] })
    controls = standinControls(standin.url)
    const machine = standin.state.machines[0]!
    const sensor = machine.sensors[0] as { id: string }
    chartPath = `/cloud/machine/${machine.id}/sensor/${sensor.id}/day`
    readingsPath = `/v1/machines/${machine.id}/readings`
  })
  test.afterAll(async () => standin.close())

  test.beforeEach(async ({ page }) => {
    // The reset comes before signing in, so the session is made on fresh state and no fault or log
    // entry from an earlier test remains.
    await controls.reset()
    await signInToStandin(page, standin.port, 'platform@velmorak.test', standin.password)
  })

  const readingsCalls = async () =>
    (await controls.requests()).filter((r) => r.method === 'GET' && r.path === readingsPath).length

  test('live ticks repeat the readings request', async ({ page }) => {
    await page.goto(chartPath)
    await expect(page.locator('[data-sensor-chart]')).toBeVisible()
    const before = await readingsCalls()
    // Needs at least three further requests: if one was logged before, the poll passes at four.
    await expect.poll(readingsCalls, { timeout: 8_000 }).toBeGreaterThan(before + 2)
  })

  test('a server slower than the interval still gets its replies applied', async ({ page }) => {
    // Every reply takes 2.5 s (the interval is 1 s) and holds one point more than the one before.
    let replies = 0
    // The escaped question mark limits the route to readings requests that carry a query string.
    await page.route(new RegExp(`${readingsPath}\\?`), async (route) => {
      // The number is taken before the first await, so overlapping requests each keep their own.
      const reply = ++replies
      const response = await route.fetch()
      const body = (await response.json()) as { points: unknown[] }
      await new Promise((r) => setTimeout(r, 2_500))
      // With 60 points, the first reply keeps 31 and the second 32. From the thirtieth reply on
      // nothing is cut, and a short list still keeps two points.
      body.points = body.points.slice(0, Math.max(2, body.points.length - 30 + reply))
      await route.fulfill({ response, json: body })
    })
    await page.goto(chartPath)
    const chart = page.locator('[data-sensor-chart]')
    await expect(chart).toBeVisible({ timeout: 10_000 })
    const shown = Number(await chart.getAttribute('data-points'))
    // Each reply arrives after the next tick is due, so an app that dropped a reply whenever a
    // newer request began would never show more points.
    await expect
      .poll(async () => Number(await chart.getAttribute('data-points')), { timeout: 12_000 })
      .toBeGreaterThan(shown)
  })

  test('a failing tick changes nothing the user sees', async ({ page }) => {
    await page.goto(chartPath)
    await expect(page.locator('[data-sensor-chart][data-drawn="true"]')).toBeVisible()
    // The chart is already drawn, so the faults hit refreshes and not the first load. Emptying the
    // log makes the count below start from zero.
    await controls.clearRequests()
    await controls.addFault({ path: readingsPath, status: 500, times: 2 })
    // More than two means a third request went out after the two that the faults answer, so
    // refreshing outlives the failures.
    await expect.poll(readingsCalls, { timeout: 8_000 }).toBeGreaterThan(2)
    await expect(page.locator('[data-sensor-chart]')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0)
  })
})
