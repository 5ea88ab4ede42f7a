import type { JsonMap } from '../../domain/json/JsonReader'
import type { MachineGps } from '../../domain/models/MachineGps'
import type { MachineSummaryChanges } from '../../domain/models/MachineSummary'

export interface NewMachine {
  readonly code: string
  /** Block code of the board registered with the machine; blank for none. */
  readonly deviceId: string
  readonly manufacturerOrganizationId?: string
  readonly model: string
  readonly name: string
  readonly plantId?: string
}

export interface MachineDetailsChanges {
  readonly code?: string
  readonly name?: string
  readonly operatorName?: string
  readonly locationLabel?: string
  readonly pumpOnPressureBar?: number
  readonly pumpOnTemperatureC?: number
  readonly description?: string
  /** A data URL of the new photo. */
  readonly photoBase64?: string
  readonly clearPhoto?: boolean
  readonly gps?: MachineGps
  readonly parentMachineId?: string
  readonly clearParent?: boolean
}

/** Only the keys whose value is given, in the server's order; values go as given, untrimmed. */
export function machineDetailsBody(changes: MachineDetailsChanges): JsonMap {
  const body: JsonMap = {}
  const put = (key: string, value: unknown) => {
    if (value !== undefined) body[key] = value
  }
  put('code', changes.code)
  put('name', changes.name)
  put('operator_name', changes.operatorName)
  put('location_label', changes.locationLabel)
  put('pump_on_pressure_bar', changes.pumpOnPressureBar)
  put('pump_on_temperature_c', changes.pumpOnTemperatureC)
  put('description', changes.description)
  put('photo_base64', changes.photoBase64)
  if (changes.clearPhoto) body.clear_photo = true
  put('gps', changes.gps?.toJson())
  if (changes.clearParent) body.parent_machine_id = null
  else put('parent_machine_id', changes.parentMachineId)
  return body
}

/** The same change for the demo record; a photo cannot be set there, only cleared. */
export function machineDetailsCopy(changes: MachineDetailsChanges): MachineSummaryChanges {
  const { photoBase64: _photo, ...rest } = changes
  return rest
}

export function newMachineBody(machine: NewMachine): JsonMap {
  const body: JsonMap = {
    code: machine.code.trim(),
    name: machine.name.trim(),
    model: machine.model.trim(),
    location_label: '',
  }
  if (machine.deviceId.trim() !== '') body.device_id = machine.deviceId.trim()
  if (machine.manufacturerOrganizationId)
    body.manufacturer_organization_id = machine.manufacturerOrganizationId
  if (machine.plantId) body.plant_id = machine.plantId
  return body
}

export function newDeviceBody(deviceId: string, name: string | undefined): JsonMap {
  const body: JsonMap = {}
  if (deviceId.trim() !== '') body.device_id = deviceId.trim()
  if (name !== undefined && name.trim() !== '') body.name = name.trim()
  return body
}

export function attachBody(rowId: string | undefined, deviceId: string | undefined): JsonMap {
  const body: JsonMap = {}
  if (rowId) body.device_row_id = rowId
  if (deviceId !== undefined && deviceId.trim() !== '') body.device_id = deviceId.trim()
  return body
}

/** "type", then "name" only when given and not empty (untrimmed), then "channel_index". */
export function newSensorBody(channelIndex: number, name: string | undefined, type: string): JsonMap {
  return { type, ...(name ? { name } : {}), channel_index: channelIndex }
}
