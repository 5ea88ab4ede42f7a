/*
 * Opens the chart benchmark page, waits until its status says ready, runs the benchmark inside the
 * page and records the median it returns.
 */
import { expect, test } from '@playwright/test'
import { recordRow } from '../bench/harness.ts'
import { harnessUrl } from './harness.ts'
import './harness/localChartBenchApi.ts'

test('local sensor chart in Chromium: one live tick with a day of stored readings', async ({ page }) => {
  // Playwright's default limit is 30 s; seeding 86,400 rows and then drawing eight ticks gets five
  // minutes.
  test.setTimeout(300_000)
  await page.goto(harnessUrl('localChart.html'))
  await expect(page.locator('#status')).toHaveText('ready')
  const { figure, medianMs } = await page.evaluate(() => window.localChartBench.bench())
  recordRow({ figure, medianMs, where: 'chromium' })
})
