import { expect, type Page, test } from '@playwright/test'
import { median, recordRow } from '../bench/harness.ts'
import { largeFleetSeed } from '../tools/cloud-standin/largeFleetSeed.mjs'
import { startStandin, type Standin } from '../tools/cloud-standin/server.mjs'
import { installPaintProbe, recordDomSize } from './benchSupport.ts'
import { appPort } from './ports.ts'
import { acceptConsents, openSignIn, signIn, useApiServer } from './shellSupport.ts'

const fleetSize = 1000
const liveSamples = 20
const warmUpPolls = 3

declare global {
  interface Window {
    fleetBench: {
      samples: { url: string; replyAt: number; parsedAt?: number; commitAt?: number; paintAt?: number }[]
    }
  }
}

/**
 * Times, in the page, each reply of the fleet list and of the live poll: when its body has arrived, when
 * its JSON text has been parsed, when the page's DOM next changes, and when the frame showing that
 * change has been painted.
 */
function instrumentReplies(): void {
  const samples: Window['fleetBench']['samples'] = []
  window.fleetBench = { samples }
  const parse = JSON.parse
  JSON.parse = function (text: string, reviver?: Parameters<typeof JSON.parse>[1]) {
    const value: unknown = reviver === undefined ? parse(text) : parse(text, reviver)
    const waiting = samples.at(-1)
    if (waiting && waiting.parsedAt === undefined && text.length > 10_000)
      waiting.parsedAt = performance.now()
    return value
  }
  const watched = /\/v1\/(machines|fleet\/live)$/
  const read = Response.prototype.arrayBuffer
  Response.prototype.arrayBuffer = async function (this: Response) {
    const body = await read.call(this)
    if (!watched.test(new URL(this.url).pathname)) return body
    const sample: (typeof samples)[number] = { url: new URL(this.url).pathname, replyAt: performance.now() }
    samples.push(sample)
    const observer = new MutationObserver(() => {
      observer.disconnect()
      sample.commitAt = performance.now()
      window.afterNextPaint((paintedAt) => (sample.paintAt = paintedAt))
    })
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    setTimeout(() => observer.disconnect(), 2000)
    return body
  }
}

const samplesOf = (page: Page, path: string) =>
  page.evaluate((p) => window.fleetBench.samples.filter((s) => s.url === p && s.paintAt !== undefined), path)

let standin: Standin

test.beforeAll(async () => {
  standin = await startStandin({
    port: 0,
    allowedOrigins: [`http://127.0.0.1:${appPort}`],
    seed: largeFleetSeed(fleetSize),
  })
})
test.afterAll(async () => standin.close())

test('fleet list with 1,000 machines: first render, one live update, DOM size', async ({ page }) => {
  await useApiServer(page, standin.port)
  await page.addInitScript(installPaintProbe)
  await page.addInitScript(instrumentReplies)
  await openSignIn(page)
  await acceptConsents(page)
  await signIn(page, 'platform@velmorak.test', standin.password)
  await expect(page.locator('[data-group-card]').first()).toBeVisible({ timeout: 30_000 })

  const [list] = await samplesOf(page, '/v1/machines')
  expect(list).toBeDefined()
  await expect
    .poll(async () => (await samplesOf(page, '/v1/fleet/live')).length, { timeout: 120_000 })
    .toBeGreaterThanOrEqual(warmUpPolls + liveSamples)
  const live = (await samplesOf(page, '/v1/fleet/live')).slice(warmUpPolls, warmUpPolls + liveSamples)
  const cards = await page.locator('[data-group-card]').count()

  const where = 'chromium'
  recordRow({
    figure: `fleet list ${fleetSize} machines: list reply to first paint`,
    medianMs: list!.paintAt! - list!.replyAt,
    where,
  })
  recordRow({
    figure: `fleet list ${fleetSize} machines: live reply to DOM update (median of ${liveSamples})`,
    medianMs: median(live.map((s) => s.commitAt! - s.replyAt)),
    where,
  })
  recordRow({
    figure: `fleet list ${fleetSize} machines: live reply parsed (JSON.parse done) to DOM update (median of ${liveSamples})`,
    medianMs: median(live.map((s) => s.commitAt! - s.parsedAt!)),
    where,
  })
  recordRow({
    figure: `fleet list ${fleetSize} machines: live reply to paint (median of ${liveSamples})`,
    medianMs: median(live.map((s) => s.paintAt! - s.replyAt)),
    where,
  })
  await recordDomSize(page, `fleet list ${fleetSize} machines`, `${cards} cards built`)
})
