/*
 * Measures how long the fleet map takes from the list reply to painted markers, next to plain
 * Leaflet given the same data. Scripts installed before the page loads record the reply and its
 * arrival time. Each app run arms an observer, presses the refresh button and waits for one more
 * time in `drawnMs`. The raw runs come afterwards, because they reuse the last recorded reply, the
 * app's marker markup and its map size. Both medians end up in one benchmark row.
 */
import { expect, test } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { median, recordRow } from '../bench/harness.ts'
import { largeFleetSeed } from '../tools/cloud-standin/largeFleetSeed.mjs'
import { installWorkerMessageTap } from './benchSupport.ts'
import { ownStandin } from './ownStandin.ts'
import { acceptConsents, openSignIn, signIn, useApiServer } from './shellSupport.ts'

const fleetSize = 1000
const runs = 5

declare global {
  interface Window {
    mapBench: {
      body: string
      replyAt?: number
      drawnMs: number[]
      /** The items of a list decoded in a worker, as JSON texts. */
      itemChunks?: string[]
      arm: (markers: number) => void
    }
    L: typeof import('leaflet')
  }
}

/**
 * In the page: keeps the text and arrival time of each list reply, and once armed, times from the list
 * reply to the frame painted after the fleet map holds every marker (the fit runs in the same commit).
 * A list that a worker fetched and decoded arrives as JSON texts of its items, timed when they reach
 * the page.
 */
function instrumentFleetMap(): void {
  // The native method is kept because the replacement below still has to call it.
  const read = Response.prototype.arrayBuffer
  const bench: Window['mapBench'] = { body: '', drawnMs: [], arm: () => undefined }
  window.mapBench = bench
  Response.prototype.arrayBuffer = async function (this: Response) {
    const body = await read.call(this)
    if (new URL(this.url).pathname === '/v1/machines') {
      // Stamped once the whole body has been read, so network time is left out.
      bench.replyAt = performance.now()
      bench.body = new TextDecoder().decode(body)
    }
    return body
  }
  window.tapWorkerMessages((_, data) => {
    type ListReading = { reading?: { packed?: { itemChunks?: string[] } } } | undefined
    const chunks = (data as ListReading)?.reading?.packed?.itemChunks
    if (!chunks) return
    bench.replyAt = performance.now()
    // An empty body makes the raw run take the chunks instead, so the two sources are never mixed.
    bench.body = ''
    bench.itemChunks = chunks
  })
  bench.arm = (markers) => {
    // Markers from the previous load are still on the map when a run is armed. Clearing the time
    // makes the observer ignore them until a new reply has arrived.
    bench.replyAt = undefined
    const observer = new MutationObserver(() => {
      const pane = document.querySelector('[data-map="fleet"] .leaflet-marker-pane')
      if (!pane || pane.childElementCount < markers || bench.replyAt === undefined) return
      // Disconnecting first gives one time per arming, however many DOM changes follow.
      observer.disconnect()
      const replyAt = bench.replyAt
      // A frame callback runs before its frame is painted. The message posted from it is handled
      // as a later task, so the time read there takes in the frame's rendering work.
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.addEventListener('message', () => bench.drawnMs.push(performance.now() - replyAt))
        channel.port1.start()
        channel.port2.postMessage(undefined)
      })
    })
    observer.observe(document.body, { subtree: true, childList: true })
  }
}

