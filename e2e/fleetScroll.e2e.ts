/*
 * Checks that a fleet of 200 machines is drawn only around the visible part and that the list
 * returns to the same scroll position after a detail screen. The file starts its own seeded server
 * once and closes it at the end.
 */
import { expect, test } from '@playwright/test'
import { largeFleetSeed } from '../tools/cloud-standin/largeFleetSeed.mjs'
import { startStandin, type Standin } from '../tools/cloud-standin/server.mjs'
import { appPort } from './ports.ts'
import { acceptConsents, openSignIn, signIn, useApiServer } from './shellSupport.ts'

let standin: Standin

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real one is read from `standin.port`. The page
  // has another origin, which the server has to allow.
  standin = await startStandin({
    port: 0,
    allowedOrigins: [`http://127.0.0.1:${appPort}`],
    seed: largeFleetSeed(200),
  })
})
test.afterAll(async () => standin.close())

test('a long fleet builds only the cards in view and keeps its place under a pushed screen', async ({
  page,
}) => {
  await useApiServer(page, standin.port)
  await openSignIn(page)
  await acceptConsents(page)
  await signIn(page, 'platform@velmorak.test', standin.password)
  const cards = page.locator('[data-group-card]')
  await expect(cards.first()).toBeVisible()
  await expect(page.getByRole('button', { name: /Всего$/ })).toContainText('200')
  expect(await cards.count()).toBeLessThan(20)

  const list = page.locator('[data-fleet-list]').locator('..')
  await list.evaluate((el) => (el.scrollTop = 5000))
  // Waits until the first card has left the page, so the card picked next belongs to the scrolled
  // position.
  await expect(page.locator('[data-group-card="F-0001"]')).toHaveCount(0)
  const shownCode = await cards.evaluateAll((all) => {
    // Takes the first card starting below the middle of the window, away from the cards kept above
    // the visible part.
    const inView = all.find((c) => c.getBoundingClientRect().top > window.innerHeight / 2)
    return inView?.getAttribute('data-group-card') ?? ''
  })
  const top = await list.evaluate((el) => el.scrollTop)
  await page.locator(`[data-machine-row="${shownCode}"]`).click()
  await expect(page).toHaveURL(/\/cloud\/machine\//)
  await page.goBack()
  await expect(page).toHaveURL(/\/fleet$/)
  await expect(page.locator(`[data-group-card="${shownCode}"]`)).toBeInViewport()
  // Compared to the exact pixel; the card being in view would also pass after a small jump.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(top)
})
