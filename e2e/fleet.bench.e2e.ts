import { type Browser, expect, type Page, test } from '@playwright/test'
import { median, recordRow } from '../bench/harness.ts'
import { largeFleetSeed } from '../tools/cloud-standin/largeFleetSeed.mjs'
import { installWorkerMessageTap, recordDomSize } from './benchSupport.ts'
import { ownStandin } from './ownStandin.ts'
import { acceptConsents, openSignIn, signIn, useApiServer } from './shellSupport.ts'

const fleetSizes = [1000, 5000]
const liveSamples = 20
const warmUpPolls = 3
/** Tasks longer than this block input and frames noticeably. */
const longTaskMs = 50

interface ReplySample {
  url: string
  replyAt: number
  parsedAt?: number
  commitAt?: number
  paintAt?: number
  /** A reply fetched by a worker: when its read body reached the page, in ms since the epoch. */
  arrivedEpoch?: number
}

declare global {
  interface Window {
    fleetBench: {
      samples: ReplySample[]
      /** Durations of the page's long tasks, as its own long-task view reports them. */
      longTasks: number[]
    }
  }
  /** In a worker: when each watched reply's body arrived, in ms since the epoch. */
  var fleetBenchWorkerReplies: { path: string; at: number }[] | undefined
}

/**
 * Times, in the page, each reply of the fleet list and of the live poll: when its body has arrived, when
 * its JSON text has been parsed, when the page's DOM next changes, and when the frame showing that
 * change has been painted. A reply that a worker fetched and read is "parsed" when the read body reaches
 * the page; its arrival in the worker is timed there (`instrumentWorker`).
 */
function instrumentReplies(): void {
  const samples: Window['fleetBench']['samples'] = []
  const longTasks: number[] = []
  window.fleetBench = { samples, longTasks }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
  const parse = JSON.parse
  JSON.parse = function (text: string, reviver?: Parameters<typeof JSON.parse>[1]) {
    const value: unknown = reviver === undefined ? parse(text) : parse(text, reviver)
    const waiting = samples.at(-1)
    if (waiting && waiting.parsedAt === undefined && text.length > 10_000)
      waiting.parsedAt = performance.now()
    return value
  }
  const watchUpdate = (sample: ReplySample) => {
    const isLive = sample.url.endsWith('/live')
    samples.push(sample)
    const observer = new MutationObserver(() => {
      observer.disconnect()
      sample.commitAt = performance.now()
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.addEventListener('message', () => {
          sample.paintAt = performance.now()
          if (isLive) performance.mark('fleet-live-painted')
        })
        channel.port1.start()
        channel.port2.postMessage(undefined)
      })
    })
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    setTimeout(() => observer.disconnect(), 2000)
  }
  const watched = /\/v1\/(machines|fleet\/live)$/
  const read = Response.prototype.arrayBuffer
  Response.prototype.arrayBuffer = async function (this: Response) {
    const body = await read.call(this)
    if (!watched.test(new URL(this.url).pathname)) return body
    const url = new URL(this.url).pathname
    if (url.endsWith('/live')) performance.mark('fleet-live-reply')
    watchUpdate({ url, replyAt: performance.now() })
    return body
  }
  const pathOfWorker: Record<string, string> = {
    'velmorak-fleet-live': '/v1/fleet/live',
    'velmorak-machine-list': '/v1/machines',
  }
  window.tapWorkerMessages((name, data) => {
    const url = name === undefined ? undefined : pathOfWorker[name]
    if (url === undefined || (data as { reading?: unknown } | undefined)?.reading === undefined) return
    const now = performance.now()
    watchUpdate({ url, replyAt: now, parsedAt: now, arrivedEpoch: performance.timeOrigin + now })
  })
}

/** In every worker: keeps when each watched reply's body arrived, and marks a live one's. */
function instrumentWorker(): void {
  const replies: { path: string; at: number }[] = []
  globalThis.fleetBenchWorkerReplies = replies
  const read = Response.prototype.arrayBuffer
  Response.prototype.arrayBuffer = async function (this: Response) {
    const body = await read.call(this)
    const path = new URL(this.url).pathname
    if (path.endsWith('/v1/fleet/live')) performance.mark('fleet-live-reply')
    if (/\/v1\/(machines|fleet\/live)$/.test(path))
      replies.push({ path, at: performance.timeOrigin + performance.now() })
    return body
  }
}

/**
 * The page's samples with each worker-read reply timed from its body's arrival in the worker (the last
 * arrival of that path before the page got it). A live sample from before the worker was instrumented
 * is left out; the list's first reply, when its arrival was missed, keeps the page's arrival.
 */
