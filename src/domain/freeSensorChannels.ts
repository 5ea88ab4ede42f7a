import { AppConstants } from '../core/constants/AppConstants'

/** The block channels, ascending, that none of the sensors uses. */
export function freeSensorChannels(
  sensors: readonly { readonly config: { readonly channelIndex: number } }[],
): number[] {
  const used = new Set(sensors.map((s) => s.config.channelIndex))
  return Array.from({ length: AppConstants.channelCount }, (_, channel) => channel).filter(
    (channel) => !used.has(channel),
  )
}
