import { StateError } from '../../core/api/StateError'
import type { JsonMap } from '../../domain/json/JsonReader'
import type { CloudSensor } from '../../domain/models/CloudSensor'
import type { MachineGeofence } from '../../domain/models/MachineGeofence'
import { MachineSummary, type MachineSummaryChanges } from '../../domain/models/MachineSummary'
import type { DemoFleet } from './DemoFleet'

/** Moves every block of the source to the target; the source stays, empty, whatever the flag says. */
export function demoMergeMachine(
  fleet: DemoFleet,
  targetId: string,
  deleteSource: boolean,
  sourceId: string,
): JsonMap {
  const target = fleet.machine(targetId)
  const source = fleet.machine(sourceId)
  if (!target || !source) throw new StateError('Машина не найдена')
  if (target.id === source.id) throw new StateError('Нельзя объединить машину с собой')
  const moved = source.devices
  fleet.putMachine(target.copyWith({ devices: [...target.devices, ...moved] }))
  fleet.putMachine(source.copyWith({ devices: [] }))
  return {
    machine_id: target.id,
    from_machine_id: deleteSource ? null : source.id,
    moved_devices: moved.map((d) => ({ id: d.id, device_id: d.deviceId })),
    moved_sensors: 0,
    deleted_source: deleteSource,
    note: `Блоков: ${moved.length}. MACHINE ${target.id} + CFG`,
  }
}

/** The machine keeps every other field; an unknown machine changes nothing. */
export function demoSaveGeofence(
  fleet: DemoFleet,
  machineId: string,
  geofence: MachineGeofence,
): MachineGeofence {
  const machine = fleet.machine(machineId)
  if (machine) fleet.putMachine(new MachineSummary({ ...machine, geofence }))
  return geofence
}

export function demoUpdateMachineDetails(
  fleet: DemoFleet,
  machineId: string,
  changes: MachineSummaryChanges,
): MachineSummary | undefined {
  const machine = fleet.machine(machineId)
  return machine && fleet.putMachine(machine.copyWith(changes))
}

/** Each given sensor replaces the one with its id or joins the list at the end. */
export function demoUpdateSensors(
  fleet: DemoFleet,
  machineId: string,
  sensors: readonly CloudSensor[],
): CloudSensor[] {
  const merged = [...fleet.sensors(machineId)]
  for (const sensor of sensors) {
    const index = merged.findIndex((s) => s.id === sensor.id)
    if (index >= 0) merged[index] = sensor
    else merged.push(sensor)
  }
  fleet.putSensors(machineId, merged)
  return merged
}
