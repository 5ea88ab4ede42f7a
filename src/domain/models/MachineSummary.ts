/*
 * Turns one machine entry of a server reply into a read-only record and answers presence questions
 * about it. Reading goes through `fromJson`, which checks and defaults the raw keys, reads the
 * nested GPS, geofence and device blocks, and hands the result to a constructor that only copies.
 * Edits never change a record: `copyWith` overlays the changes and builds a new one. The presence
 * methods pass the stored last-seen time and a clock to `MachinePresence`, so their answers can
 * change with time while the record stays the same.
 */
import { definedOnly } from '../../core/objects/definedOnly'
import { parseIsoStrict } from '../json/IsoDateTime'
import {
  type JsonMap,
  isJsonMap,
  optionalArray,
  optionalBool,
  optionalNumber,
  optionalString,
  optionalTruncatedInt,
  requireString,
} from '../json/JsonReader'
import { MachinePresence } from '../MachinePresence'
import { type MachineAccess, machineAccessFromString } from './MachineAccess'
import { MachineDevice } from './MachineDevice'
import { MachineGeofence } from './MachineGeofence'
import { MachineGps } from './MachineGps'
import { type MachineStatus, machineStatusFromString } from './MachineStatus'

/**
 * Both the constructor's argument and the shape of the class, which is what lets `copyWith` spread
 * an instance back into it. A new optional field must also be assigned in the constructor: the
 * type checker accepts its absence there, and the value would be dropped on reading and on every
 * copy.
 */
export interface MachineSummaryFields {
  readonly id: string
  /** The short code shown in lists. */
  readonly code: string
  readonly name: string
  readonly model: string
  readonly status: MachineStatus
  readonly locationLabel: string
  readonly operatorName: string
  readonly headlineAlert?: string
  /** Motor hours. */
  readonly engineHours?: number
  // Hours and starts are left out only by records built without a server reply.
  readonly uptimeHours?: number
  readonly pumpHours?: number
  readonly pumpStarts?: number
  /**
   * Required here because `fromJson` fills in a default, so readers of a record need no fallback
   * of their own.
   */
  readonly pumpOnPressureBar: number
  readonly pumpOnTemperatureC: number
  readonly lastSeenAt?: Date
  /**
   * Undefined means the reply did not say, which is kept apart from false.
   */
  readonly isOnline?: boolean
  readonly secondsSinceLastSeen?: number
  readonly ipAddress?: string
  readonly access: MachineAccess
  readonly canConfigure: boolean
  /**
   * Stays undefined when the reply omits it, unlike `canConfigure` and `canReassign`, which
   * `fromJson` reads as false when absent.
   */
  readonly canManageDevices?: boolean
  readonly canRenameDevices?: boolean
  readonly canReassign: boolean
  readonly ownerOrgName?: string
  readonly organizationId?: string
  readonly manufacturerId?: string
  readonly plantId?: string
  readonly plantName?: string
  readonly gps?: MachineGps
  readonly geofence?: MachineGeofence
  readonly description: string
  /** Relative or absolute address of the machine photo. */
  readonly photoUrl?: string
  readonly devices: readonly MachineDevice[]
  readonly parentMachineId?: string
}

/**
 * What `copyWith` may replace. Fields outside this list, such as `model`, `access` or `geofence`,
 * always carry over from the source record. Clearing needs its own flags, since an entry left out
 * means "keep".
 */
export type MachineSummaryChanges = Partial<
  Pick<
    MachineSummaryFields,
    | 'code'
    | 'name'
    | 'status'
    | 'locationLabel'
    | 'operatorName'
    | 'pumpOnPressureBar'
    | 'pumpOnTemperatureC'
    | 'lastSeenAt'
    | 'isOnline'
    | 'secondsSinceLastSeen'
    | 'ipAddress'
    | 'gps'
    | 'description'
    | 'devices'
    | 'parentMachineId'
  >
> & { readonly clearPhoto?: boolean; readonly clearParent?: boolean }

/**
 * Used by `fromJson` through `??`, so only an absent value is replaced: a reported pressure of 0
 * stays 0 and does not become 20.
 */
const defaultPumpOnPressureBar = 20
const defaultPumpOnTemperatureC = 35

