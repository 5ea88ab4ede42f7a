// Shared steps of the fleet list's browser tests.
import { expect, type Locator, type Page } from '@playwright/test'
import { acceptConsents, openSignIn } from './shellSupport.ts'

export const groupCard = (page: Page, code: string): Locator => page.locator(`[data-group-card="${code}"]`)
export const groupCodes = (page: Page): Promise<string[]> =>
  page
    .locator('[data-group-card]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-group-card') ?? ''))

export async function openDemoFleet(page: Page): Promise<void> {
  await openSignIn(page)
  await acceptConsents(page)
  await page.getByRole('button', { name: 'Демо завода (без сервера)' }).click()
  await expect(page).toHaveURL(/\/fleet$/)
}

/** The counters as "label count" pairs, in their order. */
export async function counters(page: Page): Promise<string[]> {
  return page
    .locator('[aria-pressed]')
    .evaluateAll((cards) =>
      cards.map((c) => `${c.lastElementChild?.textContent} ${c.firstElementChild?.textContent}`),
    )
}

/** Drags a card from near its end edge towards its start edge, as a finger would. */
export async function swipeToStart(page: Page, card: Locator): Promise<void> {
  await expect(card).toBeVisible()
  // Clear of the floating buttons at the bottom of the screen.
  await card.evaluate((el) => el.scrollIntoView({ block: 'start' }))
  const box = (await card.boundingBox())!
  const y = box.y + 40
  await page.mouse.move(box.x + box.width - 10, y)
  await page.mouse.down()
  for (let step = 1; step <= 12; step++)
    await page.mouse.move(box.x + box.width - 10 - step * box.width * 0.07, y)
  await page.mouse.up()
}

/** Opens a demo machine's detail from the fleet list (001's children through its panel). */
export async function openDemoMachine(page: Page, code: string): Promise<void> {
  await openDemoFleet(page)
  const card = groupCard(page, '001')
  if (code === '001') await card.locator('[data-machine-row="001"]').click()
  else {
    await card.getByRole('button', { name: 'Показать' }).click()
    await card.locator('[data-panel="children"] button', { hasText: `${code} ·` }).click()
  }
  await expect(page.getByRole('heading', { level: 1, name: code })).toBeVisible()
}
