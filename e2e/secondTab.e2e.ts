/*
 * Checks that the app still starts in a second tab while the first one is open, both with a cloud
 * session and in demo mode. Each test brings the first tab to the fleet, then openSecondTab loads
 * the same address next to it and fails on any uncaught startup error.
 */
import { expect, test, type Page } from '@playwright/test'
import { groupCard } from './fleetSupport.ts'
import { acceptConsents, openSignIn, signIn, standinPassword, useApiServer } from './shellSupport.ts'

// A second tab of the same origin finds the local database held by the first: it must still start,
// only without local history.
async function openSecondTab(first: Page): Promise<Page> {
  // A page of the same context shares its cookies and storage, so the second tab finds the session
  // of the first.
  const second = await first.context().newPage()
  const startupErrors: string[] = []
  // Attached before the navigation, so that errors thrown during startup are caught.
  second.on('pageerror', (error) => startupErrors.push(error.message))
  await second.goto('/fleet')
  await expect(second.getByText('Не удалось запустить приложение')).toHaveCount(0)
  expect(startupErrors).toEqual([])
  return second
}

test('a second tab opens and shows the cloud fleet', async ({ page }) => {
  await useApiServer(page)
  await openSignIn(page)
  await acceptConsents(page)
  await signIn(page, 'north@velmorak.test', standinPassword())
  await expect(page).toHaveURL(/\/fleet$/)
  const second = await openSecondTab(page)
  await expect(groupCard(second, '001')).toBeVisible()
})

test('a second tab opens and shows the demo fleet', async ({ page }) => {
  await openSignIn(page)
  await acceptConsents(page)
  await page.getByRole('button', { name: 'Демо завода (без сервера)' }).click()
  await expect(page).toHaveURL(/\/fleet$/)
  await expect(page.locator('[data-group-card]').first()).toBeVisible()
  const second = await openSecondTab(page)
  await expect(second.locator('[data-group-card]').first()).toBeVisible()
})