/** A machine of the cloud fleet as the server describes it. Edits go to the server field by field. */
export class MachineSummary implements MachineSummaryFields {
  readonly id: string
  readonly code: string
  readonly name: string
  readonly model: string
  readonly status: MachineStatus
  readonly locationLabel: string
  readonly operatorName: string
  readonly headlineAlert?: string
  readonly engineHours?: number
  readonly uptimeHours?: number
  readonly pumpHours?: number
  readonly pumpStarts?: number
  readonly pumpOnPressureBar: number
  readonly pumpOnTemperatureC: number
  readonly lastSeenAt?: Date
  readonly isOnline?: boolean
  readonly secondsSinceLastSeen?: number
  readonly ipAddress?: string
  readonly access: MachineAccess
  readonly canConfigure: boolean
  readonly canManageDevices?: boolean
  readonly canRenameDevices?: boolean
  readonly canReassign: boolean
  readonly ownerOrgName?: string
  readonly organizationId?: string
  readonly manufacturerId?: string
  readonly plantId?: string
  readonly plantName?: string
  readonly gps?: MachineGps
  readonly geofence?: MachineGeofence
  readonly description: string
  readonly photoUrl?: string
  readonly devices: readonly MachineDevice[]
  readonly parentMachineId?: string

  /**
   * Takes the values as they are, without checks, trimming or defaults; that work belongs to
   * `fromJson`. The device array, the date and the nested objects are shared by reference, also
   * between a record and its copies, so they must not be modified in place.
   */
  constructor(fields: MachineSummaryFields) {
    this.id = fields.id
    this.code = fields.code
    this.name = fields.name
    this.model = fields.model
    this.status = fields.status
    this.locationLabel = fields.locationLabel
    this.operatorName = fields.operatorName
    this.headlineAlert = fields.headlineAlert
    this.engineHours = fields.engineHours
    this.uptimeHours = fields.uptimeHours
    this.pumpHours = fields.pumpHours
    this.pumpStarts = fields.pumpStarts
    this.pumpOnPressureBar = fields.pumpOnPressureBar
    this.pumpOnTemperatureC = fields.pumpOnTemperatureC
    this.lastSeenAt = fields.lastSeenAt
    this.isOnline = fields.isOnline
    this.secondsSinceLastSeen = fields.secondsSinceLastSeen
    this.ipAddress = fields.ipAddress
    this.access = fields.access
    this.canConfigure = fields.canConfigure
    this.canManageDevices = fields.canManageDevices
    this.canRenameDevices = fields.canRenameDevices
    this.canReassign = fields.canReassign
    this.ownerOrgName = fields.ownerOrgName
    this.organizationId = fields.organizationId
    this.manufacturerId = fields.manufacturerId
    this.plantId = fields.plantId
    this.plantName = fields.plantName
    this.gps = fields.gps
    this.geofence = fields.geofence
    this.description = fields.description
    this.photoUrl = fields.photoUrl
    this.devices = fields.devices
    this.parentMachineId = fields.parentMachineId
  }

  /**
   * `id`, `code` and `name` are required; the rest may be absent. Absent uptime, pump hours and
   * pump starts become 0, whereas absent engine hours stay undefined, so callers can still tell
   * "not reported" from zero there.
   */
  static fromJson(map: JsonMap): MachineSummary {
    // A `gps` or `geofence` value that is not an object counts as absent instead of failing the
    // read. The parent id is trimmed and a blank one becomes undefined: " p1 " gives "p1", and "
    // " gives undefined through `||`, which `??` would not do.
    return new MachineSummary({
      id: requireString(map, 'id'),
      code: requireString(map, 'code'),
      name: requireString(map, 'name'),
      model: optionalString(map, 'model') ?? '',
      status: machineStatusFromString(optionalString(map, 'status')),
      locationLabel: optionalString(map, 'location_label') ?? '',
      operatorName: optionalString(map, 'operator_name') ?? '',
      headlineAlert: optionalString(map, 'headline_alert'),
      engineHours: optionalNumber(map, 'engine_hours'),
      uptimeHours: optionalNumber(map, 'uptime_hours') ?? 0,
      pumpHours: optionalNumber(map, 'pump_hours') ?? 0,
      pumpStarts: optionalTruncatedInt(map, 'pump_starts') ?? 0,
      pumpOnPressureBar: optionalNumber(map, 'pump_on_pressure_bar') ?? defaultPumpOnPressureBar,
      pumpOnTemperatureC: optionalNumber(map, 'pump_on_temperature_c') ?? defaultPumpOnTemperatureC,
      lastSeenAt: readLastSeenAt(map),
      isOnline: optionalBool(map, 'is_online'),
      secondsSinceLastSeen: optionalTruncatedInt(map, 'seconds_since_last_seen'),
      ipAddress: optionalString(map, 'ip_address'),
      access: machineAccessFromString(optionalString(map, 'access')),
      canConfigure: optionalBool(map, 'can_configure') ?? false,
      canManageDevices: optionalBool(map, 'can_manage_devices'),
      canRenameDevices: optionalBool(map, 'can_rename_devices'),
      canReassign: optionalBool(map, 'can_reassign') ?? false,
      ownerOrgName: optionalString(map, 'owner_org_name'),
      organizationId: optionalString(map, 'organization_id'),
      manufacturerId: optionalString(map, 'manufacturer_id'),
      plantId: optionalString(map, 'plant_id'),
      plantName: optionalString(map, 'plant_name'),
      gps: isJsonMap(map.gps) ? MachineGps.fromJson(map.gps) : undefined,
      geofence: isJsonMap(map.geofence) ? MachineGeofence.fromJson(map.geofence) : undefined,
      description: optionalString(map, 'description') ?? '',
      photoUrl: optionalString(map, 'photo_url'),
      devices: readDevices(map),
      parentMachineId: optionalString(map, 'parent_machine_id')?.trim() || undefined,
    })
  }

