import { expect, test } from '@playwright/test'
import { groupCard, groupCodes, swipeToStart } from './fleetSupport.ts'
import { ownStandin } from './ownStandin.ts'
import { signInToStandin } from './shellSupport.ts'

const own = ownStandin()

test.beforeEach(async ({ page }) => {
  // The server outlives a single test, so it is reset before the sign-in loads the list from it.
  await own.controls.reset()
  await signInToStandin(page, own.standin.port, 'north@velmorak.test', own.standin.password)
  await expect(groupCard(page, '001')).toBeVisible()
})

test('hiding a machine drops it from the list and "Вернуть" brings it back', async ({ page }) => {
  expect(await groupCodes(page)).toEqual(['001', '002', '003', '004'])
  await swipeToStart(page, groupCard(page, '002'))
  await page.getByRole('dialog').getByRole('button', { name: 'Убрать' }).click()
  await expect(page.getByText('002 убрана из списка (история на сервере сохранена)')).toBeVisible()
  await expect(groupCard(page, '002')).toHaveCount(0)
  // The total still reads 4 with three cards left: a hidden machine goes on being counted.
  await expect(page.getByRole('button', { name: /Всего$/ })).toContainText('4')
  await page.getByRole('button', { name: 'Вернуть' }).click()
  await expect(groupCard(page, '002')).toBeVisible()
  // Compares the whole order, so a card that came back at the end of the list would fail.
  expect(await groupCodes(page)).toEqual(['001', '002', '003', '004'])
})

test('answering "Отмена" keeps the machine', async ({ page }) => {
  await swipeToStart(page, groupCard(page, '003'))
  await page.getByRole('dialog').getByRole('button', { name: 'Отмена' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(groupCard(page, '003')).toBeVisible()
})

test('the live values change with the next poll', async ({ page }) => {
  const line = groupCard(page, '001').locator('[data-sparkline] path').last()
  // Waits for a drawn path first; otherwise an empty one could become the baseline and the first
  // draw would pass as a change.
  await expect(line).toHaveAttribute('d', /.+/)
  const first = await line.getAttribute('d')
  await expect.poll(() => line.getAttribute('d'), { timeout: 5_000 }).not.toBe(first)
  const polls = (await own.controls.requests()).filter((r) => r.path === '/v1/fleet/live')
  expect(polls.length).toBeGreaterThanOrEqual(2)
})

test('the live poll is fetched and read in a worker of its own', async ({ page }) => {
  const isLiveWorker = (url: string) => url.includes('fleetLiveWorker')
  await expect.poll(() => page.workers().some((w) => isLiveWorker(w.url()))).toBe(true)
  const worker = page.workers().find((w) => isLiveWorker(w.url()))!
  // Wraps `fetch` inside the worker's own global scope, so requests sent by the page are not
  // counted. The count starts at 0 here, which leaves out polls sent before the wrapping.
  await worker.evaluate(() => {
    const send = globalThis.fetch
    const counted = globalThis as { liveFetches?: number }
    counted.liveFetches = 0
    globalThis.fetch = (...args) => {
      counted.liveFetches! += 1
      return send(...args)
    }
  })
  const line = groupCard(page, '001').locator('[data-sparkline] path').last()
  const before = await line.getAttribute('d')
  const fetched = () => worker.evaluate(() => (globalThis as { liveFetches?: number }).liveFetches)
  await expect.poll(fetched, { timeout: 5_000 }).toBeGreaterThanOrEqual(2)
  await expect.poll(() => line.getAttribute('d'), { timeout: 5_000 }).not.toBe(before)
})

test('a server that does not answer the list shows the time-out with "Повторить"', async ({ page }) => {
  // The wait for the message alone may take 30 seconds, which is Playwright's whole default limit
  // for a test.
  test.setTimeout(60_000)
  // Only the reload's request hangs: the alert monitor's checks of the list are answered.
  await own.controls.addFault({ method: 'GET', path: '/v1/machines', hang: true, times: 1 })
  await page.getByRole('button', { name: 'Обновить' }).click()
  await expect(page.getByText('Загрузка парка…')).toBeVisible()
  const message = `Сервер не ответил (${own.standin.apiBaseUrl}). Проверьте интернет.`
  await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible({ timeout: 30_000 })
  // The fault was planted for one request, so this second load gets its answer.
  await page.getByRole('button', { name: 'Повторить' }).click()
  await expect(groupCard(page, '001')).toBeVisible()
})
