// Test page for the block link: the real Web Bluetooth central and block client, driven by buttons (the
// device chooser needs a real click) and showing everything the client publishes.
import type { TelemetryPacket } from '../../src/core/ble/TelemetryPacket.ts'
import { BleBlockClient } from '../../src/data/ble/BleBlockClient.ts'
import type { BleDiscoveredBlock } from '../../src/data/ble/BleDiscoveredBlock.ts'
import { WebBleCentral } from '../../src/platform/ble/bleCentral.web.ts'
import { element, errorText, run, setStatus } from './pageStatus.ts'

const central = new WebBleCentral()
const client = new BleBlockClient(central)
/**
 * Holds the latest published list, because the connect button takes its first entry.
 */
let found: readonly BleDiscoveredBlock[] = []

function append(listId: string, text: string): void {
  const item = document.createElement('li')
  item.textContent = text
  element(listId).append(item)
}

function packetText(packet: TelemetryPacket): string {
  const channels = packet.channels.map((c) => `CH${c.channel}=${c.value}/${c.fault}`).join(' ')
  // Gives one line per packet: each channel as its number, value and fault, then the time in UTC.
  return `${channels} @${packet.timestamp.toISOString()}`
}

function showDevices(blocks: readonly BleDiscoveredBlock[]): void {
  found = blocks
  // Each event carries the full list, so the old rows are cleared instead of being added to.
  element('devices').replaceChildren()
  for (const block of blocks) append('devices', `${block.displayName} | ${block.rssi}`)
}

// The listeners are attached before the buttons work, so nothing published after a click is
// missed.
client.devices.listen(showDevices)
client.packets.listen(
  (packet) => append('packets', packetText(packet)),
  (error) => append('errors', errorText(error)),
)
client.textMessages.listen((text) => append('texts', text))

element('scan').addEventListener('click', () => void run('scan', () => client.startScan()))
element('connect').addEventListener('click', () => {
  // Read at the click, so it is the first block of the newest list. With none found, a rejected
  // promise goes to `run`, the same path a failing connection takes.
  const block = found[0]
  void run('connect', () =>
    block ? client.connect(block.remoteId, block.rssi) : Promise.reject(new Error('nothing found')),
  )
})
element('write').addEventListener('click', () => void run('write', () => client.writeLine()))
element('disconnect').addEventListener('click', () => void run('disconnect', () => client.disconnect()))

element('mode').textContent = central.scanShowsChooser ? 'chooser' : 'background scan'
// Set last, so whoever waits for it finds the listeners and buttons in place.
setStatus('ready')
