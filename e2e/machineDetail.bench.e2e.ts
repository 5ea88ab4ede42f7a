/*
 * Measures two things on a machine detail page with six sensors: how long a live reply takes to be
 * parsed, applied to the DOM and painted, and how long a click on the fleet row takes to show the
 * tiles. Each live reply gets one sample object in `window.detailBench`: the patched body read
 * creates it, the patched `JSON.parse` adds the parse time, and a mutation observer adds the
 * commit and paint times. Both init scripts have to be registered before the first page load,
 * since they replace built-ins or add helpers that later code calls. The test then reads the
 * finished samples back and records medians.
 */
import { expect, type Page, test } from '@playwright/test'
import { median, recordRow } from '../bench/harness.ts'
import { installPaintProbe } from './benchSupport.ts'
import { ownStandin } from './ownStandin.ts'
import { acceptConsents, openSignIn, signIn, useApiServer } from './shellSupport.ts'

const liveSamples = 20
const warmUpPolls = 3
const pushSamples = 5
const machine001 = 'a1000000-0000-4000-8000-000000000001'
const sensorTypes = ['pressure', 'temperature', 'flow', 'level', 'vibration', 'pressure']

declare global {
  interface Window {
    detailBench: {
      samples: { replyAt: number; parsedAt?: number; commitAt?: number; paintAt?: number }[]
    }
  }
}

/**
 * Times, in the page, each live reply of the machine detail: when its body has arrived, when its JSON
 * has been parsed, when the DOM next changes and when the frame showing that change has been painted.
 */
function instrumentLiveReplies(): void {
  const samples: Window['detailBench']['samples'] = []
  window.detailBench = { samples }
  const parse = JSON.parse
  JSON.parse = function (text: string, reviver?: Parameters<typeof JSON.parse>[1]) {
    const value: unknown = reviver === undefined ? parse(text) : parse(text, reviver)
    const waiting = samples.at(-1)
    // Only the newest sample can be stamped, and only by the first matching parse after it; text
    // without `"machine_id"` passes through untimed.
    if (waiting && waiting.parsedAt === undefined && text.includes('"machine_id"'))
      waiting.parsedAt = performance.now()
    return value
  }
  const read = Response.prototype.arrayBuffer
  Response.prototype.arrayBuffer = async function (this: Response) {
    const body = await read.call(this)
    if (!/\/v1\/machines\/[^/]+\/live$/.test(new URL(this.url).pathname)) return body
    const sample: (typeof samples)[number] = { replyAt: performance.now() }
    // The sample is stored before the body is handed back, so it is already the last one when the
    // caller parses that body.
    samples.push(sample)
    const grid = document.querySelector('[data-sensor-grid]')
    // With no grid on the page the sample never gets a paint time, and `painted` leaves it out.
    if (!grid) return body
    const observer = new MutationObserver(() => {
      observer.disconnect()
      sample.commitAt = performance.now()
      window.afterNextPaint((paintedAt) => (sample.paintAt = paintedAt))
    })
    observer.observe(grid, { subtree: true, childList: true, characterData: true, attributes: true })
    // A reply that changes nothing in the grid within 900 ms stays without commit and paint times,
    // so a much later change is not counted as its own.
    setTimeout(() => observer.disconnect(), 900)
    return body
  }
}

const own = ownStandin()

/** Gives machine 001 six sensors, one per channel, through the server's own API. */
async function sixSensors(): Promise<void> {
  const api = `http://127.0.0.1:${own.standin.port}/v1`
  const login = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'platform@velmorak.test', password: own.standin.password }),
  })
  const { access_token: token } = (await login.json()) as { access_token: string }
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` }
  const existing = (await (await fetch(`${api}/machines/${machine001}/sensors`, { headers })).json()) as {
    id: string
    channel_index: number
  }[]
  // The seeded sensors keep their ids, so the list is replaced rather than grown.
  const sensors = sensorTypes.map((type, channel) => ({
    id: existing.find((e) => e.channel_index === channel)?.id,
    channel_index: channel,
    name: `Канал ${channel + 1}`,
    type,
    scale_min: 0,
    scale_max: 400,
    norm_min: 50,
    norm_max: 250,
    warn_high: 300,
    critical_high: 350,
  }))
  // A channel with no existing sensor has an undefined `id`, which `JSON.stringify` drops, so that
  // entry is sent without the field.
  const reply = await fetch(`${api}/machines/${machine001}/sensors`, {
    method: 'PUT',
    headers,
    body: JSON.stringify(sensors),
  })
  expect(reply.ok).toBe(true)
}

/**
 * The filter is what makes the `!` assertions in the test hold: `parsedAt` and `paintAt` are
 * checked here, and `commitAt` is set before `paintAt` is requested.
 */
const painted = (page: Page) =>
  page.evaluate(() =>
    window.detailBench.samples.filter((s) => s.paintAt !== undefined && s.parsedAt !== undefined),
  )

test('machine detail: one live reply of six sensors to paint, and a push to the drawn sensors', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await sixSensors()
  await useApiServer(page, own.standin.port)
  await page.addInitScript(installPaintProbe)
  await page.addInitScript(instrumentLiveReplies)
  await openSignIn(page)
  await acceptConsents(page)
  await signIn(page, 'platform@velmorak.test', own.standin.password)
  const row = page.locator('[data-machine-row="001"]').first()

  const pushes: number[] = []
  for (let i = 0; i < pushSamples; i++) {
    await expect(row).toBeVisible()
    // The clock is read in the page right before the click, so no driver round trip falls between
    // them. The end time comes from the same page clock, which works because the click changes the
    // route without loading a new document.
    const started = await row.evaluate((el) => {
      const t = performance.now()
      ;(el as HTMLElement).click()
      return t
    })
    await page.waitForFunction(() => document.querySelectorAll('[data-sensor-tile]').length === 6)
    pushes.push((await page.evaluate(() => performance.now())) - started)
    // The last pass stays on the detail page, where the live samples below are collected.
    if (i < pushSamples - 1) await page.goBack()
  }

  // Waits for 3 + 20 = 23 finished samples; the slice below then drops the first 3 and keeps the
  // next 20.
  await expect
    .poll(async () => (await painted(page)).length, { timeout: 60_000 })
    .toBeGreaterThanOrEqual(warmUpPolls + liveSamples)
  const live = (await painted(page)).slice(warmUpPolls, warmUpPolls + liveSamples)
  const where = 'chromium'
  recordRow({
    figure: `machine detail 6 sensors: live reply to paint (median of ${liveSamples})`,
    medianMs: median(live.map((s) => s.paintAt! - s.replyAt)),
    where,
  })
  // This span starts when the body has arrived, so it also includes whatever the caller does
  // between reading the body and parsing it.
  recordRow({
    figure: `machine detail 6 sensors: live reply parse (median of ${liveSamples})`,
    medianMs: median(live.map((s) => s.parsedAt! - s.replyAt)),
    where,
  })
  recordRow({
    figure: `machine detail 6 sensors: parsed live reply applied to DOM (median of ${liveSamples})`,
    medianMs: median(live.map((s) => s.commitAt! - s.parsedAt!)),
    where,
  })
  recordRow({
    figure: `machine detail: route push to sensors drawn (median of ${pushSamples})`,
    medianMs: median(pushes),
    where,
  })
})
