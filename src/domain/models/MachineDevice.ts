import { type JsonMap, optionalString } from '../json/JsonReader'

/** One telemetry block bound to a machine. */
export class MachineDevice {
  constructor(
    /** The server's row id. */
    readonly id: string,
    /** The block's code as printed on it. */
    readonly deviceId: string,
    /** The user's name for the block; may be empty. */
    readonly name: string,
  ) {}

  static fromJson(map: JsonMap): MachineDevice {
    return new MachineDevice(
      optionalString(map, 'id') ?? '',
      (optionalString(map, 'device_id') ?? '').trim(),
      (optionalString(map, 'name') ?? '').trim(),
    )
  }

  toJson(): JsonMap {
    return { id: this.id, device_id: this.deviceId, name: this.name }
  }

  copyWith(changes: { deviceId?: string; name?: string }): MachineDevice {
    return new MachineDevice(this.id, changes.deviceId ?? this.deviceId, changes.name ?? this.name)
  }

  private get trimmedName(): string {
    return this.name.trim()
  }

  get displayLabel(): string {
    return this.trimmedName || this.deviceId
  }

  /** For operators the block code stays hidden: an unnamed block is called by its position (index from 0). */
  operatorLabel(index: number): string {
    return this.trimmedName || `Блок ${index + 1}`
  }

  uiLabel(isAdmin: boolean, index: number): string {
    return isAdmin ? this.displayLabel : this.operatorLabel(index)
  }

  get sensorsTitlePart(): string {
    const name = this.trimmedName
    return name ? `${name} (${this.deviceId})` : this.displayLabel
  }
}
