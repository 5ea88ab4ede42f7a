// Fleet reads: the machine list, one machine, live values, blocks and sensors.
import { accessTo, permissionsOf, visibleMachines } from '../access.mjs'
import { audit } from '../extraState.mjs'
import { detailError, HttpError } from '../httpKit.mjs'
import { machineLive, machineStatus } from '../live.mjs'
import { machineJson, sensorJson } from '../records.mjs'
import { uuidOf } from '../seed.mjs'

/**
 * The machine named by the path, when the viewer may see it. A machine on the local network is also
 * addressed by its IP address, as the app's local chart does.
 */
export function machineFor({ state, viewer, params }) {
  // A match by id wins; the IP address is tried only when no machine has that id. The null check
  // keeps machines without an address out of the second search.
  const machine =
    state.machines.find((m) => m.id === params.id) ??
    state.machines.find((m) => m.ip_address !== null && m.ip_address === params.id)
  // Hidden and unknown machines get the same answer, so the reply doesn't reveal that a hidden one
  // exists. Handlers can rely on getting a visible machine back.
  if (!machine || accessTo(viewer, machine) === null) throw detailError(404, 'Машина не найдена')
  return machine
}

/**
 * One of the four fields has to contain the text, letter case aside. All four must be strings,
 * since toLowerCase is called on them directly; createMachine therefore fills a missing model or
 * location with an empty string.
 */
function matchesQuery(machine, q) {
  const needle = q.toLowerCase()
  return [machine.code, machine.name, machine.model, machine.location_label].some((t) =>
    t.toLowerCase().includes(needle),
  )
}

function listMachines(ctx) {
  const q = ctx.query.get('q')
  const machines = visibleMachines(ctx.state, ctx.viewer).filter((m) => !q || matchesQuery(m, q))
  // The keys must cover every status machineStatus returns, as a status without a key here would
  // be counted into NaN. Counting happens after the search, so totals describe the listed machines
  // and not the whole fleet.
  const totals = { total: machines.length, ok: 0, warning: 0, critical: 0, offline: 0 }
  for (const machine of machines) totals[machineStatus(machine, ctx.nowMs)] += 1
  return { items: machines.map((m) => machineJson(ctx.viewer, m, ctx.nowMs)), totals }
}

function fleetLive(ctx) {
  const machines = visibleMachines(ctx.state, ctx.viewer)
  // All machines are computed for the same instant, the one sent as `at`.
  return { at: new Date(ctx.nowMs).toISOString(), machines: machines.map((m) => machineLive(m, ctx.nowMs)) }
}

/**
 * Builds the same four fields as rowOf in blocks.mjs, so the two have to be changed together.
 */
function deviceRows(ctx) {
  const machine = machineFor(ctx)
  return {
    items: machine.devices.map((d) => ({
      id: d.id,
      device_id: d.device_id,
      name: d.name,
      machine_id: machine.id,
    })),
  }
}

/**
 * The first list must be present as numbers. In the second, a missing value or null is accepted
 * and stored as null.
 */
const numberKeys = ['scale_min', 'scale_max', 'norm_max', 'critical_high']
const optionalNumberKeys = ['norm_min', 'warn_high', 'critical_low']

/**
 * Checks one item of the list and returns a complete sensor. `index` is the item's place in the
 * body and serves both the error location and the id of a new sensor.
 */
function sensorFrom(item, index, machine) {
  const bad = (key) =>
    new HttpError(422, [{ loc: ['body', index, key], msg: 'Некорректное значение', type: 'type_error' }])
  if (item === null || typeof item !== 'object' || Array.isArray(item)) throw bad('item')
  // Channels are whole numbers from 0 to 5; 2.5 and "2" are refused.
  if (!Number.isInteger(item.channel_index) || item.channel_index < 0 || item.channel_index > 5)
    throw bad('channel_index')
  if (typeof item.name !== 'string') throw bad('name')
  if (typeof item.type !== 'string') throw bad('type')
  for (const key of numberKeys) if (typeof item[key] !== 'number') throw bad(key)
  // The loose `!= null` lets both null and undefined through but still checks 0, which a plain
  // truthiness test would skip.
  for (const key of optionalNumberKeys) if (item[key] != null && typeof item[key] !== 'number') throw bad(key)
  // An id counts only if this machine already has that sensor. An unknown one is not an error: the
  // item is treated as new.
  const existing = typeof item.id === 'string' ? machine.sensors.find((s) => s.id === item.id) : undefined
  // Nothing but the id is carried over from the existing sensor, so an omitted optional limit
  // becomes null. A new sensor's id is built from a number: machine 3 and index 2 give 3 * 10 +
  // 100 + 2 = 132. A sensor is enabled unless the item says exactly false.
  return {
    id: existing?.id ?? uuidOf('c3000000', machine.n * 10 + 100 + index),
    channel_index: item.channel_index,
    enabled: item.enabled !== false,
    name: item.name,
    type: item.type,
    ...Object.fromEntries(numberKeys.map((k) => [k, item[k]])),
    ...Object.fromEntries(optionalNumberKeys.map((k) => [k, item[k] ?? null])),
  }
}

function updateSensors(ctx) {
  const machine = machineFor(ctx)
  if (!permissionsOf(ctx.viewer, accessTo(ctx.viewer, machine)).can_configure) {
    throw detailError(403, 'Недостаточно прав для настройки датчиков')
  }
  if (!Array.isArray(ctx.body))
    throw new HttpError(422, [{ loc: ['body'], msg: 'Ожидался список', type: 'type_error' }])
  // Every item is checked before the machine is touched, so one bad item leaves all sensors
  // unchanged.
  const given = ctx.body.map((item, i) => sensorFrom(item, i, machine))
  // Sensors not named in the request stay, so leaving one out doesn't delete it. One named by its
  // id is replaced by the new version.
  const kept = machine.sensors.filter((s) => !given.some((g) => g.id === s.id))
  machine.sensors = [...kept, ...given].sort((a, b) => a.channel_index - b.channel_index)
  audit(ctx, 'settings.thresholds', `Изменены датчики и пороги машины ${machine.code}`)
  return machine.sensors.map(sensorJson)
}

export const machineRoutes = [
  { method: 'GET', path: '/v1/machines', auth: true, handle: listMachines },
  { method: 'GET', path: '/v1/fleet/live', auth: true, handle: fleetLive },
  {
    method: 'GET',
    path: '/v1/machines/:id',
    auth: true,
    handle: (ctx) => machineJson(ctx.viewer, machineFor(ctx), ctx.nowMs),
  },
  {
    method: 'GET',
    path: '/v1/machines/:id/live',
    auth: true,
    handle: (ctx) => machineLive(machineFor(ctx), ctx.nowMs),
  },
  {
    method: 'GET',
    path: '/v1/machines/:id/sensors',
    auth: true,
    handle: (ctx) => machineFor(ctx).sensors.map(sensorJson),
  },
  { method: 'PUT', path: '/v1/machines/:id/sensors', auth: true, handle: updateSensors },
  { method: 'GET', path: '/v1/machines/id/:id/devices', auth: true, handle: deviceRows },
]
