/*
 * Verifies that secrets saved by the app can't be found as plain text, first in the browser's
 * storage as seen from the page, then in the profile files on disk. Both tests write through the
 * harness page's secureHarness. Each also looks for harmless plain values that must be found, so
 * that a search which sees nothing can't pass as success.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, expect, test, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './chromium.ts'
import { harnessUrl } from './harness.ts'

const secret = 'Wi‑Fi-пароль-7f3kq'
const apnSecret = 'apn-secret-91xz'
const deviceKey = 'device-key-5tq8w'

async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl('secure.html'))
  await expect(page.locator('#status')).toHaveText('ready')
}

test('a secret written through the encrypted store is never readable as plain text', async ({ page }) => {
  await openHarness(page)
  await page.evaluate((s) => window.secureHarness.write('access_token', s), secret)
  await page.evaluate(
    ([w, a, k]) =>
      window.secureHarness.saveNetwork({ wifiSsid: 'Office', wifiPassword: w, gsmApnPass: a, deviceKey: k }),
    [secret, apnSecret, deviceKey],
  )

  const texts = await page.evaluate(() => window.secureHarness.storedTexts())
  // The network name is stored in the open; finding it proves that the dump covers the saved
  // record, which gives the absence checks below their meaning.
  expect(texts.localStorage.join('\n')).toContain('Office')
  expect(texts.indexedDB.join('\n')).toContain('CryptoKey AES-GCM extractable=false')
  for (const value of [secret, apnSecret, deviceKey, 's-7f3kq', '5tq8w']) {
    expect(texts.localStorage.join('\n')).not.toContain(value)
    expect(texts.indexedDB.join('\n')).not.toContain(value)
  }
  // The key must be marked non-extractable, and an actual attempt to export it must be refused
  // too.
  expect(await page.evaluate(() => window.secureHarness.keyFacts())).toEqual({
    extractable: false,
    exportRefused: true,
  })

  // The reload discards everything held in memory, so the reads below succeed only if both the
  // values and the key were persisted.
  await page.reload()
  await expect(page.locator('#status')).toHaveText('ready')
  expect(await page.evaluate(() => window.secureHarness.read('access_token'))).toBe(secret)
  const loaded = await page.evaluate(() => window.secureHarness.loadNetwork())
  expect(loaded).toMatchObject({ wifiSsid: 'Office', wifiPassword: secret, gsmApnPass: apnSecret, deviceKey })

  await page.evaluate(() => window.secureHarness.remove('access_token'))
  expect(await page.evaluate(() => window.secureHarness.read('access_token'))).toBeUndefined()
})

/**
 * Walks the folder recursively and returns the paths of files only; an empty folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/**
 * Looks for the text in several encodings, because the browser may store a string with one or two
 * bytes per character. 'AB' is 41 42 in UTF-8 and 41 00 42 00 in UTF-16LE. A match must lie within
 * one file.
 */
function onDisk(profile: string, text: string): boolean {
  const forms = [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le'), Buffer.from(text, 'latin1')]
  return filesUnder(profile).some((file) => {
    const bytes = readFileSync(file)
    return forms.some((form) => bytes.includes(form))
  })
}

test('the profile on disk holds no plain secret after the browser closes', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'velmorak-secure-'))
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    })
    const page = await context.newPage()
    await openHarness(page)
    await page.evaluate(
      ([w, k]) =>
        window.secureHarness.saveNetwork({ wifiSsid: 'PlainMarkerSsid42', wifiPassword: w, deviceKey: k }),
      [secret, deviceKey],
    )
    // The APN secret doubles as the token value here, so the check below also covers the path
    // through write.
    await page.evaluate((s) => window.secureHarness.write('refresh_token', s), apnSecret)
    await page.evaluate(() => window.secureHarness.writePlainIndexedDb('PlainIndexedDbMarker42'))
    // The files are searched only after the browser has closed, when it has finished writing them.
    await context.close()

    // The plain markers prove that both the localStorage and the IndexedDB files are written and searchable.
    expect(onDisk(profile, 'PlainMarkerSsid42')).toBe(true)
    expect(onDisk(profile, 'PlainIndexedDbMarker42')).toBe(true)
    for (const value of [secret, apnSecret, deviceKey]) expect(onDisk(profile, value)).toBe(false)
  } finally {
    // Runs after a failed expectation as well, so the temporary profile does not stay behind.
    rmSync(profile, { recursive: true, force: true })
  }
})
