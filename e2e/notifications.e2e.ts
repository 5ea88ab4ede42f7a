import { expect, type Page, test } from '@playwright/test'
import { groupCard, openDemoFleet } from './fleetSupport.ts'
import { ownStandin } from './ownStandin.ts'
import { signInToStandin } from './shellSupport.ts'

/**
 * A string name matches any part of the accessible name, ignoring case, so 'Оповещения' also finds
 * 'Оповещения (1)'. Tests that need the counter to be gone therefore compare the full text as
 * well.
 */
const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name })
const toasts = (page: Page) => page.getByRole('region', { name: 'Уведомления' })

/** Opens the hub from the fleet list's bell, clear of any side toast over it. */
async function openHub(page: Page): Promise<void> {
  // A dispatched event goes straight to the element and skips the check that nothing covers it,
  // which a normal click would wait on.
  await page.getByRole('button', { name: 'Уведомления' }).dispatchEvent('click')
  await expect(page).toHaveURL(/\/notifications$/)
}

test.describe('with the stand-in', () => {
  const own = ownStandin()

  // The reset comes before the sign-in so that the session starts on fresh data, and the wait for
  // card 001 means that the fleet has loaded before a test begins.
  test.beforeEach(async ({ page }) => {
    await own.controls.reset()
    await signInToStandin(page, own.standin.port, 'north@velmorak.test', own.standin.password)
    await expect(groupCard(page, '001')).toBeVisible()
  })

  const logged = async (method: string, path: RegExp) =>
    (await own.controls.requests()).filter((r) => r.method === method && path.test(r.path))

  test('a factory administrator acknowledges the open alarm of 003', async ({ page }) => {
    await openHub(page)
    await expect(tab(page, 'Оповещения (1)')).toBeVisible()
    const tile = page.locator('[data-alert-tile]').filter({ hasText: '003 · ' })
    await tile.getByRole('button', { name: 'Подтвердить' }).click()
    // toHaveText with a string compares the whole text, so this passes only once the "(1)" has
    // gone.
    await expect(tab(page, 'Оповещения')).toHaveText('Оповещения')
    await expect(page.getByText('Нет активных аварий')).toBeVisible()
    await tab(page, 'Журнал').click()
    await expect(page.locator('[data-alert-tile]').filter({ hasText: '003 · ' }).first()).toContainText(
      'Подтверждено',
    )
    const [post] = await logged('POST', /^\/v1\/events\/.+\/acknowledge$/)
    expect(post?.body).toBeUndefined()
  })

  test('a search goes to the events and the audit; "Безопасность" shows sign-ins', async ({ page }) => {
    await openHub(page)
    await tab(page, 'Журнал').click()
    // Drops the requests made while the journal opened, so that the log below holds only what the
    // search causes.
    await own.controls.clearRequests()
    const search = page.getByRole('textbox', { name: 'Поиск ошибок, входов, настроек…' })
    await expect(search).toHaveAttribute('enterkeyhint', 'search')
    await search.fill('Вход')
    // Typing alone must send nothing; the request goes out on Enter.
    expect(await logged('GET', /^\/v1\/(events|audit)$/)).toEqual([])
    await search.press('Enter')
    await expect(page.locator('[data-alert-tile]').first()).toBeVisible()
    // The expected order is part of the check. The first events request carries no q, so the
    // search text does not narrow it; only the second events request and the audit request carry
    // it.
    const asked = (await logged('GET', /^\/v1\/(events|audit)$/)).map((r) => [r.path, r.query.q])
    expect(asked).toEqual([
      ['/v1/events', undefined],
      ['/v1/events', 'Вход'],
      ['/v1/audit', 'Вход'],
    ])
    // The search is cleared first, so the sign-in tiles below come from the filter button and not
    // from the text 'Вход'.
    await page.getByRole('button', { name: 'Очистить' }).click()
    await page.getByRole('button', { name: 'Безопасность' }).click()
    await expect(page.locator('[data-alert-tile]').filter({ hasText: 'ВХОД' }).first()).toBeVisible()
  })

  test('the journal keeps its place under the channel preferences', async ({ page }) => {
    await openHub(page)
    await tab(page, 'Журнал').click()
    // The scrolling element is the parent of the marked list, hence the step up with '..'.
    const list = page.locator('[data-journal-list]').locator('..')
    await expect(page.locator('[data-alert-tile]').first()).toBeVisible()
    // The browser clamps scrollTop to the scrollable range, so the value is read back instead of
    // assuming 400. With only 250 px to scroll it would be 250, and with nothing to scroll it
    // would be 0, which the next check rejects.
    const top = await list.evaluate((el) => {
      el.scrollTop = 400
      return el.scrollTop
    })
    expect(top).toBeGreaterThan(0)
    await page.getByRole('button', { name: 'Каналы оповещений' }).click()
    await expect(page).toHaveURL(/\/notifications\/prefs$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/notifications$/)
    // Polled because the position may be restored some time after the URL has changed.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(top)
  })

  test('turning push off empties the side toasts before the slow write answers', async ({ page }) => {
    // A toast has to be on screen first, or its disappearance below would prove nothing.
    await expect(toasts(page)).toBeVisible({ timeout: 15_000 })
    await own.controls.addFault({ method: 'PUT', path: '/v1/notifications/settings', delayMs: 2_000 })
    await openHub(page)
    await page.getByRole('button', { name: 'Каналы оповещений' }).click()
    const push = page.getByRole('switch', { name: 'Push в приложении' })
    await push.click()
    // The 1.5 s limit is shorter than the 2 s delay of the write, so the toasts must go before the
    // server's answer could have removed them.
    await expect(toasts(page)).toHaveCount(0, { timeout: 1_500 })
    // The switch stays locked while the write is pending; the 5 s allowed on the next line covers
    // the 2 s delay.
    await expect(push).toBeDisabled()
    await expect(push).toBeEnabled({ timeout: 5_000 })
    await expect(push).not.toBeChecked()
  })

  test('"Проверить Telegram" writes first and shows what the server answers', async ({ page }) => {
    await page.goto('/notifications/prefs')
    const check = page.getByRole('button', { name: 'Проверить Telegram' })
    await check.click()
    await expect(page.getByText('Не указан Telegram для оповещений')).toBeVisible()
    // The name is only typed, not saved, so the settings write seen below must come from the check
    // button itself.
    await page.getByRole('textbox', { name: 'Telegram username' }).fill('@x')
    await own.controls.clearRequests()
    await check.click()
    await expect(page.getByText('Тест отправлен в Telegram')).toBeVisible()
    // Reads are left out because background loading may add them at any moment; the order of the
    // two writes is what matters, as the test message depends on the saved contact.
    const writes = (await own.controls.requests()).filter((r) => r.method !== 'GET')
    expect(writes.map((r) => r.path)).toEqual([
      '/v1/notifications/settings',
      '/v1/notifications/test-telegram',
    ])
    expect(writes[0]?.body).toMatchObject({ contacts: { telegram: '@x' } })
  })

  test('a refused token renewal during the load leads to the sign-in', async ({ page }) => {
    await openHub(page)
    await expect(tab(page, 'Оповещения (1)')).toBeVisible()
    // Renewal is refused before the tokens expire, so that no poll of the fleet below renews them first.
    await own.controls.addFault({
      path: '/v1/auth/refresh',
      status: 401,
      body: { detail: 'Сессия недействительна' },
    })
    await own.controls.expireTokens()
    // A side toast may stand over the app bar's end: the tap goes to the button itself.
    await page.getByRole('button', { name: 'Обновить' }).dispatchEvent('click')
    await expect(page).toHaveURL(/\/login$/)
  })
})

test.describe('in demo mode', () => {
  test('the demo alarm is acknowledged and the demo policy is shown', async ({ page }) => {
    await openDemoFleet(page)
    await openHub(page)
    await expect(tab(page, 'Оповещения (1)')).toBeVisible()
    // A locator that matches several elements makes the click fail, so this also requires the demo
    // data to offer exactly one alarm to acknowledge.
    await page.getByRole('button', { name: 'Подтвердить' }).click()
    await expect(tab(page, 'Оповещения')).toHaveText('Оповещения')
    await expect(page.getByText('Нет активных аварий')).toBeVisible()
    await page.getByRole('button', { name: 'Каналы оповещений' }).click()
    await expect(
      page.getByText('Демо-политика: критичные — все каналы; внимание — push/Telegram.'),
    ).toBeVisible()
    await expect(page.getByText('22:00 – 07:00')).toBeVisible()
  })
})
