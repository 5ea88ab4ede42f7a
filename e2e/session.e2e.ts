/*
 * Runs a Bluetooth session end to end in the harness page against an emulated block: scanning,
 * connecting, receiving packets, writing and losing the link. The tests push encoded packets from
 * the block's side and compare the page's list, the stored reading rows and the bytes that the
 * block received. A new emulation is started before each test and stopped after it.
 */
import { expect, test, type Page } from '@playwright/test'
import { encodeV2Packet } from '../src/core/ble/telemetryPacketBytes.ts'
import { BleEmulation } from './bleEmulation.ts'
import { harnessUrl } from './harness.ts'

const blockAddress = 'C4:4F:33:12:AB:9E'
const blockSeconds = 1_750_000_000

let emulation: BleEmulation

test.beforeEach(async ({ browser, page }) => {
  emulation = await BleEmulation.start(browser, page)
  await emulation.addPeripheral({ address: blockAddress, name: 'Velmorak-01' })
})
test.afterEach(async () => {
  await emulation.stop()
})

/**
 * Each step waits for its own status text, because connecting needs the device that the scan has
 * found.
 */
async function connect(page: Page): Promise<void> {
  await page.goto(harnessUrl('session.html'))
  await expect(page.locator('#status')).toHaveText('ready')
  await page.locator('#scan').click()
  await expect(page.locator('#status')).toHaveText('scan: done')
  await page.locator('#connect').click()
  await expect(page.locator('#status')).toHaveText('connect: done')
  await expect(page.locator('#mode')).toHaveText('connected')
}

test("a packet of an emulated block becomes the session's values and rows of the readings table", async ({
  page,
}) => {
  await connect(page)
  await expect(page.locator('#name')).toHaveText('Velmorak-01')

  // The faults list has five entries for six channels; the last channel is still expected without
  // a fault. CH4 is marked open, so it reads 0 and critical, while its 3.1 still shows as the
  // current.
  await emulation.push(
    blockAddress,
    encodeV2Packet({
      seconds: blockSeconds,
      values: [120, 50, 12, 100, 3.1, 13],
      faults: ['none', 'none', 'none', 'none', 'open'],
    }),
  )
  await expect(page.locator('#readings li')).toHaveText([
    'CH0 120 ok none 8.8 мА',
    'CH1 50 ok none 10.4 мА',
    'CH2 12 ok none 7.8 мА',
    'CH3 100 ok none 8.0 мА',
    'CH4 0 critical open 3.1 мА',
    'CH5 13 ok none 8.2 мА',
  ])
  // The rows must match the list on screen: CH4 is stored as 0, not 3.1. The packet's seconds
  // become milliseconds, so recorded_at is 1,750,000,000,000 in all six rows.
  await expect
    .poll(() => page.evaluate(() => window.sessionPage.readingRows()))
    .toEqual(
      [120, 50, 12, 100, 0, 13].map((value, channel) => ({
        channel_index: channel,
        value,
        status: channel === 4 ? 'critical' : 'ok',
        recorded_at: blockSeconds * 1000,
      })),
    )

  await page.locator('#write').click()
  await expect(page.locator('#status')).toHaveText('write: done')
  // Compares the full list of writes, so a repeated or additional write would fail as well.
  expect(emulation.writes.map((w) => w.bytes)).toEqual([[0x43, 0x46, 0x47, 0x0a]])
})

test("a link dropped by the block shows as the session's error", async ({ page }) => {
  await connect(page)
  await emulation.push(
    blockAddress,
    encodeV2Packet({ seconds: blockSeconds, values: [120, 50, 12, 100, 60, 13] }),
  )
  // The readings must be there before the link drops, so that the empty list after disconnecting
  // shows they were cleared.
  await expect(page.locator('#readings li')).toHaveCount(6)
  await emulation.dropLink(blockAddress)
  await expect(page.locator('#error')).toHaveText('Ошибка Bluetooth: связь с блоком потеряна')
  // A lost link sets the error but leaves the mode at connected; it takes an explicit disconnect
  // to change the mode and clear both the readings and the error.
  await expect(page.locator('#mode')).toHaveText('connected')

  await page.locator('#disconnect').click()
  await expect(page.locator('#status')).toHaveText('disconnect: done')
  await expect(page.locator('#mode')).toHaveText('disconnected')
  await expect(page.locator('#readings li')).toHaveCount(0)
  await expect(page.locator('#error')).toHaveText('')
})
