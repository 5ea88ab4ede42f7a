/*
 * Opens the journal page, waits for its title to say ready and calls `answerToPaint` inside it
 * eleven times. The first result is dropped and the median of the other ten is recorded.
 */
import { test } from '@playwright/test'
import { median, recordRow } from '../bench/harness.ts'
import { harnessUrl } from './harness.ts'

const runs = 10

test('loop-fault journal: 300 entries from the answer to the painted list', async ({ page }) => {
  await page.goto(harnessUrl('journal.html'))
  await page.waitForFunction(() => document.title === 'ready')
  const answerToPaint = () =>
    page.evaluate(() =>
      (
        window as unknown as { journalHarness: { answerToPaint(): Promise<number> } }
      ).journalHarness.answerToPaint(),
    )
  // A warm-up: first-time costs of the page stay out of the samples.
  await answerToPaint()
  const times: number[] = []
  for (let run = 0; run < runs; run++) times.push(await answerToPaint())
  recordRow({
    figure: 'loop journal: 300 entries, answer to painted list',
    medianMs: median(times),
    where: 'chromium',
  })
})
