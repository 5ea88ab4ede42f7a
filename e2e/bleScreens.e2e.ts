import { expect, test, type Page } from '@playwright/test'
import { encodeV2Packet } from '../src/core/ble/telemetryPacketBytes.ts'
import { BleEmulation } from './bleEmulation.ts'
import { ownStandin } from './ownStandin.ts'
import { acceptConsents, openSignIn, signIn, useApiServer } from './shellSupport.ts'

const blockAddress = 'C4:4F:33:12:00:01'
const blockName = 'Velmorak-001'

const own = ownStandin()
let emulation: BleEmulation

test.beforeEach(async ({ browser, page }) => {
  await own.controls.reset()
  await useApiServer(page, own.standin.port)
  emulation = await BleEmulation.start(browser, page)
  await emulation.addPeripheral({ address: blockAddress, name: blockName })
})
test.afterEach(async () => {
  await emulation.stop()
})

/**
 * Kept outside the tests and raised before each packet, so that packet times keep growing from one
 * packet to the next; the first one carries 1,750,000,001.
 */
let packetSeconds = 1_750_000_000
/** The block sends one packet of six channels. */
async function sendPacket(values: number[]): Promise<void> {
  packetSeconds += 1
  await emulation.push(blockAddress, encodeV2Packet({ seconds: packetSeconds, values }))
}

async function signInAs(page: Page, email: string): Promise<void> {
  await openSignIn(page)
  await acceptConsents(page)
  await signIn(page, email, own.standin.password)
  // Waiting for the fleet page makes sure the sign-in has finished. The callers go on with a full
  // page load, which could otherwise cut it short.
  await expect(page).toHaveURL(/\/fleet$/)
}

/**
 * Expects the scan and the link to succeed, with the connect page already open.
 */
async function scanAndConnect(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Найти блоки' }).click()
  await expect(page.getByRole('status')).toHaveText('Скан завершён')
  await page.getByRole('button', { name: 'Связать' }).click()
  await expect(page.getByRole('status')).toHaveText(/^Подключено: Velmorak-001 · /)
}

/**
 * Bound to its route because the live machine page also marks its cards with `data-channel`, and
 * an unbound selector could match those too.
 */
const channelCard = (page: Page, channel: number) =>
  page.locator(`[data-route="/ble/connect"] [data-channel="${channel}"]`)
const sensorValues = (page: Page) => page.locator('[data-route="/machine"]').getByTestId('sensor-value')

test('offline: scan, link a block outside the fleet, watch it live, come back still linked, disconnect', async ({
  page,
}) => {
  await openSignIn(page)
  await acceptConsents(page)
  await page.getByRole('button', { name: 'Только Bluetooth (без интернета)' }).click()
  await expect(page.getByRole('heading', { name: 'Подключить блок по Bluetooth' })).toBeVisible()
  await page.getByRole('button', { name: 'Найти блоки' }).click()
  // The browser names a device by an id of its own, not by its address.
  await expect(page.getByText(/^MAC …\S+ · RSSI 0$/)).toBeVisible()
  await page.getByRole('button', { name: 'Связать' }).click()
  await expect(page.getByRole('status')).toHaveText(
    'Подключено: Velmorak-001 · машина в парке не найдена — пороги задайте в «Настройка датчиков»',
  )
  // Linked but silent: until the first packet the page says that it is waiting and shows no
  // readings.
  await expect(page.getByText('Ждём пакет телеметрии…')).toBeVisible()
  await sendPacket([120, 50, 12, 100, 60, 13])
  await expect(channelCard(page, 0)).toContainText('120 бар')
  // Only channel 0 differs from the packet before, which shows that a card already on the screen
  // is updated.
  await sendPacket([150, 50, 12, 100, 60, 13])
  await expect(channelCard(page, 0)).toContainText('150 бар')

  await page.getByRole('button', { name: 'Открыть экран датчиков' }).click()
  await expect(page).toHaveURL(/\/machine$/)
  await expect(page.getByText('Bluetooth: Velmorak-001')).toBeVisible()
  // No packet has been sent since the page was opened, so the 150 must be the last reading,
  // carried over by the session.
  await expect(sensorValues(page).first()).toHaveText('150 бар')
  const needle = page.locator('[data-route="/machine"] [data-channel="0"] [data-needle]')
  // Read before the next packet, so the gauge can be compared with itself: going from 150 to 210
  // has to move the needle's end as well as the text.
  const needleAt150 = await needle.getAttribute('x2')
  await sendPacket([210, 50, 12, 100, 60, 13])
  await expect(sensorValues(page).first()).toHaveText('210 бар')
  await expect(needle).not.toHaveAttribute('x2', needleAt150!)

  await page.goBack()
  await expect(page).toHaveURL(/\/ble\/connect$/)
  // Sent without connecting again. The card can show 90 only if leaving and re-entering the page
  // kept the link.
  await sendPacket([90, 50, 12, 100, 60, 13])
  await expect(channelCard(page, 0)).toContainText('90 бар')
  await page.getByRole('button', { name: 'Отключить' }).click()
  await expect(page.getByRole('status')).toHaveText('Отключено')
  // The block stays in the list after a disconnect and can be linked again without a new scan.
  await expect(page.getByRole('button', { name: 'Связать' })).toBeVisible()
})

