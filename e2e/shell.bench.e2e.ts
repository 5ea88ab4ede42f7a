/*
 * Loads the app in a fresh context several times and records two figures: the gzipped size of the
 * scripts requested up to the splash, and the time from navigation to the splash. A script
 * injected before navigation leaves that time on window; the test reads it back, uses it to cut
 * the resource list, and looks up the listed URLs among response sizes collected meanwhile. The
 * budget is passed on as a reference and not asserted.
 */
import { gzipSync } from 'node:zlib'
import { expect, test, type Page } from '@playwright/test'
import { median, recordRow } from '../bench/harness.ts'

const runs = 5
const budgetKiB = 300

/** Marks the moment after the splash is first painted: the frame after it enters the document. */
function markSplashDrawn(): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="splash"]')) return
    observer.disconnect()
    requestAnimationFrame(() => {
      ;(window as unknown as { splashDrawnMs: number }).splashDrawnMs = performance.now()
    })
  })
  // Watches the document itself, because the body does not exist yet when an init script runs.
  observer.observe(document, { childList: true, subtree: true })
}

async function splashDrawnMs(page: Page): Promise<number> {
  await page.waitForFunction(() => 'splashDrawnMs' in window)
  return page.evaluate(() => (window as unknown as { splashDrawnMs: number }).splashDrawnMs)
}

/** Scripts the page (or a worker it started) asked for before the splash was drawn. */
function scriptsRequestedBefore(page: Page, drawnMs: number): Promise<string[]> {
  // Entry start times and the splash time count from the same time origin, so they compare
  // directly. Testing the pathname keeps a script with a query string, such as /a.js?v=1.
  return page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= limit && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.name),
    drawnMs,
  )
}

test('app shell: JavaScript of the first screen and time to the splash', async ({ browser }) => {
  const times: number[] = []
  let firstScreenKiB = 0
  for (let run = 0; run < runs; run++) {
    // A fresh context each time: nothing cached, no service worker yet.
    const context = await browser.newContext()
    const page = await context.newPage()
    // Holds promises, so the listener never waits for a body; one that cannot be read counts as 0
    // instead of failing the run.
    const gzipped = new Map<string, Promise<number>>()
    page.on('response', (response) => {
      gzipped.set(
        response.url(),
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      )
    })
    await page.addInitScript(markSplashDrawn)
    await page.goto('/')
    const drawnMs = await splashDrawnMs(page)
    times.push(drawnMs)
    await expect(page.getByTestId('splash')).toBeVisible()
    const firstScreen = await scriptsRequestedBefore(page, drawnMs)
    // Scripts requested before the splash may still be arriving; without this wait their URLs
    // could be absent from the map and count as 0.
    await page.waitForLoadState('networkidle')
    const sizes = await Promise.all(firstScreen.map((url) => gzipped.get(url) ?? Promise.resolve(0)))
    firstScreenKiB = sizes.reduce((sum, size) => sum + size, 0) / 1024
    await context.close()
  }
  recordRow({
    figure: 'app shell: gzipped JS of the first screen, KiB (reference: 300 KiB budget)',
    medianMs: firstScreenKiB,
    referenceMs: budgetKiB,
    where: 'chromium',
  })
  recordRow({
    figure: 'app shell: navigation to splash drawn, ms',
    medianMs: median(times),
    where: 'chromium',
  })
})
