/*
 * Records how long the day chart takes in Chromium, with the reference time beside each figure, by
 * running the benchmark inside a harness page.
 */
import { expect, test } from '@playwright/test'
import { recordRow } from '../bench/harness.ts'
import { harnessUrl } from './harness.ts'
import './harness/chartsBenchApi.ts'

test('day chart view in Chromium: first draw and one more point against raw uPlot', async ({ page }) => {
  await page.goto(harnessUrl('charts.html'))
  // The harness must report ready before its benchmark API is called.
  await expect(page.locator('#status')).toHaveText('ready')
  const figures = await page.evaluate(() => window.chartBench.bench())
  for (const { figure, medianMs, referenceMs } of figures)
    recordRow({ figure, medianMs, referenceMs, where: 'chromium' })
})
