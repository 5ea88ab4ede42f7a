/*
 * Measures how long a block packet takes to reach the screen, from the notification listener to
 * the painted frame. An init script wraps the listeners for `characteristicvaluechanged` and
 * collects one sample per packet in `window.bleBench`. The test links an emulated block through
 * the app's own screens, sends packets at a steady pace, waits until enough samples are painted
 * and then reads them out of the page. The medians go to the benchmark records.
 */
import { expect, test } from '@playwright/test'
import { median, recordRow } from '../bench/harness.ts'
import { encodeV2Packet } from '../src/core/ble/telemetryPacketBytes.ts'
import { installPaintProbe } from './benchSupport.ts'
import { BleEmulation } from './bleEmulation.ts'
import { acceptConsents, openSignIn, silentPort, useApiServer } from './shellSupport.ts'

const blockAddress = 'C4:4F:33:12:00:01'
/**
 * With the warm-up, 55 packets are sent; the first five samples are dropped, so that first-time
 * costs don't enter the median.
 */
const samples = 50
const warmUp = 5
const packetIntervalMs = 100

declare global {
  interface Window {
    bleBench: { samples: { handedAt: number; ingestedAt?: number; commitAt?: number; paintAt?: number }[] }
  }
}

/**
 * Times, in the page, each notification of the block: when the app's listener is handed it, when the
 * session has taken it in (the delivery is queued as a microtask ahead of ours), when the live machine
 * page's DOM next changes, and when the frame showing that change has been painted.
 */
function instrumentNotifications(): void {
  const bench: Window['bleBench'] = { samples: [] }
  window.bleBench = bench
  const add = EventTarget.prototype.addEventListener
  // Patched on the prototype, so it catches the app's listener wherever it is attached. Other
  // event types and listeners given as objects pass through unchanged.
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    if (type !== 'characteristicvaluechanged' || typeof listener !== 'function') {
      return add.call(this, type, listener, options)
    }
    const timed = function (this: EventTarget, event: Event) {
      const sample: (typeof bench.samples)[number] = { handedAt: performance.now() }
      bench.samples.push(sample)
      // Looked up for each packet, because the live page doesn't exist yet when the script is
      // installed. A packet that arrives while it is absent gets no commit or paint time.
      const page = document.querySelector('[data-route="/machine"]')
      // Disconnects on the first batch of changes, so later updates can't overwrite the time of
      // this sample.
      const observer = new MutationObserver(() => {
        observer.disconnect()
        sample.commitAt = performance.now()
        window.afterNextPaint((paintedAt) => (sample.paintAt = paintedAt))
      })
      // Observing must begin before the listener runs, or a DOM change made synchronously inside
      // it would be missed.
      if (page) observer.observe(page, { subtree: true, childList: true, characterData: true })
      listener.call(this, event)
      queueMicrotask(() => (sample.ingestedAt = performance.now()))
    }
    return add.call(this, type, timed, options)
  } as typeof EventTarget.prototype.addEventListener
}

test('live machine screen: a block packet to six painted cards, at 10 packets/s', async ({
  browser,
  page,
}) => {
  await useApiServer(page, await silentPort())
  // Init scripts act on documents loaded after they are added, so both have to be in place before
  // the app opens. The notification script calls `afterNextPaint` from the paint probe.
  await page.addInitScript(installPaintProbe)
  await page.addInitScript(instrumentNotifications)
  const emulation = await BleEmulation.start(browser, page)
  try {
    await emulation.addPeripheral({ address: blockAddress, name: 'Velmorak-001' })
    await openSignIn(page)
    await acceptConsents(page)
    // No server answers: the sign-in offers the Bluetooth road on its card.
    await page.getByRole('button', { name: 'Подключить по Bluetooth' }).click()
    await page.getByRole('button', { name: 'Найти блоки' }).click()
    await page.getByRole('button', { name: 'Связать' }).click()
    await expect(page.getByRole('status')).toHaveText(/^Подключено: /)
    await page.getByRole('button', { name: 'Открыть экран датчиков' }).click()
    const cards = page.locator('[data-route="/machine"] [data-channel]')
    // Packets are sent only once all six cards exist; from then on each one should be an update of
    // the live page and not its first rendering.
    await expect(cards).toHaveCount(6, { timeout: 10_000 })

    for (let i = 0; i < warmUp + samples; i++) {
      const started = Date.now()
      // Shifts all channels by one per packet, so the shown text keeps changing: channel 0 runs
      // from 100 to 119 and then starts again at 100. A repeated set of values could leave the DOM
      // untouched, and that sample would never get a paint time.
      const values = [100, 50, 10, 50, 5, 50].map((v) => v + (i % 20))
      await emulation.push(blockAddress, encodeV2Packet({ seconds: 1_750_000_000 + i, values }))
      // Sleeps for what is left of the 100 ms: a push that took 30 ms is followed by a wait of 70,
      // one that took 130 by none.
      await page.waitForTimeout(Math.max(0, packetIntervalMs - (Date.now() - started)))
    }
    // Paint times arrive after the push has returned, so the last samples may still be incomplete
    // when the loop ends.
    await expect
      .poll(() => page.evaluate(() => window.bleBench.samples.filter((s) => s.paintAt !== undefined).length))
      .toBeGreaterThanOrEqual(warmUp + samples)
    const timed = (await page.evaluate(() => window.bleBench.samples)).slice(warmUp, warmUp + samples)
    // The reference figure is the part spent before the session had taken the packet in; the
    // difference between the two is the cost of updating and painting the screen.
    recordRow({
      figure: `live machine screen: packet handed to the session to six cards painted (median of ${samples}, 10/s)`,
      medianMs: median(timed.map((s) => s.paintAt! - s.handedAt)),
      referenceMs: median(timed.map((s) => s.ingestedAt! - s.handedAt)),
      where: 'chromium',
    })
    recordRow({
      figure: `live machine screen: packet handed to the session to DOM update (median of ${samples})`,
      medianMs: median(timed.map((s) => s.commitAt! - s.handedAt)),
      where: 'chromium',
    })
  } finally {
    await emulation.stop()
  }
})
