// Test page of the telemetry session: the real Web Bluetooth central, block client, session and
// database worker, driven by buttons (the device chooser needs a real click). The session's state is
// rendered on every notification; `window.sessionPage` reads the readings table.
import { BleBlockClient } from '../../src/data/ble/BleBlockClient.ts'
import type { BleDiscoveredBlock } from '../../src/data/ble/BleDiscoveredBlock.ts'
import { AppDatabase } from '../../src/data/local/AppDatabase.ts'
import { AppPreferences } from '../../src/data/local/AppPreferences.ts'
import { ReadingsRepository } from '../../src/data/local/ReadingsRepository.ts'
import { SensorConfigRepository } from '../../src/data/local/SensorConfigRepository.ts'
import { ServiceFaultJournal } from '../../src/data/local/ServiceFaultJournal.ts'
import { AlertNotificationService } from '../../src/data/notifications/AlertNotificationService.ts'
import type { TelemetryMachineSource } from '../../src/data/telemetry/TelemetryMachineSource.ts'
import { TelemetrySession } from '../../src/data/telemetry/TelemetrySession.ts'
import { LocalStorageKeyValueStore } from '../../src/platform/keyValueStore.web.ts'
import { MemoryOsNotifications } from '../../src/platform/osNotifications.ts'
import type { SqlRow } from '../../src/platform/sql/sqlDatabase.ts'
import { WorkerSqlDatabaseFactory } from '../../src/platform/sql/sqlDatabase.web.ts'
import { WebBleCentral } from '../../src/platform/ble/bleCentral.web.ts'
import { element, run, setStatus } from './pageStatus.ts'

declare global {
  interface Window {
    sessionPage: { readingRows(): Promise<SqlRow[]> }
  }
}

/** No cloud on this page: the block is connected without a matched machine. */
const noCloud: TelemetryMachineSource = {
  // Both calls reject instead of returning empty data, so the session meets a failing source here
  // and not a cloud without machines.
  listSensors: () => Promise.reject(new Error('no cloud on this page')),
  getMachineLive: () => Promise.reject(new Error('no cloud on this page')),
}

/**
 * One factory serves the readings, the fault journal and the raw query at the bottom, so all of
 * them go through the same database access.
 */
const databases = new WorkerSqlDatabaseFactory()
const store = new LocalStorageKeyValueStore()
const notifications = new MemoryOsNotifications({ hasChannels: false })
const alerts = new AlertNotificationService(notifications)
// The awaits here run at module level, one after another: the alerts are activated before the
// session receives them, and the buttons get their handlers only after the configurations are
// loaded.
await alerts.activateSession()
const session = new TelemetrySession(
  await SensorConfigRepository.create(store),
  await ReadingsRepository.create(databases),
  alerts,
  await ServiceFaultJournal.create(databases),
  noCloud,
  await AppPreferences.create(store),
  { isLite: false },
)
await session.loadConfigs()

const central = new WebBleCentral()
const client = new BleBlockClient(central)
let found: readonly BleDiscoveredBlock[] = []
// Each notification replaces the whole list, so `connect` sees the latest scan result.
client.devices.listen((blocks) => (found = blocks))

/**
 * Rebuilds the view from the session's current state and keeps none of its own, so it can run any
 * number of times. `replaceChildren` swaps the whole list at once, which also removes channels
 * that no longer have a reading.
 */
function render(): void {
  element('mode').textContent = session.mode
  element('name').textContent = session.displayName
  element('error').textContent = session.lastError
  const items = [...session.readings.values()].map((r) => {
    const item = document.createElement('li')
    item.textContent = `CH${r.config.channelIndex} ${r.value} ${r.level} ${r.fault} ${r.formattedServiceCurrent}`
    return item
  })
  element('readings').replaceChildren(...items)
}
session.addListener(render)

async function connect(): Promise<void> {
  // Takes the first block of the latest list. With no scan result the error reaches `run`, which
  // shows it in the status line.
  const block = found[0]
  if (!block) throw new Error('nothing found')
  // The link is made first; the session then starts on the packets of this same client.
  await client.connect(block.remoteId, block.rssi)
  await session.startBle(block.remoteId, block.displayName, '', client.packets)
}

// `run` catches the operation's errors itself, so its promise can be dropped without an unhandled
// rejection.
element('scan').addEventListener('click', () => void run('scan', () => client.startScan()))
element('connect').addEventListener('click', () => void run('connect', connect))
element('write').addEventListener('click', () => void run('write', () => client.writeLine()))
element('disconnect').addEventListener('click', () => {
  void run('disconnect', async () => {
    // The session is stopped while the link is still up, and only then is the link closed.
    await session.disconnect()
    await client.disconnect()
  })
})

/**
 * Opens the file by name through the factory, apart from the session's repository, so a test reads
 * what was stored and not what the session holds in memory.
 */
const readingsFile = () => databases.open(AppDatabase.fileName)
window.sessionPage = {
  readingRows: async () =>
    (await readingsFile()).query(
      'SELECT channel_index, value, status, recorded_at FROM readings ORDER BY id',
    ),
}

// The listener runs only on a notification, so the initial state has to be drawn once by hand.
render()
// Reached only when every await above has succeeded; if one of them rejects, the page never
// reports ready.
setStatus('ready')
