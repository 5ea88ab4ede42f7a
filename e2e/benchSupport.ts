// Shared steps of the browser benchmarks.
import type { Page } from '@playwright/test'
import { recordRow } from '../bench/harness.ts'

/** Records how many elements the page holds now, with a note on what was built. */
export async function recordDomSize(page: Page, figure: string, note: string): Promise<void> {
  const count = await page.evaluate(() => document.getElementsByTagName('*').length)
  const row = {
    figure: `${figure}: DOM elements on the page (count, not ms)`,
    medianMs: count,
    where: 'chromium',
    extra: note,
  }
  recordRow(row)
}

declare global {
  interface Window {
    /** Calls `done` with the time at which the next frame has been painted. */
    afterNextPaint: (done: (paintedAt: number) => void) => void
  }
}

/**
 * An init script that gives the page `afterNextPaint`: a message posted from the next animation frame
 * arrives once that frame has been handed to the compositor.
 */
export function installPaintProbe(): void {
  window.afterNextPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.addEventListener('message', () => done(performance.now()))
      channel.port1.start()
      channel.port2.postMessage(undefined)
    })
}