test('a platform administrator: the fleet match, the cloud names, the CFG request and the answer', async ({
  page,
}) => {
  await signInAs(page, 'platform@velmorak.test')
  await page.goto('/ble/connect')
  await page.getByRole('button', { name: 'Найти блоки' }).click()
  // The fleet knows this block's name, so the row says so where the offline test saw a device id.
  await expect(page.getByText('Есть в вашем парке · RSSI 0')).toBeVisible()
  await page.getByRole('button', { name: 'Связать' }).click()
  await expect(page.getByRole('status')).toHaveText('Подключено: Velmorak-001 · пороги с машины 001')
  await expect(page.getByText('BLE активен', { exact: true })).toBeVisible()
  await sendPacket([120, 50, 12, 100, 60, 13])
  // The channel titles come with the matched machine; the packet itself carries only numbers.
  await expect(channelCard(page, 0)).toContainText('Стрела / давление')
  await expect(channelCard(page, 1)).toContainText('Температура масла')

  await page.getByRole('button', { name: 'Запросить CFG' }).click()
  // Polled because the click gives the test nothing else to wait for. The bytes spell `CFG` and a
  // line feed.
  await expect.poll(() => emulation.writes.map((w) => w.bytes)).toEqual([[0x43, 0x46, 0x47, 0x0a]])
  // The board answers over the same characteristic as the telemetry. It is recognised as text and
  // shown without its line end.
  await emulation.push(blockAddress, new TextEncoder().encode('CFG ch=3 wifi=off\r\n'))
  await expect(page.getByText('Плата: CFG ch=3 wifi=off')).toBeVisible()
})

test('a client administrator only watches the data', async ({ page }) => {
  await signInAs(page, 'north@velmorak.test')
  await page.goto('/ble/connect')
  await scanAndConnect(page)
  await expect(page.getByText('BLE активен · только просмотр данных')).toBeVisible()
  // Checked after the view-only note is visible, so the button is absent by role and not merely
  // late.
  await expect(page.getByRole('button', { name: 'Запросить CFG' })).toHaveCount(0)
})

test('the demo opens a disconnected live machine screen', async ({ page }) => {
  await openSignIn(page)
  await acceptConsents(page)
  await page.getByRole('button', { name: 'Демо завода (без сервера)' }).click()
  await expect(page).toHaveURL(/\/fleet$/)
  // A full page load: the demo has to survive it, and with no block linked the screen reports that
  // there is no data.
  await page.goto('/machine')
  await expect(page.getByText('Нет данных')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Обновить' })).toBeVisible()
})

test('the single work mode polls the stand-in machine set up on this phone', async ({ page }) => {
  await signInAs(page, 'north@velmorak.test')
  const id = 'a1000000-0000-4000-8000-000000000001' // the stand-in's machine 001
  // Sets up by hand what the single mode reads: the mode, the chosen machine and a registry entry
  // with the same id. It has to be stored before the page load below, so that the app starts with
  // it.
  await page.evaluate((machine) => {
    localStorage.setItem('velmorak.work_mode', 'single')
    localStorage.setItem('velmorak.single_machine_id', machine)
    localStorage.setItem(
      'velmorak.fleet_registry_v1',
      JSON.stringify([{ id: machine, number: '001', name: 'Моя машина', ip_address: machine }]),
    )
  }, id)
  await page.goto('/machine')
  await expect(page.getByText('Сервер: #001 · Моя машина')).toBeVisible()
  await expect(sensorValues(page).first()).toHaveText(/^\d+ бар$/)
})
