/*
 * Checks that extreme texts do not break a fleet card's layout. The list reply is rewritten on its
 * way to the page, so the first machine carries a very long code and name while the rest of the
 * reply stays real. The card is then measured in the browser.
 */
import { expect, test } from '@playwright/test'
import { groupCard } from './fleetSupport.ts'
import { acceptConsents, openSignIn, signIn, standinPassword, useApiServer } from './shellSupport.ts'

const longCode = `КОД-${'7'.repeat(80)}`
/**
 * The 13-character word and space repeated 40 times give 520 characters, cut to 500.
 */
const longName = 'Гидростанция '.repeat(40).slice(0, 500)

test('a long code and a 500-character name stay inside their card, whole for screen readers', async ({
  page,
}) => {
  // The route must be in place before the sign-in, which leads to the list being loaded.
  await useApiServer(page)
  await page.route(/\/v1\/machines(\?.*)?$/, async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    const first = body.items[0]
    Object.assign(first, { code: longCode, name: longName })
    await route.fulfill({ response: reply, json: body })
  })
  await openSignIn(page)
  await acceptConsents(page)
  await signIn(page, 'north@velmorak.test', standinPassword())
  const card = groupCard(page, longCode)
  await expect(card).toBeVisible()
  const fits = await card.evaluate((el) => {
    const box = el.getBoundingClientRect()
    // Elements without width are skipped, and half a pixel is allowed for fractional layout
    // positions.
    const inside = [...el.querySelectorAll('*')].every((child) => {
      const r = child.getBoundingClientRect()
      return r.width === 0 || (r.left >= box.left - 0.5 && r.right <= box.right + 0.5)
    })
    // Child boxes do not reveal text running out of its own element, so the scroll width is
    // checked too.
    return inside && el.scrollWidth <= el.clientWidth
  })
  expect(fits).toBe(true)
  const name = card.getByText(longName, { exact: true })
  const lines = await name.evaluate((el) => {
    const style = getComputedStyle(el)
    // Height divided by line height gives the number of lines: 60px at 20px each is 3.
    return el.getBoundingClientRect().height / parseFloat(style.lineHeight)
  })
  expect(lines).toBeLessThanOrEqual(3.05)
  await expect(card.getByRole('button', { name: `Открыть ${longCode}` })).toHaveCount(1)
})
