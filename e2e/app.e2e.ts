/*
 * Smoke checks of the built app in a real browser: it renders at phone width under its title, and
 * it installs as a standalone web app.
 */
import { expect, test } from '@playwright/test'

test('the built app loads in a phone-sized viewport', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('app-root')).toBeVisible()
  await expect(page).toHaveTitle('Велморак')
  const width = await page.evaluate(() => window.innerWidth)
  expect(width).toBeLessThan(500)
})

test('the app registers its service worker and serves a web manifest', async ({ page }) => {
  await page.goto('/')
  // `ready` resolves once a worker is active, so a failed registration shows up as a timeout here.
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope)
  expect(scope).toMatch(/\/$/)
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href')
  expect(manifestHref).toBeTruthy()
  const manifest = await (await page.request.get(manifestHref!)).json()
  expect(manifest.name).toBe('Велморак')
  expect(manifest.display).toBe('standalone')
})
