/*
 * Builds a demo machine's live picture from its stored status and a tick number. One triple of
 * values, computed once per call, feeds both the sensor readings and the block sparklines, so the
 * two move together. Nothing is written back to the fleet.
 */
import { DeviceLiveSnippet } from '../../domain/models/DeviceLiveSnippet'
import type { MachineDevice } from '../../domain/models/MachineDevice'
import { MachineLiveSnapshot } from '../../domain/models/MachineLiveSnapshot'
import { SensorLiveReading } from '../../domain/models/SensorLiveReading'
import type { DemoFleet } from './DemoFleet'
import { type DemoValues, demoLiveValues } from './demoLiveValues'

/** Block sparkline: odd positions follow the temperature, even ones the pressure. */
function deviceSparkSnippet(
  device: MachineDevice,
  i: number,
  values: DemoValues,
  tick: number,
  status: string,
) {
  // The offset grows with the position to keep the blocks' lines apart: for a temperature of 62,
  // block 1 swings by 1.5 around 63.2 and block 3 around 65.6.
  const odd = i % 2 === 1
  const value = odd
    ? values[1] + 1.2 * i + 1.5 * Math.sin((i + tick) / 3)
    : values[0] + 3.5 * i + 2 * Math.sin((i + tick) / 4)
  return new DeviceLiveSnippet(device.deviceId, value, odd ? 'temperature' : 'pressure', status)
}

/** The live snapshot of a demo machine at a tick; an unknown key gives an empty offline snapshot. */
export function demoMachineLive(fleet: DemoFleet, machineId: string, tick: number): MachineLiveSnapshot {
  const machine = fleet.machine(machineId)
  if (!machine) return new MachineLiveSnapshot(machineId, 'offline', undefined, undefined, undefined, [], [])
  const offline = machine.status === 'offline'
  const values = demoLiveValues(machine.status, tick)
  const now = fleet.clock.now()
  const readings = fleet.sensors(machine.id).map((sensor, i) => {
    // Values are paired with sensors by place in the list, not by channelIndex; a fourth sensor or
    // later gets 0.
    const value = values[i] ?? 0
    const { config } = sensor
    // An offline machine's pressure base is 0, under the seeded criticalLow of 90, so its level is
    // set to offline directly instead of being rated, and the reading carries the last-seen time
    // with no value.
    return new SensorLiveReading(
      sensor.id,
      config.channelIndex,
      config.name,
      config.type,
      offline ? undefined : value,
      offline ? machine.lastSeenAt : now,
      offline ? 'offline' : config.levelFor(value),
      undefined,
      undefined,
    )
  })
  const snippets = machine.devices.map((d, i) => deviceSparkSnippet(d, i, values, tick, machine.status))
  return new MachineLiveSnapshot(
    machine.id,
    machine.status,
    machine.lastSeenAt,
    undefined,
    undefined,
    readings,
    snippets,
  )
}
