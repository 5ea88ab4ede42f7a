import { expect, test, type Download, type Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { startStandin, type Standin } from '../tools/cloud-standin/server.mjs'
import { openDemoFleet } from './fleetSupport.ts'
import { appPort } from './ports.ts'
import { signInToStandin } from './shellSupport.ts'

/**
 * The wait is registered before the click runs, since a quick download could otherwise start
 * unnoticed. `path()` resolves when the download has finished, so the bytes read are complete.
 */
async function downloadOf(page: Page, click: () => Promise<void>): Promise<{ name: string; bytes: Buffer }> {
  const [download] = await Promise.all([page.waitForEvent('download'), click()])
  return { name: (download as Download).suggestedFilename(), bytes: await readFile((await download.path())!) }
}

/**
 * Day, month and year in local time, padded as the app shows them: 5 March 2025 gives 05.03.2025.
 * `getMonth()` counts from zero, hence the added one.
 */
const todayText = () => {
  const d = new Date()
  return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`
}

test.describe('chart export in demo mode', () => {
  test.beforeEach(async ({ page }) => openDemoFleet(page))

  test("the day chart's CSV comes down under its name, with the sensor, the statistics and the readings", async ({
    page,
  }) => {
    await page.goto('/cloud/machine/demo-m-001/sensor/demo-m-001-s1/day')
    // The readings must be loaded and drawn before the export, because the CSV is checked for real
    // rows.
    await expect(page.locator('[data-sensor-chart][data-drawn="true"]')).toBeVisible()
    await page.getByRole('button', { name: 'Экспорт' }).click()
    await expect(page.getByRole('menuitem', { name: 'Текущий день' })).toBeVisible()
    const file = await downloadOf(page, () =>
      page.getByRole('menuitem', { name: 'CSV', exact: true }).click(),
    )
    expect(file.name).toMatch(/^velmorak__\d{8}\.csv$/)
    // The file stacks three tables: the sensor, the statistics and the readings, each under its
    // own header line.
    const lines = file.bytes.toString('utf8').split('\n')
    expect(lines[0]).toBe('sensor,unit,from,to,machine')
    expect(lines[1]).toMatch(
      /^"Температура масла","°C","\d{4}-\d\d-\d\dT00:00:00\.000","[^"]+","[^"]+ · [^"]+"$/,
    )
    expect(lines.slice(2, 4)).toEqual(['metric,value', expect.stringMatching(/^avg,-?\d/)])
    // Found by its header, so the number of statistics rows doesn't matter. If it were missing,
    // the index would be -1 and the check below would fail on the first line of the file.
    const data = lines.indexOf('ts,value,status')
    // Values may be negative or in exponent form, such as 1.5e-7, and each row ends in one of four
    // states.
    expect(lines[data + 1]).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d,-?\d+(\.\d+)?(e[+-]\d+)?,(ok|warning|critical|offline)$/,
    )
    // An empty last piece after the split means that the file ends with a line break.
    expect(lines.at(-1)).toBe('')
    await expect(page.getByText(`CSV: ${file.name}`)).toBeVisible()
  })

  test('the period sheet opens on half a year, as a workbook, and writes it', async ({ page }) => {
    await page.goto('/cloud/machine/demo-m-001/sensor/demo-m-001-s0/day')
    await expect(page.locator('[data-sensor-chart]')).toBeVisible()
    await page.getByRole('button', { name: 'Экспорт' }).click()
    await page.getByRole('menuitem', { name: /За период…/ }).click()
    // Picked by its text, because other elements on the page can have the `presentation` role too.
    const sheet = page.getByRole('presentation').filter({ hasText: 'Экспорт за период' })
    await expect(sheet.getByRole('button', { name: /^По/ })).toContainText(todayText())
    await expect(sheet).toContainText('Оптимизация: усреднение по 1 дню (архив)')
    // Follows from the line above: half a year averaged to one point a day gives about 180 points.
    await expect(sheet).toContainText('Ожидаемо ~180 точек (не каждая секунда с платы)')
    await expect(sheet.getByRole('combobox')).toHaveText('Excel (.xlsx)')
    const file = await downloadOf(page, () => sheet.getByRole('button', { name: 'Скачать' }).click())
    expect(file.name).toMatch(/^velmorak__\d{8}\.xlsx$/)
    // A workbook is a zip archive, and those begin with the letters `PK`.
    expect(file.bytes.subarray(0, 2).toString('latin1')).toBe('PK')
    // The sheet closes by itself after the download, and the file's name is then shown on the
    // page.
    await expect(sheet).toHaveCount(0)
    await expect(page.getByText(file.name, { exact: true })).toBeVisible()
  })

  test('the PDF report is built with the shipped fonts', async ({ page }) => {
    await page.goto('/cloud/machine/demo-m-001/sensor/demo-m-001-s1/day')
    await expect(page.locator('[data-sensor-chart]')).toBeVisible()
    await page.getByRole('button', { name: 'Экспорт' }).click()
    const file = await downloadOf(page, () => page.getByRole('menuitem', { name: 'PDF-отчёт' }).click())
    expect(file.name).toMatch(/\.pdf$/)
    expect(file.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-')
    // Latin-1 turns each byte into one character, so a binary file can be searched as text. Font
    // names stand uncompressed in it, which shows that the shipped font was embedded.
    expect(file.bytes.toString('latin1')).toMatch(/NotoSans-Bold/)
  })

  test('"/chart/0" without a block or a single machine names the missing address', async ({ page }) => {
    // With no machine to ask, the page still offers the export menu. The period export and the CSV
    // each answer with a message of their own instead of a file.
    await page.goto('/chart/0')
    await expect(
      page.getByText(/Ошибка загрузки данных:\s*IP машины не настроен\. Откройте настройки машины\./),
    ).toBeVisible()
    await page.getByRole('button', { name: 'Экспорт' }).click()
    await page.getByRole('menuitem', { name: /За период…/ }).click()
    await expect(page.getByText('Сервер недоступен')).toBeVisible()
    await page.getByRole('button', { name: 'Экспорт' }).click()
    await page.getByRole('menuitem', { name: 'CSV', exact: true }).click()
    await expect(page.getByText('Нет данных для экспорта')).toBeVisible()
  })
})

test.describe('the local chart against the stand-in, a single machine set up', () => {
  let standin: Standin
  interface SeededMachine {
    id: string
    ip_address: string | null
    sensors: { id: string; channel_index: number }[]
  }
  let machine: SeededMachine

  test.beforeAll(async () => {
    // Port 0 lets the system choose a free one, so this server can run beside others. The app's
    // origin must be allowed, since the page calls it from another port.
    standin = await startStandin({ port: 0, allowedOrigins: [`http://127.0.0.1:${appPort}`] })
    const machines = standin.state.machines as unknown as SeededMachine[]
    // The phone's entry is matched by address, so a machine without one would be of no use here.
    machine = machines.find((m) => m.ip_address !== null)!
  })
  test.afterAll(async () => standin.close())

  test.beforeEach(async ({ page }) => {
    await signInToStandin(page, standin.port, 'platform@velmorak.test', standin.password)
    // Runs after the sign-in because `localStorage` belongs to the app's origin, which must be
    // open first. The id `local-1` is made up for the phone; the address is what ties the entry to
    // the server's machine.
    await page.evaluate((ip) => {
      localStorage.setItem('velmorak.single_machine_id', 'local-1')
      const entry = { id: 'local-1', number: '001', name: 'Моя машина', ip_address: ip }
      localStorage.setItem('velmorak.fleet_registry_v1', JSON.stringify([entry]))
    }, machine.ip_address)
  })

  test("charts the channel's sensor of the machine found by its address", async ({ page }) => {
    const sensor = machine.sensors[0]!
    // The route takes a channel index, and the sensor id expected below has to be looked up by the
    // app.
    await page.goto(`/chart/${sensor.channel_index}`)
    await expect(page.getByText(`Машина: ${machine.ip_address}`)).toBeVisible()
    await expect(page.getByText(`Датчик: ${sensor.id}`)).toBeVisible()
    await expect(page.locator('[data-sensor-chart="local"][data-drawn="true"]')).toBeVisible()
    await expect(page.getByText('Статистика за период')).toBeVisible()
    await page.getByRole('button', { name: 'Экспорт' }).click()
    const file = await downloadOf(page, () =>
      page.getByRole('menuitem', { name: 'CSV', exact: true }).click(),
    )
    // The second line is the sensor's row, and its last column names the machine, here by address.
    expect(file.bytes.toString('utf8').split('\n')[1]).toMatch(new RegExp(`,"${machine.ip_address}"$`))
  })

  test('a channel the server lacks is named', async ({ page }) => {
    const channels = new Set(machine.sensors.map((s) => s.channel_index))
    // Takes the lowest channel without a sensor: with 0, 1 and 2 in use it is 3. The message
    // counts from one and would then name channel 4.
    const missing = [0, 1, 2, 3, 4, 5].find((c) => !channels.has(c))!
    await page.goto(`/chart/${missing}`)
    await expect(page.getByText(`Датчик канала ${missing + 1} не найден на сервере`)).toBeVisible()
  })
})
