import type { ChannelReading } from '../../core/ble/ChannelReading.ts'
import { LoopCurrent } from '../../domain/LoopCurrent.ts'
import { LiveSensorReading } from '../../domain/models/LiveSensorReading.ts'
import type { SensorConfig } from '../../domain/models/SensorConfig.ts'
import type { SensorStatusLevel } from '../../domain/models/SensorStatusLevel.ts'

/**
 * The live reading of one channel of a BLE packet. On a faulted loop the value is 0 and the packet's
 * raw value is taken as the measured loop current; otherwise the current is estimated from the scale.
 */
export function blePacketReading(
  config: SensorConfig,
  channel: ChannelReading,
  level: SensorStatusLevel,
  time: Date,
): LiveSensorReading {
  return new LiveSensorReading({
    config,
    value: channel.fault === 'none' ? channel.value : 0,
    level,
    time,
    fault: channel.fault,
    currentMa: LoopCurrent.resolve(config, channel.fault, channel.value),
  })
}
