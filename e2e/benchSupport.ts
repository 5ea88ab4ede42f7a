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
