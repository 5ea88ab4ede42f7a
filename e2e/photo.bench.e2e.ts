/*
 * Records how long the page's own benchmark takes to turn a large machine photo into an upload
 * data URL, next to a reference time, and its longest main-thread task. The measuring happens in
 * the harness page; this test only waits for it to be ready and formats the figures.
 */
import { expect, test } from '@playwright/test'
import { recordRow } from '../bench/harness.ts'
import { harnessUrl } from './harness.ts'
import './harness/photoBenchApi.ts'

test('machine photo in Chromium: a 6 MB picture to the upload data URL against the raw browser calls', async ({
  page,
}) => {
  await page.goto(harnessUrl('photo.html'))
  await expect(page.locator('#status')).toHaveText('ready')
  const f = await page.evaluate(() => window.photoBench.bench())
  const mb = (f.sourceBytes / 1_000_000).toFixed(1)
  recordRow({
    figure: `machine photo ${mb} MB → data URL of ${f.uploadChars} chars (re-encode, Base64)`,
    medianMs: f.medianMs,
    referenceMs: f.referenceMs,
    where: 'chromium',
  })
  recordRow({ figure: 'machine photo: longest main-thread task', medianMs: f.longestTaskMs, where: 'chromium' })
})
