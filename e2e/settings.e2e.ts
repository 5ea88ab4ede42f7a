/*
 * Drives the settings hub in a browser while the app runs in demo mode. The hook opens the demo
 * fleet and then the hub before each test, so the fleet lies beneath the hub, and the unit test
 * relies on that when it presses back. Small helpers read the tile titles and the page colour
 * straight from the DOM for the tests to compare.
 */
import { expect, type Page, test } from '@playwright/test'
import { groupCard, openDemoFleet } from './fleetSupport.ts'

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Настройки' }).click()
  await expect(page).toHaveURL(/\/settings$/)
  await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible()
}

const tileTitles = (page: Page) =>
  page.locator('[data-tile] .MuiListItemText-primary').evaluateAll((all) => all.map((t) => t.textContent))

/**
 * Reads the colour from the parent of main, not from main itself. The data-route scope matters
 * because evaluate fails when its locator matches more than one element.
 */
const pageBackground = (page: Page) =>
  page
    .locator('[data-route="/settings"] main')
    .evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor)

test.describe('settings hub in demo mode', () => {
  test.beforeEach(async ({ page }) => {
    await openDemoFleet(page)
    await openSettings(page)
  })

  test('shows the demo factory administrator and the tiles demo mode opens', async ({ page }) => {
    // The title and the line under it are matched as one text, joined without a space.
    await expect(page.locator('[data-tile="user"]')).toContainText('Админ завода (демо)Демо завода')
    // A single read without retries, so the assertion above has to wait for the tiles first. The
    // comparison covers order as well as content.
    expect(await tileTitles(page)).toEqual([
      'Админ завода (демо)',
      'Демо завода',
      'Оформление',
      'Единица давления',
      'Частота обновления',
      'Настройка датчиков',
      'Подключить блок по Bluetooth',
      'Уведомления BLE / локальные',
      'Уведомления',
      'Каналы оповещений',
      'Создать водителя',
      'Пользователи завода',
      'Настройка блока и сети',
      'Выйти',
      'О приложении',
    ])
  })

  test('"Светлая" and "Тёмная" change the page colours', async ({ page }) => {
    const dark = await pageBackground(page)
    await page.getByRole('button', { name: 'Светлая' }).click()
    await expect(page.locator('[data-tile="theme"]')).toContainText('Светлая тема')
    // The computed style can still hold the old colour right after the click, so it is polled.
    await expect.poll(() => pageBackground(page)).not.toBe(dark)
    await page.getByRole('button', { name: 'Тёмная' }).click()
    await expect.poll(() => pageBackground(page)).toBe(dark)
  })

  test('"МПа" turns the pressures of the fleet list into MPa', async ({ page }) => {
    await page.getByRole('button', { name: 'МПа' }).click()
    await expect(page.locator('[data-tile="unit"]')).toContainText('МПа')
    await page.getByRole('button', { name: 'Назад' }).click()
    await expect(page).toHaveURL(/\/fleet$/)
    await expect(groupCard(page, '001')).toContainText('МПа')
    // Absence proves something here because the line above has already waited for the card to show
    // MPa.
    await expect(groupCard(page, '001')).not.toContainText('бар')
  })

  test('"Выйти" lands on the sign-in page, and back does not return', async ({ page }) => {
    await page.getByRole('button', { name: 'Выйти' }).click()
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible()
    // The sign-in page replaced the whole stack: back leaves the app instead of reaching the hub.
    await page.goBack()
    await expect(page).not.toHaveURL(/\/(settings|fleet)$/)
  })
})