async function withWorkerArrivals(page: Page, samples: ReplySample[]): Promise<ReplySample[]> {
  const arrivals = (
    await Promise.all(page.workers().map((w) => w.evaluate(() => globalThis.fleetBenchWorkerReplies ?? [])))
  ).flat()
  const timeOrigin = await page.evaluate(() => performance.timeOrigin)
  return samples.flatMap((sample) => {
    if (sample.arrivedEpoch === undefined) return [sample]
    const times = arrivals.filter((a) => a.path === sample.url && a.at <= sample.arrivedEpoch!)
    const arrival = Math.max(...times.map((a) => a.at))
    if (Number.isFinite(arrival)) return [{ ...sample, replyAt: arrival - timeOrigin }]
    return sample.url.endsWith('/live') ? [] : [sample]
  })
}

const samplesOf = (page: Page, path: string) =>
  page.evaluate((p) => window.fleetBench.samples.filter((s) => s.url === p && s.paintAt !== undefined), path)

interface TraceEvent {
  name: string
  cat: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

/** How long the tasks kept the thread busy, nested ones counted once, in trace microseconds. */
function busyTime(tasks: readonly TraceEvent[]): number {
  let busy = 0
  let end = -Infinity
  for (const t of [...tasks].sort((a, b) => a.ts - b.ts)) {
    const taskEnd = t.ts + (t.dur ?? 0)
    busy += Math.max(0, taskEnd - Math.max(t.ts, end))
    end = Math.max(end, taskEnd)
  }
  return busy
}

const replyMark = 'fleet-live-reply'
const paintMark = 'fleet-live-painted'

/**
 * Main-thread time of each live update in a trace: the time the renderer main thread spent in top-level
 * tasks from the one that received the reply's body to the one that painted it, in milliseconds. Work a worker did
 * beside it does not count; everything else the page did meanwhile does.
 */
function mainThreadTimePerUpdate(trace: Buffer): { perUpdateMs: number[]; longestMs: number } {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[]
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  const tasks = events.filter(
    (e) => e.cat.split(',').includes('toplevel') && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`),
  )
  const marks = (name: string) =>
    events.filter((e) => e.name === name && e.cat.includes('blink.user_timing')).map((e) => e.ts)
  const replies = marks(replyMark)
  const paints = marks(paintMark)
  const perUpdateMs = replies.flatMap((from) => {
    const to = paints.find((ts) => ts >= from)
    if (to === undefined) return []
    return [busyTime(tasks.filter((t) => t.ts < to && t.ts + (t.dur ?? 0) > from)) / 1000]
  })
  return { perUpdateMs, longestMs: Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000)) }
}

const liveCount = async (page: Page) => (await samplesOf(page, '/v1/fleet/live')).length

/** Traces the page over `updates` live updates: main-thread time of each, and the longest task meanwhile. */
async function traceLiveUpdates(browser: Browser, page: Page, updates: number) {
  const before = await liveCount(page)
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] })
  await expect.poll(() => liveCount(page), { timeout: 120_000 }).toBeGreaterThanOrEqual(before + updates)
  return mainThreadTimePerUpdate(await browser.stopTracing())
}

for (const fleetSize of fleetSizes) {
  test.describe(`${fleetSize} machines`, () => {
    const own = ownStandin({ seed: largeFleetSeed(fleetSize) })

    test(`fleet list with ${fleetSize} machines: first render, live updates, main thread, DOM size`, async ({
      page,
      browser,
    }) => {
      await useApiServer(page, own.standin.port)
      await page.addInitScript(installWorkerMessageTap)
      await page.addInitScript(instrumentReplies)
      page.on('worker', (worker) => void worker.evaluate(instrumentWorker).catch(() => undefined))
      await openSignIn(page)
      await acceptConsents(page)
      await signIn(page, 'platform@velmorak.test', own.standin.password)
      await expect(page.locator('[data-group-card]').first()).toBeVisible({ timeout: 60_000 })

      const [list] = await withWorkerArrivals(page, await samplesOf(page, '/v1/machines'))
      expect(list).toBeDefined()
      await expect
        .poll(() => liveCount(page), { timeout: 180_000 })
        .toBeGreaterThanOrEqual(warmUpPolls + liveSamples)
      const live = (await withWorkerArrivals(page, await samplesOf(page, '/v1/fleet/live'))).slice(
        warmUpPolls,
        warmUpPolls + liveSamples,
      )
      const cards = await page.locator('[data-group-card]').count()
      const longTasksBefore = await page.evaluate(() => window.fleetBench.longTasks.length)
      const traced = await traceLiveUpdates(browser, page, liveSamples)
      const longTasks = (await page.evaluate(() => window.fleetBench.longTasks)).slice(longTasksBefore)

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
      recordRow({
        figure: `fleet list ${fleetSize} machines: main-thread time per live update, reply to paint (trace, median of ${traced.perUpdateMs.length})`,
        medianMs: median(traced.perUpdateMs),
        where,
      })
      recordRow({
        figure: `fleet list ${fleetSize} machines: longest main-thread task while polling (trace)`,
        medianMs: traced.longestMs,
        where,
        extra: `${longTasks.filter((ms) => ms > longTaskMs).length} long tasks (> ${longTaskMs} ms) seen by the page`,
      })
      await recordDomSize(page, `fleet list ${fleetSize} machines`, `${cards} cards built`)
    })
  })
}
