import { AppConstants } from '../../core/constants/AppConstants.ts'
import { normalizeDeviceKey } from '../../domain/DeviceKey.ts'
import { isJsonMap } from '../../domain/json/JsonReader.ts'
import { SensorConfig } from '../../domain/models/SensorConfig.ts'
import type { SensorType } from '../../domain/models/SensorType.ts'
import type { PreferenceStore } from '../../platform/keyValueStore.ts'
import { parseStoredJson } from './storedJson.ts'

const sharedKey = 'sensor_configs_v1'
const perBlockKeyPrefix = 'sensor_configs_dev_v1_'
const freshCycle: readonly SensorType[] = ['pressure', 'temperature', 'flow']

function storageKey(blockKey: string | undefined): string {
  const trimmed = (blockKey ?? '').trim()
  return trimmed === '' ? sharedKey : perBlockKeyPrefix + normalizeDeviceKey(trimmed)
}

/** A store that never held configurations: pressure, temperature, flow, and again. */
function freshDefaults(): SensorConfig[] {
  return Array.from({ length: AppConstants.channelCount }, (_, i) =>
    SensorConfig.defaults(i, freshCycle[i % freshCycle.length]!),
  )
}

/** One configuration per hardware channel 0-5; a channel the list lacks gets pressure (0) or temperature. */
export function normalizeHardwareChannels(configs: readonly SensorConfig[]): SensorConfig[] {
  const byChannel = new Map<number, SensorConfig>()
  for (const config of configs) {
    if (AppConstants.isChannelIndex(config.channelIndex)) byChannel.set(config.channelIndex, config)
  }
  return Array.from({ length: AppConstants.channelCount }, (_, i) =>
    SensorConfig.repairThresholds(
      byChannel.get(i) ?? SensorConfig.defaults(i, i === 0 ? 'pressure' : 'temperature'),
    ),
  )
}

/**
 * Decodes the stored list. Elements that are not valid configurations are left out (their channels
 * then take the defaults); a text that is not a JSON array gives undefined.
 */
function decodeConfigs(text: string): SensorConfig[] | undefined {
  const value = parseStoredJson(text)
  if (!Array.isArray(value)) return undefined
  const configs: SensorConfig[] = []
  for (const item of value) {
    try {
      if (isJsonMap(item)) configs.push(SensorConfig.repairThresholds(SensorConfig.fromJson(item)))
    } catch {
      // A damaged channel must not cost the others; its stored text stays until the next save.
    }
  }
  return configs
}

/** The six channel configurations of the telemetry session, shared or per block (Bluetooth-only edition). */
export class SensorConfigRepository {
  private constructor(private readonly store: PreferenceStore) {}

  static async create(store: PreferenceStore): Promise<SensorConfigRepository> {
    return new SensorConfigRepository(store)
  }

  static normalizeDeviceKey(key: string): string {
    return normalizeDeviceKey(key)
  }

  /**
   * Six configurations, channels 0-5 in order. Stored text that cannot be read at all gives the same
   * defaults as an empty store, so start-up goes on; the stored text is kept until the next save.
   */
  load(blockKey?: string): SensorConfig[] {
    const text = this.store.getSync(storageKey(blockKey))
    if (text === undefined || text === '') return freshDefaults()
    const decoded = decodeConfigs(text)
    if (decoded === undefined) {
      console.warn('Stored sensor configurations are unreadable; using the defaults')
      return freshDefaults()
    }
    return normalizeHardwareChannels(decoded)
  }

  async save(configs: readonly SensorConfig[], blockKey?: string): Promise<void> {
    await this.store.set(storageKey(blockKey), JSON.stringify(configs.map((c) => c.toJson())))
  }
}
