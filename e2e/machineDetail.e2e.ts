/*
 * Runs the machine detail page in demo mode through block switching, preselection by query, a
 * critical machine and one without fresh data. Each test opens its machine through
 * `openDemoMachine` and then checks what is drawn, so none depends on another.
 */
import { expect, type Page, test } from '@playwright/test'
import { openDemoMachine } from './fleetSupport.ts'

const sensorTiles = (page: Page) => page.locator('[data-sensor-tile]')

test.describe('machine detail in demo mode', () => {
  test('opens 001 from the list with its blocks, and a tab tap switches the block', async ({ page }) => {
    await openDemoMachine(page, '001')
    await expect(page).toHaveURL(/\/cloud\/machine\/demo-m-001$/)
    await expect(page.getByRole('heading', { name: 'Датчики · насос 1' })).toBeVisible()
    await expect(sensorTiles(page)).toHaveCount(3)
    await page.getByRole('tab', { name: 'насос 2' }).click()
    await expect(page.getByRole('heading', { name: 'Датчики · насос 2' })).toBeVisible()
    await expect(page.getByRole('tab', { name: 'насос 2' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('button', { name: 'НАЗАД К ПАРКУ' }).click()
    await expect(page).toHaveURL(/\/fleet$/)
  })

  test('"?device=qv-velmo-02" preselects that block after a reload', async ({ page }) => {
    await openDemoMachine(page, '001')
    // A full load discards any block chosen in memory, so the query alone has to select the second
    // one.
    await page.goto(page.url() + '?device=qv-velmo-02')
    await expect(page.getByRole('heading', { name: 'Датчики · насос 2' })).toBeVisible()
    await page.getByRole('button', { name: 'НАЗАД К ПАРКУ' }).click()
    await expect(page).toHaveURL(/\/fleet$/)
  })

  test('027 shows the critical banner and a red value', async ({ page }) => {
    await openDemoMachine(page, '027')
    await expect(page.getByRole('alert')).toHaveAttribute('data-status', 'critical')
    // Keeps value elements whose text has a digit, leaving out those that show words instead of a
    // reading.
    const red = page.locator('[data-sensor-value]').filter({ hasText: /\d/ })
    // The colours are read in one go without retrying, hence the poll; a single element in the
    // critical colour is enough to pass.
    await expect
      .poll(() => red.evaluateAll((els) => els.map((e) => getComputedStyle(e).color)))
      .toContain('rgb(240, 113, 120)')
  })

  test('033 has no fresh data', async ({ page }) => {
    await openDemoMachine(page, '033')
    await expect(page.locator('[data-sensor-value]').first()).toHaveText('Нет свежих данных')
  })
})
