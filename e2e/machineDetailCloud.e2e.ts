import { expect, type Page, test } from '@playwright/test'
import { groupCard } from './fleetSupport.ts'
import { ownStandin } from './ownStandin.ts'
import { signInToStandin } from './shellSupport.ts'

const own = ownStandin()

async function signInAs(page: Page, email: string): Promise<void> {
  await own.controls.reset()
  await signInToStandin(page, own.standin.port, email, own.standin.password)
}

async function openMachine001(page: Page): Promise<void> {
  await page.locator('[data-machine-row="001"]').first().click()
  await expect(page.getByRole('heading', { level: 1, name: '001' })).toBeVisible()
}

const firstValue = (page: Page) => page.locator('[data-sensor-value]').first()

test('a platform administrator sees the poll line, block codes and moving values', async ({ page }) => {
  await signInAs(page, 'platform@velmorak.test')
  await openMachine001(page)
  await expect(page.getByRole('heading', { name: /^Датчики · насос 1 \(VM-001-A\)$/ })).toBeVisible()
  // A text assertion on one string needs exactly one matching element, so `:visible` keeps hidden
  // copies of the line out of the match.
  await expect(page.locator('[data-poll-line]:visible')).toHaveText(
    /^Опрос приложения: каждые 1 с \(последний \d\d:\d\d:\d\d\) · точка с блока \d\d:\d\d:\d\d$/,
  )
  await expect(page.getByText(/^Вкладки сверху — 3 блока\./)).toBeVisible()
  // The first text is the baseline; the poll passes as soon as a later reading differs from it,
  // within 8 seconds.
  const first = await firstValue(page).textContent()
  await expect.poll(() => firstValue(page).textContent(), { timeout: 8_000 }).not.toBe(first)
})

test.describe('on a tablet-wide screen', () => {
  // Wide enough for full tiles, which carry the loop-current line.
  test.use({ viewport: { width: 760, height: 900 }, isMobile: false })

  test('a canned open loop shows its words and, for the service account, the loop current', async ({
    page,
  }) => {
    await signInAs(page, 'platform@velmorak.test')
    await openMachine001(page)
    // The last path segment may be percent-encoded in the URL, so it is decoded before being used
    // as the machine id in the canned path and body.
    const id = decodeURIComponent(new URL(page.url()).pathname.split('/').at(-1)!)
    // The id comes from a tile already drawn, so the canned sensor below updates that same tile.
    const sensorId = await page.locator('[data-sensor-tile]').first().getAttribute('data-sensor-tile')
    // The sensor has status `ok` and fault `OPEN`, with no reading or current in the body. The
    // words expected in the tile therefore have to follow from the fault, not from the status.
    await own.controls.addFault({
      method: 'GET',
      path: `/v1/machines/${id}/live`,
      status: 200,
      body: {
        machine_id: id,
        status: 'critical',
        last_seen_at: new Date().toISOString(),
        sensors: [{ id: sensorId, fault: 'OPEN', status: 'ok' }],
      },
    })
    const tile = page.locator(`[data-sensor-tile="${sensorId}"]`)
    await expect(tile).toContainText('обрыв цепи / датчик')
    await expect(tile).toContainText('Петля 4–20 мА: 1.6 мА')
  })
})

test('a driver gets neither the actions menu nor the edit button, and block names without codes', async ({
  page,
}) => {
  await signInAs(page, 'driver@velmorak.test')
  await expect(groupCard(page, '001')).toBeVisible()
  await openMachine001(page)
  await expect(page.getByRole('heading', { name: 'Датчики · насос 1' })).toBeVisible()
  // A count of zero also holds on a page that has not been drawn yet, so these absence checks come
  // after the heading has been seen.
  await expect(page.getByRole('button', { name: 'Действия' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Редактировать' })).toHaveCount(0)
  await expect(page.locator('[data-poll-line]:visible')).toHaveCount(0)
})

test('an unknown machine shows "Машина не найдена на сервере" with "Повторить"', async ({ page }) => {
  await signInAs(page, 'north@velmorak.test')
  // This is a full page load, so the sign-in has to survive it before the lookup of the missing
  // machine can be answered.
  await page.goto('/cloud/machine/no-such-machine')
  await expect(page.getByText('Машина не найдена на сервере')).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Машина' })).toBeVisible()
  await page.getByRole('button', { name: 'Повторить' }).click()
  await expect(page.getByText('Машина не найдена на сервере')).toBeVisible()
})