  /**
   * Fields not given keep their value. The photo can only be cleared here; `clearParent` wins over a
   * given `parentMachineId`.
   */
  copyWith(changes: MachineSummaryChanges): MachineSummary {
    // The two flags are split off first so that `given` holds record fields only.
    const { clearPhoto = false, clearParent = false, ...given } = changes
    // The order matters: later spreads win, so the changes must follow `this`. Undefined entries
    // are taken out beforehand because a spread would copy them too, and `{ name: undefined }`
    // would then erase the name. Spreading `this` copies its own fields but not its methods or the
    // `isFleetChild` getter.
    const next: MachineSummaryFields = { ...this, ...definedOnly(given) }
    // The two properties after the spread override what `next` carries. The photo is read from
    // `this`, so a changes object cannot bring in another address.
    return new MachineSummary({
      ...next,
      photoUrl: clearPhoto ? undefined : this.photoUrl,
      parentMachineId: clearParent ? undefined : next.parentMachineId,
    })
  }

  /** The reported status, or offline once the last-seen time has left the presence window. */
  presenceStatus(now: Date = new Date()): MachineStatus {
    // The default `now` is taken anew on each call. Pass one `now` to several calls when their
    // answers must agree.
    return MachinePresence.effectiveStatus(this.status, this.lastSeenAt, now)
  }

  /**
   * True both for a machine reported as offline and for one whose last-seen time is too old.
   */
  isPresenceOffline(now: Date = new Date()): boolean {
    return this.presenceStatus(now) === 'offline'
  }

  /**
   * Works from the last-seen time and the server's online flag and ignores `status`, so it is a
   * separate question from `isPresenceOffline` and not its plain opposite.
   */
  hasFreshTelemetry(now: Date = new Date()): boolean {
    return MachinePresence.isOnline(this.lastSeenAt, this.isOnline, now)
  }

  /**
   * Trims again because only `fromJson` normalises the parent id; the constructor and `copyWith`
   * accept a blank one, which must not count as a parent.
   */
  get isFleetChild(): boolean {
    return (this.parentMachineId?.trim() ?? '') !== ''
  }
}

/**
 * Only an absent time gives undefined. Text that is present must get through the strict parser,
 * which receives the key name as well.
 */
function readLastSeenAt(map: JsonMap): Date | undefined {
  const text = optionalString(map, 'last_seen_at')
  return text === undefined ? undefined : parseIsoStrict(text, 'last_seen_at')
}

/** Elements that are not objects, and blocks without a code, are left out. */
function readDevices(map: JsonMap): MachineDevice[] {
  // Non-objects are dropped before `MachineDevice.fromJson`, which needs a map; the code is
  // checked afterwards, on the value as read. An entry without a code is therefore still parsed,
  // and an error thrown while parsing it ends the whole machine read.
  const list = optionalArray(map, 'devices') ?? []
  return list
    .filter(isJsonMap)
    .map((item) => MachineDevice.fromJson(item))
    .filter((device) => device.deviceId !== '')
}
