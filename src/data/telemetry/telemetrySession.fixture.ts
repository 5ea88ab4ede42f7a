// A telemetry session wired to in-memory collaborators for the tests: preferences, SQLite, the
// notification shade, a cloud machine and a simulated block.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { CloudSensor } from '../../domain/models/CloudSensor.ts'
import { MachineLiveSnapshot } from '../../domain/models/MachineLiveSnapshot.ts'
import { SensorConfig } from '../../domain/models/SensorConfig.ts'
import type { SensorType } from '../../domain/models/SensorType.ts'
import { SensorLiveReading } from '../../domain/models/SensorLiveReading.ts'
import { systemClock } from '../../platform/clock.ts'
import { MemoryKeyValueStore } from '../../platform/keyValueStore.ts'
import { MemoryOsNotifications } from '../../platform/osNotifications.ts'
import { SimulatedBleCentral } from '../../platform/ble/bleCentral.simulated.ts'
import { loadSqliteWasm, MemorySqlDatabaseFactory } from '../../platform/sql/sqlDatabase.node.ts'
import { BleBlockClient } from '../ble/BleBlockClient.ts'
import { AppDatabase } from '../local/AppDatabase.ts'
import { AppPreferences } from '../local/AppPreferences.ts'
import { ReadingsRepository } from '../local/ReadingsRepository.ts'
import { SensorConfigRepository } from '../local/SensorConfigRepository.ts'
import { ServiceFaultJournal } from '../local/ServiceFaultJournal.ts'
import { AlertNotificationService } from '../notifications/AlertNotificationService.ts'
import type { TelemetryMachineSource } from './TelemetryMachineSource.ts'
import { TelemetrySession } from './TelemetrySession.ts'

/** Values in the norm of the six default channels (pressure, temperature, flow, twice). */
export const healthyValues: readonly number[] = [120, 50, 12, 100, 60, 13]

/** Block clock seconds of the first scripted packet (a set clock, so packets carry their own time). */
export const blockClockStart = 1_750_000_000

export interface LiveValue {
  readonly id: string
  readonly value?: number
  readonly status?: string
  readonly fault?: string
  readonly currentMa?: number
  readonly ts?: Date
}

export function liveReading(value: LiveValue): SensorLiveReading {
  return new SensorLiveReading(
    value.id,
    0,
    '',
    'pressure',
    value.value,
    value.ts,
    value.status ?? 'ok',
    value.fault,
    value.currentMa,
  )
}

export function cloudSensor(id: string, channelIndex: number, type: SensorType = 'pressure'): CloudSensor {
  const defaults = SensorConfig.defaults(channelIndex, type)
  return new CloudSensor(id, new SensorConfig({ ...defaults, channelIndex, name: `Облако ${channelIndex}` }))
}

/** A cloud machine whose replies the test sets; each reply can take (fake) time or fail. */
export class FakeMachineSource implements TelemetryMachineSource {
  sensors: CloudSensor[] = []
  live: LiveValue[] = []
  replyAfterMs = 0
  sensorsFailure: Error | undefined
  liveFailure: Error | undefined
  listSensorsCalls = 0
  liveCalls = 0

  async listSensors(): Promise<CloudSensor[]> {
    this.listSensorsCalls += 1
    const sensors = [...this.sensors]
    const failure = this.sensorsFailure
    await this.reply()
    if (failure) throw failure
    return sensors
  }

  async getMachineLive(machineId: string): Promise<MachineLiveSnapshot> {
    this.liveCalls += 1
    const live = this.live.map(liveReading)
    const failure = this.liveFailure
    await this.reply()
    if (failure) throw failure
    return new MachineLiveSnapshot(machineId, 'ok', undefined, true, 0, live, [])
  }

  private reply(): Promise<void> {
    if (this.replyAfterMs === 0) return Promise.resolve()
    return new Promise((resolve) => setTimeout(resolve, this.replyAfterMs))
  }
}

export interface SessionSetup {
  readonly isLite?: boolean
  readonly preferences?: Record<string, string>
  /** Opens the alert session, as start-up does for a signed-in user. Default true. */
  readonly alertSession?: boolean
}

export async function makeSession(setup: SessionSetup = {}) {
  const store = new MemoryKeyValueStore(setup.preferences)
  const databases = new MemorySqlDatabaseFactory()
  const os = new MemoryOsNotifications()
  const alerts = new AlertNotificationService(os, systemClock)
  if (setup.alertSession ?? true) await alerts.activateSession()
  const preferences = await AppPreferences.create(store)
  const sensorConfigs = await SensorConfigRepository.create(store)
  const readingsStore = await ReadingsRepository.create(databases)
  const faultJournal = await ServiceFaultJournal.create(databases)
  const { connection: db } = await AppDatabase.open(databases)
  const machines = new FakeMachineSource()
  const session = new TelemetrySession(
    sensorConfigs,
    readingsStore,
    alerts,
    faultJournal,
    machines,
    preferences,
    {
      isLite: setup.isLite ?? false,
    },
  )
  await session.loadConfigs()
  const readingRows = () =>
    db.query('SELECT channel_index, value, status, recorded_at FROM readings ORDER BY id')
  const faultRows = () =>
    db.query(
      'SELECT channel_index, status, loop_fault, current_ma, device_label FROM service_faults ORDER BY id',
    )
  return {
    session,
    store,
    os,
    alerts,
    preferences,
    sensorConfigs,
    readingsStore,
    faultJournal,
    machines,
    db,
    readingRows,
    faultRows,
  }
}

/** A simulated block connected through the real block client, its packets feeding the session. */
export async function connectBlock(
  session: TelemetrySession,
  options: { remoteId?: string; label?: string; machineId?: string } = {},
) {
  const remoteId = options.remoteId ?? 'AA:BB:CC:DD:EE:01'
  const { central, block, client } = await connectedClient(remoteId.trim())
  await session.startBle(remoteId, options.label ?? 'Velmorak-01', options.machineId ?? '', client.packets)
  let seconds = blockClockStart
  /** Sends one six-channel packet, `stepSeconds` after the previous one on the block's clock. */
  const send = (
    values: readonly number[],
    faults?: Parameters<typeof block.sendPacketV2>[0]['faults'],
    stepSeconds = 1,
  ) => {
    seconds += stepSeconds
    const padded = [...values, ...healthyValues.slice(values.length)]
    return block.sendPacketV2({ seconds, values: padded, faults })
  }
  return { central, block, client, send }
}

/** A simulated block with the real block client connected to it. */
export async function connectedClient(remoteId = 'AA:BB:CC:DD:EE:01') {
  const central = new SimulatedBleCentral()
  const block = central.addBlock({ remoteId, localName: 'Velmorak-01' })
  const client = new BleBlockClient(central)
  await client.connect(remoteId, -60)
  return { central, block, client }
}

/** Lets every pending promise chain (database writes, notifications) run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve))
}

/**
 * Fake timers and clock from `now` for every test of the file. Immediates stay real, so `settle` can
 * let promise chains finish; SQLite is loaded before, under real timers.
 */
export function useSessionTestTimers(now: number): void {
  beforeAll(async () => {
    await loadSqliteWasm()
  })
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}
