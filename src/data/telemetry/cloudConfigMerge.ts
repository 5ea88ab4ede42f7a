import { AppConstants } from '../../core/constants/AppConstants.ts'
import { SensorConfig } from '../../domain/models/SensorConfig.ts'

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
    if (AppConstants.isChannelIndex(repaired.channelIndex)) byChannel.set(repaired.channelIndex, repaired)
  }
  return Array.from({ length: AppConstants.channelCount }, (_, channel) => {
    const fromCloud = byChannel.get(channel)
    if (fromCloud) return fromCloud
    const kept = current.find((c) => c.channelIndex === channel) ?? SensorConfig.defaults(channel, 'pressure')
    return kept.copyWith({ enabled: false })
  })
}
