/*
 * Measures how long a refreshed notifications journal takes to reach the screen after its data
 * arrives. A script planted in the page wraps the reading of response bodies and writes timestamps
 * into window.hubBench, which the test reads back. Each round queues two canned event replies,
 * presses refresh and waits for a paint time before the next one starts, so rounds never overlap.
 * The medians and the DOM size are recorded at the end.
 */
import { expect, test } from '@playwright/test'
import { median, recordRow } from '../bench/harness.ts'
import { installPaintProbe, recordDomSize } from './benchSupport.ts'
import { ownStandin } from './ownStandin.ts'
import { acceptConsents, openSignIn, signIn, useApiServer } from './shellSupport.ts'

const journalSize = 2000
const samples = 10

declare global {
  interface Window {
    hubBench: { samples: { eventsAt?: number; auditAt?: number; commitAt?: number; paintAt?: number }[] }
  }
}

/**
 * Times, in the page, each load of the journal: when the journal's events and the audit log have
 * arrived, when the journal's tiles are in the DOM, and when the frame showing them has been painted.
 */
function instrumentJournal(): void {
  // The test reads this same array through window.hubBench, so later pushes and field writes are
  // visible there without any copying.
  const all: Window['hubBench']['samples'] = []
  window.hubBench = { samples: all }
  const read = Response.prototype.arrayBuffer
  // The stamp is taken once the body has been read in full, so the transfer stays out of the
  // figures, while the parsing and rendering that follow are inside them.
  Response.prototype.arrayBuffer = async function (this: Response) {
    const body = await read.call(this)
    const url = new URL(this.url)
    // Only an events request without the acknowledged parameter opens a new sample; one that
    // carries it is passed through untimed.
    if (url.pathname.endsWith('/v1/events') && url.searchParams.get('acknowledged') === null) {
      all.push({ eventsAt: performance.now() })
    } else if (url.pathname.endsWith('/v1/audit') && all.at(-1)) {
      // The audit reply belongs to the newest sample, so it has to arrive after the events reply
      // of its own round.
      const sample = all.at(-1)!
      sample.auditAt = performance.now()
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-journal-list] [data-alert-tile]')) return
        observer.disconnect()
        sample.commitAt = performance.now()
        window.afterNextPaint((paintedAt) => (sample.paintAt = paintedAt))
      })
      observer.observe(document.body, { subtree: true, childList: true })
    }
    return body
  }
}

/**
 * Rows run from newest to oldest, one minute apart, spread over 40 machines. For example, i = 41
 * gives m-1 with code 001, severity info, not acknowledged, 41 minutes old.
 */
function journalEvents(): object[] {
  const now = Date.now()
  return Array.from({ length: journalSize }, (_, i) => ({
    id: `bench-${i}`,
    machine_id: `m-${i % 40}`,
    sensor_id: null,
    type: 'threshold',
    severity: ['critical', 'warning', 'info'][i % 3],
    message: `Давление вне нормы, событие ${i}`,
    ts: new Date(now - i * 60_000).toISOString(),
    acknowledged: i % 2 === 0,
    machine_code: String(i % 40).padStart(3, '0'),
    machine_name: 'Кран',
  }))
}

const own = ownStandin()

test(`notifications journal with ${journalSize} rows: reply to paint, DOM size`, async ({ page }) => {
  const { standin, controls } = own
  await useApiServer(page, standin.port)
  await page.addInitScript(installPaintProbe)
  // Init scripts run again on each navigation, so the later goto starts with an empty sample list.
  await page.addInitScript(instrumentJournal)
  await openSignIn(page)
  await acceptConsents(page)
  await signIn(page, 'north@velmorak.test', standin.password)
  await expect(page).toHaveURL(/\/fleet$/)
  // A page of its own: no fleet list below it changes the DOM while the journal is timed.
  await page.goto('/notifications')
  await page.getByRole('tab', { name: 'Журнал' }).click()
  const events = journalEvents()
  // Eleven rounds run for ten samples; the first serves as a warm-up and is cut off by slice(1)
  // below.
  for (let i = 0; i < samples + 1; i++) {
    // The open alarms answer first and stay few; the journal's events are the long list.
    await controls.addFault({ method: 'GET', path: '/v1/events', status: 200, body: [], times: 1 })
    await controls.addFault({ method: 'GET', path: '/v1/events', status: 200, body: events, times: 1 })
    await page.getByRole('button', { name: 'Обновить' }).click()
    await expect
      .poll(() => page.evaluate(() => window.hubBench.samples.filter((s) => s.paintAt).length))
      .toBe(i + 1)
  }
  const timed = (await page.evaluate(() => window.hubBench.samples)).slice(1)
  await expect(page.locator('[data-alert-tile]').first()).toBeVisible()
  // count() does not wait, hence the visibility check before it.
  const tiles = await page.locator('[data-alert-tile]').count()
  const where = 'chromium'
  recordRow({
    figure: `notifications journal ${journalSize} rows: events reply to painted journal (median of ${samples})`,
    medianMs: median(timed.map((s) => s.paintAt! - s.eventsAt!)),
    where,
  })
  recordRow({
    figure: `notifications journal ${journalSize} rows: audit reply (the last) to painted journal (median of ${samples})`,
    medianMs: median(timed.map((s) => s.paintAt! - s.auditAt!)),
    where,
  })
  await recordDomSize(page, `notifications journal ${journalSize} rows`, `${tiles} tiles built`)
})
