// JSON forms of the stand-in's records, as the app reads them.
import { accessTo, permissionsOf } from './access.mjs'
import { machineLive, machineStatus, unitOf } from './live.mjs'

export function orgJson(org) {
  return { id: org.id, name: org.name, org_type: org.org_type, manufacturer_id: org.manufacturer_id }
}

/**
 * The organisation is looked up by id on each call and comes out as null when none matches. Fields
 * are named one by one, so the record's password stays out of the reply. Profile fields the record
 * lacks become an empty string, or null for the birth date and avatar.
 */
export function userJson(state, user) {
  const org = state.orgs.find((o) => o.id === user.organization_id)
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    role: user.role,
    organization_id: user.organization_id,
    organization: org ? orgJson(org) : null,
    assigned_machine_id: user.assigned_machine_id,
    assigned_machine_code: user.assigned_machine_code,
    assigned_machine_name: user.assigned_machine_name,
    first_name: user.first_name ?? '',
    last_name: user.last_name ?? '',
    birth_date: user.birth_date ?? null,
    gender: user.gender ?? '',
    phone: user.phone ?? '',
    about: user.about ?? '',
    avatar_url: user.avatar_url ?? null,
  }
}

/**
 * The unit is derived from the type through unitOf, which gives an empty string for a type it
 * doesn't list.
 */
export function sensorJson(sensor) {
  return {
    id: sensor.id,
    channel_index: sensor.channel_index,
    enabled: sensor.enabled,
    name: sensor.name,
    type: sensor.type,
    unit: unitOf(sensor.type),
    scale_min: sensor.scale_min,
    scale_max: sensor.scale_max,
    norm_min: sensor.norm_min,
    norm_max: sensor.norm_max,
    warn_high: sensor.warn_high,
    critical_high: sensor.critical_high,
    critical_low: sensor.critical_low,
  }
}

/**
 * The viewer decides access, and access decides the permission fields spread into the top level of
 * the reply.
 */
export function machineJson(viewer, machine, nowMs) {
  const access = accessTo(viewer, machine)
  // This snapshot and machineStatus below get the same nowMs, so status and headline rest on the
  // same sensor values. Online state is separate: a "stale" machine has been silent for 240 s,
  // over the 55 s limit, so is_online is false while its status still follows its sensors.
  const live = machineLive(machine, nowMs)
  return {
    id: machine.id,
    code: machine.code,
    name: machine.name,
    model: machine.model,
    status: machineStatus(machine, nowMs),
    location_label: machine.location_label,
    operator_name: machine.operator_name,
    headline_alert: headlineAlert(machine, live),
    engine_hours: machine.engine_hours,
    uptime_hours: machine.uptime_hours,
    pump_hours: machine.pump_hours,
    pump_starts: machine.pump_starts,
    pump_on_pressure_bar: machine.pump_on_pressure_bar,
    pump_on_temperature_c: machine.pump_on_temperature_c,
    last_seen_at: live.last_seen_at,
    is_online: live.is_online,
    seconds_since_last_seen: live.seconds_since_last_seen,
    ip_address: machine.ip_address,
    access,
    ...permissionsOf(viewer, access),
    owner_org_name: machine.owner_org_name,
    organization_id: machine.organization_id,
    manufacturer_id: machine.manufacturer_id,
    plant_id: machine.plant_id,
    plant_name: machine.plant_name,
    gps: machine.gps,
    geofence: machine.geofence,
    description: machine.description,
    photo_url: machine.photo_url,
    devices: machine.devices.map((d) => ({ id: d.id, device_id: d.device_id, name: d.name })),
    parent_machine_id: machine.parent_machine_id,
  }
}

function headlineAlert(machine, live) {
  // An offline machine's readings all have the level "offline", so the searches below would match
  // nothing and the headline would be null.
  if (machine.kind === 'offline') return 'Нет связи с блоком'
  // A critical reading wins over a warning wherever it stands in the list; within one level the
  // first sensor is named.
  const worst =
    live.sensors.find((s) => s.status === 'critical') ?? live.sensors.find((s) => s.status === 'warning')
  if (!worst) return null
  return `${worst.name}: ${worst.status === 'critical' ? 'критично' : 'выше нормы'}`
}
