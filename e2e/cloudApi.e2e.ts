import { expect, test } from '@playwright/test'
import { standinControls } from '../tools/cloud-standin/controlClient.mjs'
import { harnessUrl } from './harness.ts'
import { standinPort } from './ports.ts'

const origin = `http://127.0.0.1:${standinPort}`
const apiBaseUrl = `${origin}/v1`
const password = process.env.VELMORAK_STANDIN_PASSWORD!
const controls = standinControls(origin)

// All tests use one server, so a reset or an expired token in one would disturb another running
// beside it.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ page }) => {
  await controls.reset()
  await page.goto(harnessUrl('cloud.html'))
  await expect(page.locator('#status')).toHaveText('ready')
})

test('signs in across origins and reads the fleet with the bearer token', async ({ page }) => {
  // The callback runs in the page and cannot see this module's constants, so they are passed as
  // arguments.
  const result = await page.evaluate(
    async ([base, pass]) => {
      const cloud = window.cloudHarness(base!)
      const name = await cloud.signIn('  north@velmorak.test ', pass!)
      return { name, codes: await cloud.machineCodes() }
    },
    [apiBaseUrl, password],
  )
  expect(result).toEqual({ name: 'Главный механик', codes: ['001', '002', '003', '004', '005'] })
})

test('renews expired tokens once for concurrent requests', async ({ page }) => {
  await page.evaluate(
    ([base, pass]) => window.cloudHarness(base!).signIn('north@velmorak.test', pass!),
    [apiBaseUrl, password],
  )
  await controls.expireTokens()
  // The delay holds the renewal open long enough for all three requests to need it at once.
  await controls.addFault({ path: '/v1/auth/refresh', delayMs: 300 })
  await controls.clearRequests()
  const sizes = await page.evaluate(
    (base) => window.cloudHarness(base).getAll(['/machines', '/fleet/live', '/orgs/me']),
    apiBaseUrl,
  )
  expect(sizes.every((n) => n > 0)).toBe(true)
  const log = await controls.requests()
  expect(log.filter((r) => r.path === '/v1/auth/refresh')).toHaveLength(1)
  // Each of the three calls must get through once with a valid token. Attempts made with the
  // expired one are not counted.
  expect(log.filter((r) => r.path !== '/v1/auth/refresh' && r.auth === 'valid')).toHaveLength(3)
})

test('shows a protected photo through an object URL and ends the session', async ({ page }) => {
  const result = await page.evaluate(
    async ([base, pass]) => {
      const cloud = window.cloudHarness(base!)
      await cloud.signIn('north@velmorak.test', pass!)
      const size = await cloud.photoSize('/media/machines/a1000000-0000-4000-8000-000000000001/photo.png')
      await cloud.signOut()
      // The request after sign-out has to fail with the session message, which shows that the
      // client kept no usable token.
      return { size, session: await cloud.hasSession(), after: await cloud.failureText('/machines') }
    },
    [apiBaseUrl, password],
  )
  expect(result).toEqual({ size: [96, 96], session: false, after: 'Сессия истекла. Войдите снова.' })
})
