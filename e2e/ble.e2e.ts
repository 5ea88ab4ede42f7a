/*
 * Drives a bare harness page for the Bluetooth link, without the app's screens, against
 * peripherals emulated in Chromium. Each test gets its own emulation from `beforeEach`, adds
 * peripherals before the scan, and then acts from both ends: it clicks buttons on the page and
 * makes the block send bytes or drop the link. What the page decoded or refused is read back from
 * its lists and status line, and what reached the block is read from `emulation.writes`.
 */
import { expect, test, type Page } from '@playwright/test'
import { encodeV2Packet } from '../src/core/ble/telemetryPacketBytes.ts'
import { BleEmulation } from './bleEmulation.ts'
import { harnessUrl } from './harness.ts'

const blockAddress = 'C4:4F:33:12:AB:9E'
const otherAddress = '0A:0B:0C:0D:0E:0F'

let emulation: BleEmulation

test.beforeEach(async ({ browser, page }) => {
  emulation = await BleEmulation.start(browser, page)
})
test.afterEach(async () => {
  await emulation.stop()
})

/**
 * Peripherals have to be added before this runs, because the emulated chooser picks among the ones
 * it knows. Each click is followed by a wait for its status text, so the next step doesn't
 * overtake a pending one.
 */
async function openAndScan(page: Page): Promise<void> {
  await page.goto(harnessUrl('ble.html'))
  await expect(page.locator('#status')).toHaveText('ready')
  await expect(page.locator('#mode')).toHaveText('chooser')
  await page.locator('#scan').click()
  await expect(page.locator('#status')).toHaveText('scan: done')
}

test('a block is picked, its packets and console text arrive decoded, CFG is written, a dropped link is an error', async ({
  page,
}) => {
  await emulation.addPeripheral({ address: blockAddress, name: 'Velmorak-01' })
  await emulation.addPeripheral({ address: otherAddress, name: 'OtherDevice', uart: false })
  await openAndScan(page)
  // One prompt was shown and it listed the block alone; the second peripheral, with another name
  // and no UART service, was filtered out.
  expect(emulation.offered).toEqual([[blockAddress]])
  // the chooser gives no signal strength: the list shows 0
  await expect(page.locator('#devices li')).toHaveText(['Velmorak-01 | 0'])

  await page.locator('#connect').click()
  await expect(page.locator('#status')).toHaveText('connect: done')

  // The older packet form, written out by hand. Readings are little-endian tenths: 0x64 0x00 is
  // 100 and shows as 10, 0x2c 0x01 is 300 and shows as 30.
  await emulation.push(
    blockAddress,
    Uint8Array.from([0x01, 0x00, 0, 0, 0, 0, 0x64, 0x00, 0xc8, 0x00, 0x2c, 0x01, 0x0e, 0x93]),
  )
  // 3276.7 and -3276.8 are the ends of a signed 16-bit number of tenths. Faults are given for
  // three of the six channels, and the remaining three must read as `none`.
  await emulation.push(
    blockAddress,
    encodeV2Packet({
      seconds: 1_000_000_000,
      values: [1.5, -1, 0, 3276.7, -3276.8, 20],
      faults: ['none', 'none', 'open'],
    }),
  )
  await emulation.push(blockAddress, new TextEncoder().encode('OK\r\n'))
  // A line of blanks must not become an entry, which is why the text list below still holds just
  // `OK`.
  await emulation.push(blockAddress, new TextEncoder().encode('  \r\n'))
  await expect(page.locator('#packets li')).toHaveCount(2)
  // Checked up to the `@` only, since the time shown for this packet isn't fixed by the test. The
  // second packet carries its own: 1,000,000,000 seconds is 2001-09-09T01:46:40Z.
  await expect(page.locator('#packets li').first()).toContainText('CH0=10/short CH1=20/open CH2=30/none @')
  await expect(page.locator('#packets li').nth(1)).toHaveText(
    'CH0=1.5/none CH1=-1/none CH2=0/open CH3=3276.7/none CH4=-3276.8/none CH5=20/none @2001-09-09T01:46:40.000Z',
  )
  await expect(page.locator('#texts li')).toHaveText(['OK'])

  await page.locator('#write').click()
  await expect(page.locator('#status')).toHaveText('write: done')
  // The bytes are the ASCII text `CFG` and a line feed.
  expect(emulation.writes).toEqual([
    { address: blockAddress, bytes: [0x43, 0x46, 0x47, 0x0a], writeType: 'write-with-response' },
  ])

  await emulation.dropLink(blockAddress)
  await expect(page.locator('#errors li')).toHaveText(['BleLinkLostError: связь с блоком потеряна'])
  // After a lost link a write has to fail at once with a state error and ask for a new connection.
  await page.locator('#write').click()
  await expect(page.locator('#status')).toHaveText(
    'write: failed: BleStateError: Сначала подключитесь к блоку',
  )
})

test('a block that only takes writes without response gets one, and a disconnect on purpose is no error', async ({
  page,
}) => {
  await emulation.addPeripheral({ address: blockAddress, name: 'Velmorak-02', writeWithResponse: false })
  await openAndScan(page)
  await page.locator('#connect').click()
  await expect(page.locator('#status')).toHaveText('connect: done')
  await page.locator('#write').click()
  await expect(page.locator('#status')).toHaveText('write: done')
  // Polled, unlike in the test above: a write without response is never answered by the emulation,
  // so the page may report it done before the write has been recorded here.
  await expect
    .poll(() => emulation.writes)
    .toEqual([
      { address: blockAddress, bytes: [0x43, 0x46, 0x47, 0x0a], writeType: 'write-without-response' },
    ])

  await page.locator('#disconnect').click()
  await expect(page.locator('#status')).toHaveText('disconnect: done')
  // Connecting again and hearing the block shows that the link's own end event has come and gone.
  await page.locator('#connect').click()
  await expect(page.locator('#status')).toHaveText('connect: done')
  await emulation.push(blockAddress, new TextEncoder().encode('again'))
  await expect(page.locator('#texts li')).toHaveText(['again'])
  await expect(page.locator('#errors li')).toHaveCount(0)
})

test('a peripheral named like a block but without the UART service is refused', async ({ page }) => {
  // The name alone gets this peripheral through the chooser. The missing service is noticed on
  // connecting, so the scan succeeds and the connect fails.
  await emulation.addPeripheral({ address: blockAddress, name: 'Velmorak-03', uart: false })
  await openAndScan(page)
  await page.locator('#connect').click()
  await expect(page.locator('#status')).toHaveText(
    'connect: failed: BleStateError: BLE сервис Velmorak не найден',
  )
})
