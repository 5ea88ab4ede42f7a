/*
 * Checks the fleet map with the demo data, which needs no server. Each test enters demo mode from
 * the sign-in screen, opens the map and starts once its address is reached. One test covers which
 * machines are placed or listed without a point; the other follows a selected marker to the
 * machine's detail and back.
 */
import { expect, test } from '@playwright/test'
import { openDemoFleet } from './fleetSupport.ts'
import { expectMarkers, mapElement } from './mapSupport.ts'

test.describe('fleet map in demo mode', () => {
  test.beforeEach(async ({ page }) => {
    await openDemoFleet(page)
    await page.getByRole('button', { name: 'Найти устройства' }).click()
    await expect(page).toHaveURL(/\/fleet\/map$/)
  })

  test('shows the four placed machines and lists 033 without a point', async ({ page }) => {
    await expectMarkers(page, ['001', '014', '027', '041'])
    await expect(page.getByText('С GPS: 4  ·  без точки: 1', { exact: true })).toBeVisible()
    const row = page.locator('[data-unplaced-machine="033"]')
    await expect(row).toContainText('033')
    await expect(row.getByRole('button', { name: 'Вручную' })).toBeVisible()
    // The notice for a map without points must stay away even though one machine has none.
    await expect(page.locator('[data-no-points]')).toHaveCount(0)
  })

  test('a marker opens its card, the card keeps through "Обновить" and opens the detail', async ({
    page,
  }) => {
    await mapElement(page, 'fleet').getByRole('button', { name: '001' }).click()
    const card = page.locator('[data-selected-machine="001"]')
    await expect(card).toContainText('55.75580, 37.61730')
    await page.getByRole('button', { name: 'Обновить' }).click()
    // A refresh reloads the data but must not drop the selection.
    await expect(card).toBeVisible()
    await card.getByText('001', { exact: true }).click()
    await expect(page).toHaveURL(/\/cloud\/machine\/demo-m-001$/)
    await expect(page.getByRole('heading', { level: 1, name: '001' })).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/fleet\/map$/)
    // Uses the same card after going back, so this also proves that the selection outlived the
    // visit to the detail screen.
    await card.getByRole('button', { name: 'Закрыть' }).click()
    await expect(card).toHaveCount(0)
  })
})
