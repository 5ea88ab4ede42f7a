/*
 * Checks the security headers on the login page and that the policy is enforced by the browser,
 * not merely sent.
 */
import { expect, test } from '@playwright/test'

test('the app is served with its security headers, and an injected inline script does not run', async ({
  page,
}) => {
  const response = await page.goto('/login')
  const headers = response!.headers()
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
  expect(headers['x-content-type-options']).toBe('nosniff')
  expect(headers['referrer-policy']).toBe('strict-origin')
  await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible()
  // An inline script that is allowed runs synchronously when appended, so the flag can be read at
  // once, without waiting.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.injectedRan = true'
    document.body.append(script)
    return (window as unknown as { injectedRan?: boolean }).injectedRan === true
  })
  expect(ran).toBe(false)
})
