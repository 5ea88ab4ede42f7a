/*
 * Walks through the fleet list on demo data: grouping, counters, filtering, removal, keyboard use
 * and navigation. Each test opens the demo fleet afresh and finds cards by machine code through
 * the shared helpers. Text and roles are matched as the user meets them, so a change of wording in
 * the app breaks these tests.
 */
import { expect, test } from '@playwright/test'
import { counters, groupCard, groupCodes, openDemoFleet, swipeToStart } from './fleetSupport.ts'

test.describe('fleet list in demo mode', () => {
  test.beforeEach(async ({ page }) => openDemoFleet(page))

  test('shows the demo fleet with the children of 001 grouped under it, and the demo counters', async ({
    page,
  }) => {
    await expect(page.locator('[data-group-card]')).toHaveCount(3)
    expect(await groupCodes(page)).toEqual(['001', '014', '041'])
    // The counters cover machines, not cards: 2 + 1 + 1 + 1 makes 5, while the list has three
    // cards because 027 and 033 sit under 001.
    expect(await counters(page)).toEqual(['Всего 5', 'OK 2', 'Внимание 1', 'Критично 1', 'Оффлайн 1'])
    const card = groupCard(page, '001')
    await expect(card).toContainText('027 Tamberg KMT 2060 · 033 Volkar 417B')
    // Locators are looked up again at each use. After the click the button is named differently,
    // so this one no longer finds it and the next check asks for the new name.
    const toggle = card.getByRole('button', { name: 'Показать' })
    await expect(toggle).toContainText('2 станции')
    await toggle.click()
    await expect(card.getByRole('button', { name: 'Свернуть' })).toBeVisible()
    const rows = card.locator('[data-panel="children"] button')
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('027 · Tamberg KMT 2060')
  })

  test('an opened card stays open, with its place, under a pushed page', async ({ page }) => {
    const card = groupCard(page, '001')
    await card.getByRole('button', { name: 'Показать' }).click()
    await expect(card.getByRole('button', { name: 'Свернуть' })).toBeVisible()
    await page.getByRole('button', { name: 'Уведомления' }).click()
    await expect(page).toHaveURL(/\/notifications$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/fleet$/)
    // The card must come back already open, since nothing clicks it again after the return.
    await expect(card.getByRole('button', { name: 'Свернуть' })).toBeVisible()
    await expect(card.locator('[data-panel="children"] button')).toHaveCount(2)
  })

  test('the keyboard opens a machine that has a toggle, and shows where it is', async ({ page }) => {
    const open = groupCard(page, '001').getByRole('button', { name: 'Открыть 001' })
    await open.focus()
    // Stepping away and back makes the focus arrive from the keyboard. Browsers decide by this
    // whether to show a focus ring, and focus set by script alone may not count.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    await expect(open).toBeFocused()
    expect(await open.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid')
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/cloud\/machine\//)
  })

  test('the floating buttons stand above the undo bar while it shows', async ({ page }) => {
    await swipeToStart(page, groupCard(page, '014'))
    await page
      .getByRole('dialog', { name: 'Убрать из парка?' })
      .getByRole('button', { name: 'Убрать' })
      .click()
    await expect(page.getByText('014 убрана из списка (история на сервере сохранена)')).toBeVisible()
    const bar = page.locator('.MuiSnackbarContent-root')
    for (const name of ['Обновить', 'Карта устройств']) {
      await expect
        .poll(async () => {
          const fab = (await page.getByRole('button', { name }).boundingBox())!
          // The button's bottom edge minus the bar's top edge. A button at 600 with height 56 over
          // a bar at 660 gives -4, and anything above zero is an overlap. Polling allows for
          // movement while the bar appears.
          return fab.y + fab.height - (await bar.boundingBox())!.y
        })
        .toBeLessThanOrEqual(0)
    }
  })

  test('a counter filters the list and "Всего" shows every machine again', async ({ page }) => {
    await page
      .getByRole('button', { name: /Критично/ })
      .first()
      .click()
    await expect(page.locator('[data-group-card]')).toHaveCount(1)
    // The pressed state is exposed to assistive technology, so the active filter is checked there
    // as well as by the number of cards.
    await expect(page.getByRole('button', { name: /Критично/ }).first()).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    await page.getByRole('button', { name: /Всего/ }).click()
    await expect(page.locator('[data-group-card]')).toHaveCount(3)
  })

  test('live values grow the sparklines', async ({ page }) => {
    const line = groupCard(page, '001').locator('[data-sparkline] path').last()
    // Waits for a non-empty path first. Otherwise the first drawing of the line would pass for
    // growth in the comparison below.
    await expect(line).toHaveAttribute('d', /.+/, { timeout: 10_000 })
    const first = await line.getAttribute('d')
    await expect.poll(() => line.getAttribute('d'), { timeout: 10_000 }).not.toBe(first)
  })

  // Removal here lasts only until the list is loaded again, so the message appears and yet the
  // same three groups are expected at the end.
  test('a machine hidden in demo mode comes back with the reload that follows', async ({ page }) => {
    await swipeToStart(page, groupCard(page, '014'))
    const dialog = page.getByRole('dialog', { name: 'Убрать из парка?' })
    await expect(dialog).toContainText('014 · Kovrex DV540 исчезнет из списка в этом приложении.')
    await dialog.getByRole('button', { name: 'Убрать' }).click()
    await expect(page.getByText('014 убрана из списка (история на сервере сохранена)')).toBeVisible()
    await expect(groupCard(page, '014')).toBeVisible()
    expect(await groupCodes(page)).toEqual(['001', '014', '041'])
  })

  test('the back button of the app bar leaves the fleet for the sign-in page', async ({ page }) => {
    // Waiting for a card makes sure the list is on screen before leaving it.
    await expect(groupCard(page, '001')).toBeVisible()
    await page.getByRole('button', { name: 'Назад' }).click()
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible()
  })
})
