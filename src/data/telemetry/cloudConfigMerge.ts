import { SensorConfig } from '../../domain/models/SensorConfig.ts'

const channelCount = 6

function isHardwareChannel(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < channelCount
}

/**
 * Six configurations from those of the cloud: a channel the cloud has takes its (repaired)
 * configuration, the later one winning; any other channel keeps its current configuration (or the
 * pressure defaults) but disabled.
 */
export function mergeCloudConfigs(
  current: readonly SensorConfig[],
  cloud: readonly SensorConfig[],
): SensorConfig[] {
  const byChannel = new Map<number, SensorConfig>()
  for (const config of cloud) {
    const repaired = SensorConfig.repairThresholds(config)
    if (isHardwareChannel(repaired.channelIndex)) byChannel.set(repaired.channelIndex, repaired)
  }
  return Array.from({ length: channelCount }, (_, channel) => {
    const fromCloud = byChannel.get(channel)
    if (fromCloud) return fromCloud
    const kept = current.find((c) => c.channelIndex === channel) ?? SensorConfig.defaults(channel, 'pressure')
    return kept.copyWith({ enabled: false })
  })
}
