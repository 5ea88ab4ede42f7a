import { StateError } from '../../core/api/StateError'
import type { JsonMap } from '../../domain/json/JsonReader'
import type { CloudSensor } from '../../domain/models/CloudSensor'
import type { MachineGeofence } from '../../domain/models/MachineGeofence'
import { MachineSummary, type MachineSummaryChanges } from '../../domain/models/MachineSummary'
import { DemoSession } from './DemoSession'

/** Moves every block of the source to the target; the source stays, empty, whatever the flag says. */
export function demoMergeMachine(targetId: string, deleteSource: boolean, sourceId: string): JsonMap {
  const target = DemoSession.machine(targetId)
  const source = DemoSession.machine(sourceId)
  if (!target || !source) throw new StateError('Машина не найдена')
  if (target.id === source.id) throw new StateError('Нельзя объединить машину с собой')
  const moved = source.devices
  DemoSession.putMachine(target.copyWith({ devices: [...target.devices, ...moved] }))
  DemoSession.putMachine(source.copyWith({ devices: [] }))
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
export function demoSaveGeofence(machineId: string, geofence: MachineGeofence): MachineGeofence {
  const machine = DemoSession.machine(machineId)
  if (machine) DemoSession.putMachine(new MachineSummary({ ...machine, geofence }))
  return geofence
}

export function demoUpdateMachineDetails(
  machineId: string,
  changes: MachineSummaryChanges,
): MachineSummary | undefined {
  const machine = DemoSession.machine(machineId)
  return machine && DemoSession.putMachine(machine.copyWith(changes))
}

/** Each given sensor replaces the one with its id or joins the list at the end. */
export function demoUpdateSensors(machineId: string, sensors: readonly CloudSensor[]): CloudSensor[] {
  const merged = [...DemoSession.sensors(machineId)]
  for (const sensor of sensors) {
    const index = merged.findIndex((s) => s.id === sensor.id)
    if (index >= 0) merged[index] = sensor
    else merged.push(sensor)
  }
  DemoSession.putSensors(machineId, merged)
  return merged
}
