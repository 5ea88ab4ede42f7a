/*
 * Exercises the local database through a harness page that exposes it as window.localDb, with the
 * SQL running in a worker on browser storage. Playwright gives each test its own context, so each
 * starts with no database file. Reaching "ready" does not create the tables: the upgrade test can
 * still create its own readings table at that point, while the failing-batch test reads once first
 * to have the schema in place. Reloading the page shows what was really stored.
 */
import { expect, type Page, test } from '@playwright/test'
import { harnessUrl } from './harness.ts'
import './harness/sqliteHarnessApi.ts'

const minute = 60_000

async function openPage(page: Page): Promise<void> {
  await page.goto(harnessUrl('sqlite.html'))
  await expect(page.locator('#status')).toHaveText('ready')
}

async function reload(page: Page): Promise<void> {
  await page.reload()
  await expect(page.locator('#status')).toHaveText('ready')
}

test('readings and journal rows written through the database worker survive a reload', async ({ page }) => {
  await openPage(page)
  // Taken from the page's clock and passed in as an argument, because a callback run in the page
  // cannot see variables of the test.
  const now = await page.evaluate(() => Date.now())
  await page.evaluate(
    (t) =>
      window.localDb.insertReadings([
        { channel: 2, value: 150.5, level: 'warning', atMs: t - 3 * 60_000 },
        { channel: 2, value: 310, level: 'critical', atMs: t - 60_000 },
        { channel: 1, value: 80, atMs: t - 60_000 },
      ]),
    now,
  )
  await page.evaluate(() =>
    window.localDb.recordFault(
      { channel: 2, level: 'critical', fault: 'short', value: 0, currentMa: 22 },
      'Блок 7',
    ),
  )
  await reload(page)

  // Asks for channel 2 over the last 5 minutes: the rows 3 minutes and 1 minute old come back
  // oldest first, and the channel 1 row is left out.
  expect(await page.evaluate(() => window.localDb.lastMinutes(2, 5))).toEqual([
    { channelIndex: 2, value: 150.5, level: 'warning', ts: now - 3 * minute },
    { channelIndex: 2, value: 310, level: 'critical', ts: now - minute },
  ])
  // The search text is in lower case while the block was stored as "Блок 7", so the match has to
  // ignore case for Cyrillic too.
  const faults = await page.evaluate(() => window.localDb.listFaults('short', 'блок 7'))
  // Matches a subset of fields, so other columns of the row do not matter. The current of 22 is
  // shown with one decimal, as 22.0.
  expect(faults).toMatchObject([
    { title: 'Короткое замыкание', detail: 'Насос 2: КЗ петли 4–20 мА · 22.0 мА', current_ma: 22 },
  ])
  expect(await page.evaluate(() => window.localDb.userVersion())).toBe(2)
  // The directory belongs to SQLite's OPFS storage pool; its presence shows that the data is not
  // held in memory alone.
  expect(await page.evaluate(() => window.localDb.opfsEntries())).toContain('.opfs-sahpool')
})

test('a version 1 file found at start gains the fault journal and keeps its readings', async ({ page }) => {
  await openPage(page)
  const now = await page.evaluate(() => Date.now())
  // Builds the old layout by hand and marks it as version 1. This has to come before any read
  // through the store, or the readings table would already exist.
  await page.evaluate(
    (t) =>
      window.localDb.batch([
        {
          sql:
            'CREATE TABLE readings (id INTEGER PRIMARY KEY AUTOINCREMENT, channel_index INTEGER NOT NULL, ' +
            'value REAL NOT NULL, status TEXT NOT NULL, recorded_at INTEGER NOT NULL)',
        },
        { sql: 'CREATE INDEX idx_readings_ch_time ON readings(channel_index, recorded_at)' },
        {
          sql: 'INSERT INTO readings (channel_index, value, status, recorded_at) VALUES (?, ?, ?, ?)',
          params: [0, 42, 'ok', t],
        },
        { sql: 'PRAGMA user_version = 1' },
      ]),
    now,
  )
  // The new page finds the version 1 file at start, which is the case under test.
  await reload(page)

  expect(await page.evaluate(() => window.localDb.lastMinutes(0, 1))).toEqual([
    { channelIndex: 0, value: 42, level: 'ok', ts: now },
  ])
  expect(await page.evaluate(() => window.localDb.userVersion())).toBe(2)
  // Filtering by tbl_name returns the table together with its index, so both are shown to have
  // been created.
  expect(
    await page.evaluate(() =>
      window.localDb.query("SELECT name FROM sqlite_master WHERE tbl_name = 'service_faults' ORDER BY name"),
    ),
  ).toEqual([{ name: 'idx_service_faults_time' }, { name: 'service_faults' }])
})

test('a failing batch in the worker writes nothing and reports the SQLite message', async ({ page }) => {
  await openPage(page)
  // This read brings the tables into being; without them the batch would fail for a missing table
  // instead of the null value.
  await page.evaluate(() => window.localDb.lastMinutes(0, 1))
  const failure = await page.evaluate(() =>
    window.localDb
      .batch([
        {
          sql: 'INSERT INTO readings (channel_index, value, status, recorded_at) VALUES (?, ?, ?, ?)',
          params: [1, 1, 'ok', 1],
        },
        {
          sql: 'INSERT INTO readings (channel_index, value, status, recorded_at) VALUES (?, ?, ?, ?)',
          params: [1, null, 'ok', 2],
        },
      ])
      .then(
        () => 'resolved',
        (error: Error) => `${error.name}: ${error.message}`,
      ),
  )
  expect(failure).toMatch(/^SqlError: .*NOT NULL constraint failed: readings\.value/)
  // The first insert was valid by itself, so a count of 0 shows that it was rolled back with the
  // second.
  expect(await page.evaluate(() => window.localDb.query('SELECT COUNT(*) AS n FROM readings'))).toEqual([
    { n: 0 },
  ])
})

test('a second tab finds the file held by the first and says so in words', async ({ page }) => {
  await openPage(page)
  // Besides checking the first tab, this waits for its database to be open, so the file is held
  // before the second tab tries.
  expect(await page.evaluate(() => window.localDb.unavailableText())).toBeNull()
  // A page of the same context shares the origin's storage; a new context would get a file of its
  // own and no conflict.
  const second = await page.context().newPage()
  await openPage(second)
  expect(await second.evaluate(() => window.localDb.unavailableText())).toBe(
    'Локальная история недоступна: база открыта в другой вкладке или окне приложения',
  )
})
