/*
 * Measures how long the users screen takes from the last server reply to a painted list, with a
 * large seeded fleet. Scripts injected before the page's own code note both moments on the window,
 * and the test reads them after each of ten fresh loads. The median goes to the shared results
 * file, followed by the size of the DOM.
 */
import { expect, test } from '@playwright/test'
import { median, recordRow } from '../bench/harness.ts'
import { largeUsersSeed } from '../tools/cloud-standin/largeUsersSeed.mjs'
import { installPaintProbe, recordDomSize } from './benchSupport.ts'
import { ownStandin } from './ownStandin.ts'
import { signInToStandin } from './shellSupport.ts'

const factories = 200
const perFactory = 10
const samples = 10

declare global {
  interface Window {
    usersBench: { lastReplyAt?: number; paintAt?: number }
  }
}

/** Notes when the later of the users and factories replies has been read, and when the list is painted. */
function instrumentUsersScreen(): void {
  const bench: Window['usersBench'] = {}
  window.usersBench = bench
  const watched = /\/v1\/orgs\/(users|clients)$/
  // The original method is kept and called with the response as its receiver; the wrapper returns
  // the same body, so the page works as usual.
  const read = Response.prototype.arrayBuffer
  Response.prototype.arrayBuffer = async function (this: Response) {
    const body = await read.call(this)
    // Each watched reply overwrites the time, so the later one stands.
    if (watched.test(new URL(this.url).pathname)) bench.lastReplyAt = performance.now()
    return body
  }
  const observer = new MutationObserver(() => {
    // Changes are ignored until a watched reply has been read and a factory card exists.
    if (bench.lastReplyAt === undefined || !document.querySelector('[data-factory-card]')) return
    // Stopping here makes the first such change the one that is timed.
    observer.disconnect()
    window.afterNextPaint((paintedAt) => (bench.paintAt = paintedAt))
  })
  // The script runs before the document has a body, so observing must wait for this event.
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { subtree: true, childList: true }),
  )
}

const own = ownStandin({ seed: largeUsersSeed(factories, perFactory) })

test('users screen with 2,000 users in 200 factories: replies to painted list, DOM size', async ({
  page,
}) => {
  await signInToStandin(page, own.standin.port, 'platform@velmorak.test', own.standin.password)
  // Init scripts run again on every navigation, so each load starts with empty times. Adding them
  // after sign-in leaves that step unmeasured.
  await page.addInitScript(installPaintProbe)
  await page.addInitScript(instrumentUsersScreen)
  const times: number[] = []
  for (let i = 0; i < samples; i++) {
    await page.goto('/admin/users')
    await expect.poll(() => page.evaluate(() => window.usersBench.paintAt), { timeout: 30_000 }).toBeDefined()
    // Both times come from the page's own clock, so the delay of the polling above does not enter
    // the result.
    times.push(await page.evaluate(() => window.usersBench.paintAt! - window.usersBench.lastReplyAt!))
  }
  recordRow({
    figure: 'Users screen, 2,000 users in 200 factories: replies to painted list',
    medianMs: median(times),
    where: 'chromium',
  })
  await recordDomSize(
    page,
    'Users screen, 2,000 users in 200 factories',
    'cards open at first; only the cards in view are built',
  )
})
