import { parseIsoLenient } from '../json/IsoDateTime'
import { type JsonMap, optionalBool, optionalString } from '../json/JsonReader'

export interface MachineEventItemFields {
  readonly id: string
  readonly machineId: string
  readonly sensorId?: string
  /** "threshold", "offline", "info", … */
  readonly type: string
  /** "critical", "warning", "info", … */
  readonly severity: string
  readonly message: string
  readonly ts: Date
  readonly acknowledged: boolean
  readonly machineCode?: string
  readonly machineName?: string
}

export interface MachineEventReadOptions {
  /** Given by callers that know the machine; they replace "machine_code" and "machine_name". */
  readonly machineCode?: string
  readonly machineName?: string
  /** The date of an event without a readable "ts". */
  readonly now?: Date
}

/** A machine event of the cloud journal: an alarm or a state change that a user can acknowledge. */
export class MachineEventItem implements MachineEventItemFields {
  readonly id: string
  readonly machineId: string
  readonly sensorId?: string
  readonly type: string
  readonly severity: string
  readonly message: string
  readonly ts: Date
  readonly acknowledged: boolean
  readonly machineCode?: string
  readonly machineName?: string

  constructor(fields: MachineEventItemFields) {
    this.id = fields.id
    this.machineId = fields.machineId
    this.sensorId = fields.sensorId
    this.type = fields.type
    this.severity = fields.severity
    this.message = fields.message
    this.ts = fields.ts
    this.acknowledged = fields.acknowledged
    this.machineCode = fields.machineCode
    this.machineName = fields.machineName
  }

  /** A key of the wrong kind fails the read; a missing or unreadable "ts" dates the event now. */
  static fromJson(map: JsonMap, options: MachineEventReadOptions = {}): MachineEventItem {
    const machineCode = optionalString(map, 'machine_code')
    const machineName = optionalString(map, 'machine_name')
    return new MachineEventItem({
      id: optionalString(map, 'id') ?? '',
      machineId: optionalString(map, 'machine_id') ?? '',
      sensorId: optionalString(map, 'sensor_id'),
      type: optionalString(map, 'type') ?? '',
      severity: optionalString(map, 'severity') ?? 'info',
      message: optionalString(map, 'message') ?? '',
      ts: parseIsoLenient(optionalString(map, 'ts')) ?? options.now ?? new Date(),
      acknowledged: optionalBool(map, 'acknowledged') ?? false,
      machineCode: options.machineCode ?? machineCode,
      machineName: options.machineName ?? machineName,
    })
  }

  copyWith(changes: { acknowledged?: boolean }): MachineEventItem {
    return new MachineEventItem({ ...this, acknowledged: changes.acknowledged ?? this.acknowledged })
  }
}
