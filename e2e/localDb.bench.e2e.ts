/*
 * Runs the database benchmark inside its page and records each figure beside its raw reference.
 */
import { expect, test } from '@playwright/test'
import { recordRow } from '../bench/harness.ts'
import { harnessUrl } from './harness.ts'
import './harness/sqliteHarnessApi.ts'

test('local database in Chromium: the app stores over the worker against raw sqlite-wasm loops', async ({
  page,
}) => {
  await page.goto(harnessUrl('sqlite.html'))
  await expect(page.locator('#status')).toHaveText('ready')
  const figures = await page.evaluate(() => window.localDb.bench())
  // Two insert sizes, one read of readings and one journal list make four; a figure dropped by
  // accident fails here.
  expect(figures).toHaveLength(4)
  for (const { figure, medianMs, referenceMs } of figures)
    recordRow({ figure, medianMs, referenceMs, where: 'chromium' })
})