/** Raw Leaflet doing the same work on the same reply text: parse, map, the same icon per marker, fit, paint. */
function rawLeafletRun([iconHtml, width, height]: [string, number, number]): Promise<number> {
  const L = window.L
  const started = performance.now()
  type Item = { gps?: { lat: number; lon: number } }
  const { body, itemChunks = [] } = window.mapBench
  const items = body
    ? (JSON.parse(body) as { items: Item[] }).items
    : itemChunks.flatMap((chunk) => JSON.parse(chunk) as Item[])
  const host = document.createElement('div')
  // Laid over the app at the size of its map, so the browser really has to paint these markers.
  host.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;z-index:99999`
  document.body.append(host)
  const map = L.map(host, { zoomControl: false, attributionControl: false }).setView([56.83892, 60.6057], 10)
  // The address of a tile already loaded has no coordinate placeholders, so each tile here
  // requests that same image.
  L.tileLayer(
    String(document.querySelector('[data-map="fleet"] img.leaflet-tile')?.getAttribute('src')),
  ).addTo(map)
  const icon = L.divIcon({
    className: 'velmorak-map-pin',
    html: iconHtml,
    iconSize: [44, 44],
    iconAnchor: [22, 22],
  })
  const group = L.layerGroup()
  const points: [number, number][] = []
  for (const item of items) {
    // Machines without a position get no marker and do not affect the fitted bounds.
    if (!item.gps) continue
    points.push([item.gps.lat, item.gps.lon])
    L.marker([item.gps.lat, item.gps.lon], { icon }).addTo(group)
  }
  group.addTo(map)
  map.fitBounds(L.latLngBounds(points), { padding: [48, 48], animate: false })
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.addEventListener('message', () => {
        // The clock stops before the clean-up, which therefore does not count towards the result.
        const ms = performance.now() - started
        map.remove()
        host.remove()
        resolve(ms)
      })
      channel.port1.start()
      channel.port2.postMessage(undefined)
    }),
  )
}

// Leaflet is added below as an inline script, which a content security policy could block.
test.use({ bypassCSP: true })
const own = ownStandin({ seed: largeFleetSeed(fleetSize) })

test('fleet map with 1,000 machines: list reply to markers drawn and fitted, against raw Leaflet', async ({
  page,
}) => {
  await useApiServer(page, own.standin.port)
  // The tap goes in first, as `instrumentFleetMap` calls `window.tapWorkerMessages` as soon as it
  // runs.
  await page.addInitScript(installWorkerMessageTap)
  await page.addInitScript(instrumentFleetMap)
  await openSignIn(page)
  await acceptConsents(page)
  await signIn(page, 'platform@velmorak.test', own.standin.password)
  await expect(page.locator('[data-group-card]').first()).toBeVisible({ timeout: 30_000 })
  await page.getByRole('button', { name: 'Найти устройства' }).click()
  const markers = page.locator('[data-map="fleet"] .leaflet-marker-icon')
  // The first full draw finishes before any run is armed, so it is not among the measured times.
  await expect(markers).toHaveCount(fleetSize, { timeout: 60_000 })

  for (let run = 0; run < runs; run++) {
    await page.evaluate((n) => window.mapBench.arm(n), fleetSize)
    await page.getByRole('button', { name: 'Обновить' }).click()
    // Waits for this run's own time: run 0 needs one entry in `drawnMs`, run 4 needs five. Without
    // it the next arming would overlap this one.
    await page.waitForFunction((n) => window.mapBench.drawnMs.length === n, run + 1, { timeout: 60_000 })
  }
  const app = await page.evaluate(() => window.mapBench.drawnMs)

  // Loaded after the app's runs; it supplies the `window.L` that `rawLeafletRun` uses.
  await page.addScriptTag({ content: readFileSync('node_modules/leaflet/dist/leaflet.js', 'utf8') })
  const iconHtml = await markers.first().innerHTML()
  const box = (await page.locator('[data-map="fleet"]').boundingBox())!
  const raw: number[] = []
  for (let run = 0; run < runs; run++)
    raw.push(
      await page.evaluate(rawLeafletRun, [iconHtml, box.width, box.height] as [string, number, number]),
    )

  raw.shift()
  recordRow({
    figure: `fleet map ${fleetSize} machines: list reply to markers drawn and fitted (median of ${runs})`,
    medianMs: median(app),
    referenceMs: median(raw),
    where: 'chromium',
  })
})
