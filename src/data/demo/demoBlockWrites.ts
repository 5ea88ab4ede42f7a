import { StateError } from '../../core/api/StateError'
import type { JsonMap } from '../../domain/json/JsonReader'
import { MachineDevice } from '../../domain/models/MachineDevice'
import type { MachineSummary } from '../../domain/models/MachineSummary'
import { fleetDeviceRow } from '../rows/blockRows'
import type { DemoFleet } from './DemoFleet'

// Demo keys are made at run time from a fixed prefix and the block code, so each block keeps its own.
const demoKeyPrefix = 'demo-key-'
const demoNewKeyPrefix = 'demo-new-key-'

function machineOrFail(fleet: DemoFleet, machineId: string): MachineSummary {
  const machine = fleet.machine(machineId)
  if (!machine) throw new StateError('Машина не найдена')
  return machine
}

/** By row id, or by code regardless of case; an empty code matches nothing. */
function matchesBlock(device: MachineDevice, rowId: string, deviceId: string): boolean {
  const code = deviceId.trim().toLowerCase()
  return device.id === rowId || (code !== '' && device.deviceId.toLowerCase() === code)
}

/** The reply that hands a block's key to the user, as the server words it. */
function keyReply(
  device: MachineDevice,
  machineId: string,
  machine: MachineSummary,
  keyPrefix: string,
  note: string,
): JsonMap {
  return {
    id: device.id,
    device_id: device.deviceId,
    name: device.name,
    machine_id: machineId,
    machine_code: machine.code,
    device_key: keyPrefix + device.deviceId,
    note,
  }
}

/** The demo machine's blocks as the server's rows, without a name; none for an unknown machine. */
export function demoDeviceRows(fleet: DemoFleet, machineId: string): JsonMap[] {
  const machine = fleet.machine(machineId)
  return (machine?.devices ?? []).map((d) => ({ id: d.id, device_id: d.deviceId, machine_id: machineId }))
}

export function demoAllDeviceRows(fleet: DemoFleet): JsonMap[] {
  return fleet.machines().flatMap((m) => m.devices.map((d) => fleetDeviceRow(m, d)))
}

/** A new block on the demo machine; without a code it is numbered after the machine's blocks. */
export function demoCreateDevice(
  fleet: DemoFleet,
  machineId: string,
  deviceId: string,
  name?: string,
): JsonMap {
  const machine = machineOrFail(fleet, machineId)
  const code = deviceId.trim() || `QV-VELMO-${String(machine.devices.length + 1).padStart(2, '0')}`
  if (machine.devices.some((d) => d.deviceId === code)) throw new StateError(`device_id уже занят: ${code}`)
  const device = new MachineDevice(`demo-dev-${fleet.clock.nowMs()}`, code, name?.trim() ?? '')
  fleet.putMachine(machine.copyWith({ devices: [...machine.devices, device] }))
  return keyReply(device, machineId, machine, demoKeyPrefix, 'Демо-ключ. Serial: KEY …')
}

/** Moves a block found by row id or code from whichever demo machine has it to the target. */
export function demoAttachDevice(
  fleet: DemoFleet,
  machineId: string,
  rowId?: string,
  deviceId?: string,
): JsonMap {
  const code = deviceId?.trim() ?? ''
  const owns = (d: MachineDevice) =>
    (rowId !== undefined && d.id === rowId) || (code !== '' && d.deviceId === code)
  const source = fleet.machines().find((m) => m.devices.some(owns))
  const device = source?.devices.find(owns)
  if (!source || !device) throw new StateError('Блок не найден')
  const target = machineOrFail(fleet, machineId)
  const reply = { id: device.id, device_id: device.deviceId, machine_id: target.id }
  if (source.id === target.id) return { ...reply, moved: false, count: 0 }
  fleet.putMachine(source.copyWith({ devices: source.devices.filter((d) => d.id !== device.id) }))
  fleet.putMachine(target.copyWith({ devices: [...target.devices, device] }))
  return {
    ...reply,
    from_machine_id: source.id,
    moved: true,
    count: 1,
    note: `На блоке: MACHINE ${target.id} затем CFG`,
  }
}

export function demoDetachDevice(fleet: DemoFleet, machineId: string, rowId: string): void {
  const machine = machineOrFail(fleet, machineId)
  fleet.putMachine(machine.copyWith({ devices: machine.devices.filter((d) => d.id !== rowId) }))
}

/** Renames every block matched by row id or code; answers the matched block, else the first one. */
export function demoRenameDevice(
  fleet: DemoFleet,
  machineId: string,
  rowId: string,
  deviceId: string,
  newName: string,
): MachineDevice {
  const machine = machineOrFail(fleet, machineId)
  const renamed = machine.devices.map((d) =>
    matchesBlock(d, rowId, deviceId) ? d.copyWith({ name: newName }) : d,
  )
  fleet.putMachine(machine.copyWith({ devices: renamed }))
  const result = renamed.find((d) => matchesBlock(d, rowId, deviceId)) ?? renamed[0]
  if (!result) throw new StateError('Блок не найден')
  return result
}

/** A fresh demo key for the block; the demo state stays as it is. */
export function demoRotateKey(fleet: DemoFleet, machineId: string, rowId: string, deviceId: string): JsonMap {
  const machine = machineOrFail(fleet, machineId)
  const device = machine.devices.find((d) => matchesBlock(d, rowId, deviceId))
  if (!device) throw new StateError('Блок не найден')
  return keyReply(device, machineId, machine, demoNewKeyPrefix, 'Демо: новый KEY')
}
