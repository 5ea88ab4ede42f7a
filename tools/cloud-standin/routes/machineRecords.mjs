// Changes to machine records: creation, details, deletion, merging, geofence, owner and maker.
import { accessTo, permissionsOf } from '../access.mjs'
import { audit, newDeviceKey, newId } from '../extraState.mjs'
import { detailError, HttpError } from '../httpKit.mjs'
import { machineJson } from '../records.mjs'
import { refuseTakenDeviceId } from './blocks.mjs'
import { machineFor } from './machines.mjs'

/**
 * Builds the error without throwing it, so callers must write `throw invalid(...)`.
 */
const invalid = (key, msg = 'Некорректное значение') =>
  new HttpError(422, [{ loc: ['body', key], msg, type: 'type_error' }])
/**
 * Null and arrays also have typeof "object" and are shut out here. Handlers depend on this before
 * using `in` on the body, which throws on plain values such as strings.
 */
const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value)

/**
 * Both conditions must hold: an administrator, and of an organisation of one of the listed kinds.
 * It looks at no particular machine.
 */
function requireAdmin(ctx, kinds) {
  if (!ctx.viewer.admin || !kinds.includes(ctx.viewer.org.org_type))
    throw detailError(403, 'Недостаточно прав')
}

/**
 * The usual entry for changes to an existing machine: 404 when the viewer can't see it, then 403
 * when they may not configure it.
 */
function configurableMachine(ctx) {
  const machine = machineFor(ctx)
  if (!permissionsOf(ctx.viewer, accessTo(ctx.viewer, machine)).can_configure)
    throw detailError(403, 'Недостаточно прав')
  return machine
}

function createMachine(ctx) {
  requireAdmin(ctx, ['platform', 'manufacturer'])
  // A body that isn't an object becomes an empty one, so the request fails below with a 422 naming
  // the field.
  const body = isObject(ctx.body) ? ctx.body : {}
  for (const key of ['code', 'name'])
    if (typeof body[key] !== 'string' || body[key].trim() === '') throw invalid(key, 'Поле обязательно')
  if (body.model !== undefined && typeof body.model !== 'string') throw invalid('model')
  // A device_id that isn't a string counts as not given, and the machine is then created without a
  // block.
  const deviceId = typeof body.device_id === 'string' ? body.device_id.trim() : ''
  // Stands before any change to the state, so a taken code leaves no half-made machine behind.
  if (deviceId !== '') refuseTakenDeviceId(ctx, deviceId)
  // Takes the highest number plus one, not the count. With 1, 2 and 4 left after a deletion the
  // next is 5, while the count plus one would repeat 4. Sensor ids are derived from this number in
  // sensorFrom.
  const n = Math.max(...ctx.state.machines.map((m) => m.n)) + 1
  const plant = ctx.state.plants.find((p) => p.id === body.plant_id)
  // A new machine has no owner until transferMachine or assignManufacturer sets one. Its kind
  // "offline" also means the readings route returns no points for it. A plant_id that matches no
  // plant is stored as null.
  const machine = {
    id: newId(ctx, 'a1000000'),
    n,
    code: body.code,
    name: body.name,
    model: body.model ?? '',
    kind: 'offline',
    organization_id: null,
    owner_org_name: null,
    manufacturer_id:
      body.manufacturer_organization_id ??
      (ctx.viewer.org.org_type === 'manufacturer' ? ctx.viewer.org.id : null),
    plant_id: plant?.id ?? null,
    plant_name: plant?.name ?? null,
    location_label: body.location_label ?? '',
    operator_name: '',
    engine_hours: 0,
    uptime_hours: 0,
    pump_hours: 0,
    pump_starts: 0,
    pump_on_pressure_bar: 20,
    pump_on_temperature_c: 35,
    ip_address: null,
    gps: null,
    geofence: null,
    description: '',
    photo_url: null,
    parent_machine_id: null,
    devices: [],
    sensors: [],
  }
  const device = deviceId !== '' ? { id: newId(ctx, 'b2000000'), device_id: deviceId, name: '' } : null
  if (device) machine.devices.push(device)
  ctx.state.machines.push(machine)
  audit(ctx, 'machine_create', `Создана машина ${machine.code}`)
  // Without a device_id `device` is null and goes into the reply as null. Otherwise the key is
  // created here and is not stored on the block.
  return {
    id: machine.id,
    code: machine.code,
    name: machine.name,
    device: device && { id: device.id, device_id: device.device_id, device_key: newDeviceKey() },
  }
}

/**
 * These two lists drive both the type checks and the copying in updateDetails, so adding a key
 * makes it checked and writable at once. Body fields outside the lists and the special cases are
 * ignored.
 */
const textKeys = ['code', 'name', 'operator_name', 'location_label', 'description']
const numberKeys = ['pump_on_pressure_bar', 'pump_on_temperature_c']

function updateDetails(ctx) {
  const machine = configurableMachine(ctx)
  const body = isObject(ctx.body) ? ctx.body : {}
  // The text, number and gps checks all run before the first assignment, so a bad value among them
  // leaves the machine as it was. An absent key is skipped, but a key present with null is
  // refused.
  for (const key of textKeys) if (key in body && typeof body[key] !== 'string') throw invalid(key)
  for (const key of numberKeys) if (key in body && typeof body[key] !== 'number') throw invalid(key)
  if (
    'gps' in body &&
    !(isObject(body.gps) && typeof body.gps.lat === 'number' && typeof body.gps.lon === 'number')
  )
    throw invalid('gps')
  for (const key of [...textKeys, ...numberKeys]) if (key in body) machine[key] = body[key]
  // The position is replaced as a whole: leaving out accuracy_m sets it to 0 and doesn't keep the
  // earlier accuracy.
  if ('gps' in body)
    machine.gps = { lat: body.gps.lat, lon: body.gps.lon, accuracy_m: body.gps.accuracy_m ?? 0 }
  // Only the start of the data URL is checked and the picture itself is not kept. A set photo_url
  // is what makes the photo route in media.mjs answer with its fixed badge.
  if (typeof body.photo_base64 === 'string') {
    if (!body.photo_base64.startsWith('data:image/'))
      throw invalid('photo_base64', 'Ожидался data URL картинки')
    machine.photo_url = `/media/machines/${machine.id}/photo.png`
  }
  // Runs after the upload step, so clearing wins when a request carries both.
  if (body.clear_photo === true) machine.photo_url = null
  // An explicit null detaches the machine from its parent, while a missing key leaves the link
  // alone. Any other value must be the id of a different existing machine.
  if ('parent_machine_id' in body) {
    const parent = body.parent_machine_id
    if (parent !== null && !ctx.state.machines.some((m) => m.id === parent && m.id !== machine.id))
      throw detailError(404, 'Родительская машина не найдена')
    machine.parent_machine_id = parent
  }
  return machineJson(ctx.viewer, machine, ctx.nowMs)
}

function deleteMachine(ctx) {
  const machine = configurableMachine(ctx)
  // Blocks and sensors live inside the machine object and go with it. Its events also stop
  // showing, because visibleEvents no longer finds the machine.
  ctx.state.machines = ctx.state.machines.filter((m) => m !== machine)
  audit(ctx, 'machine_delete', `Удалена машина ${machine.code}`, 'warning')
  return { ok: true, id: machine.id }
}

function mergeMachine(ctx) {
  const target = configurableMachine(ctx)
  const body = isObject(ctx.body) ? ctx.body : {}
  if (typeof body.source_machine_id !== 'string') throw invalid('source_machine_id', 'Поле обязательно')
  // Reuses the lookup with the source id in place of the path's id, so the source must be visible
  // to the viewer too, or the answer is 404.
  const source = machineFor({ ...ctx, params: { id: body.source_machine_id } })
  // Merging a machine into itself would append its blocks to its own list and then empty that
  // list, losing them all.
  if (source === target) throw detailError(400, 'Нельзя объединить машину с собой')
  // `moved` keeps the old array. The source gets a new empty one below instead of being emptied in
  // place, so the reply can still list the moved blocks.
  const moved = source.devices
  target.devices.push(...moved)
  source.devices = []
  // A sensor moves only when its channel is free on the target. If the source has channels 0 and 1
  // and the target already has 1, only channel 0 moves and the other stays on the source.
  const movedSensors =
    body.move_sensors === true
      ? source.sensors.filter((s) => !target.sensors.some((t) => t.channel_index === s.channel_index))
      : []
  target.sensors.push(...movedSensors)
  source.sensors = source.sensors.filter((s) => !movedSensors.includes(s))
  // Comes last, after the moves. Sensors that stayed behind because of a channel clash disappear
  // with the source.
  if (body.delete_source === true) ctx.state.machines = ctx.state.machines.filter((m) => m !== source)
  return {
    machine_id: target.id,
    from_machine_id: source.id,
    moved_devices: moved.map((d) => ({ id: d.id, device_id: d.device_id })),
    moved_sensors: movedSensors.length,
    deleted_source: body.delete_source === true,
    note: `Блоков: ${moved.length}. MACHINE ${target.id} + CFG`,
  }
}

/**
 * Great-circle distance in metres by the haversine formula, from coordinates in degrees. One
 * degree of latitude comes out at about 111,195 m.
 */
function distanceM(lat1, lon1, lat2, lon2) {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a))
}

function saveGeofence(ctx) {
  const machine = configurableMachine(ctx)
  const body = isObject(ctx.body) ? ctx.body : {}
  for (const key of ['center_lat', 'center_lon', 'radius_m'])
    if (typeof body[key] !== 'number') throw invalid(key)
  // Null means the position is unknown, which differs from false. A machine exactly on the edge
  // counts as inside. The result is worked out at the moment of saving and stored with the fence.
  const inside = machine.gps
    ? distanceM(machine.gps.lat, machine.gps.lon, body.center_lat, body.center_lon) <= body.radius_m
    : null
  // Replaces the previous fence completely, so a name left out becomes empty. The fence is enabled
  // only by a literal true.
  machine.geofence = {
    name: String(body.name ?? ''),
    center_lat: body.center_lat,
    center_lon: body.center_lon,
    radius_m: body.radius_m,
    enabled: body.enabled === true,
    inside,
  }
  return machine.geofence
}

function transferMachine(ctx) {
  requireAdmin(ctx, ['platform', 'manufacturer'])
  const machine = machineFor(ctx)
  // The id must belong to an organisation of type client; the id of a manufacturer gives 404 as
  // well.
  const client = ctx.state.orgs.find(
    (o) => o.id === ctx.body?.client_organization_id && o.org_type === 'client',
  )
  if (!client) throw detailError(404, 'Завод не найден')
  // The owner's name is stored beside the id, so both have to change together. The manufacturer is
  // left as it is.
  machine.organization_id = client.id
  machine.owner_org_name = client.name
  return { ok: true }
}

function assignManufacturer(ctx) {
  requireAdmin(ctx, ['platform'])
  const machine = machineFor(ctx)
  const body = isObject(ctx.body) ? ctx.body : {}
  // Gives null both for an id that wasn't sent and for one that matches nothing of that type. The
  // two checks below tell these apart by looking at the body again, and both run before the
  // machine is changed.
  const orgOf = (id, type) =>
    id === null || id === undefined
      ? null
      : (ctx.state.orgs.find((o) => o.id === id && o.org_type === type) ?? null)
  const maker = orgOf(body.manufacturer_organization_id, 'manufacturer')
  const client = orgOf(body.client_organization_id, 'client')
  if (body.manufacturer_organization_id && !maker) throw detailError(404, 'Производитель не найден')
  if (body.client_organization_id && !client) throw detailError(404, 'Завод не найден')
  // The two links treat a missing id differently: without a manufacturer id the maker is cleared,
  // without a client id the current owner stays.
  machine.manufacturer_id = maker?.id ?? null
  if (client) Object.assign(machine, { organization_id: client.id, owner_org_name: client.name })
  if (body.clear_plant === true) Object.assign(machine, { plant_id: null, plant_name: null })
  return { ok: true }
}

function unassignManufacturer(ctx) {
  requireAdmin(ctx, ['platform'])
  machineFor(ctx).manufacturer_id = null
  return { ok: true }
}

export const machineRecordRoutes = [
  { method: 'POST', path: '/v1/machines', auth: true, handle: createMachine },
  { method: 'PUT', path: '/v1/machines/:id', auth: true, handle: updateDetails },
  { method: 'DELETE', path: '/v1/machines/id/:id', auth: true, handle: deleteMachine },
  { method: 'POST', path: '/v1/machines/id/:id/merge', auth: true, handle: mergeMachine },
  { method: 'PUT', path: '/v1/machines/id/:id/geofence', auth: true, handle: saveGeofence },
  { method: 'POST', path: '/v1/machines/id/:id/transfer', auth: true, handle: transferMachine },
  { method: 'POST', path: '/v1/machines/id/:id/assign-manufacturer', auth: true, handle: assignManufacturer },
  {
    method: 'POST',
    path: '/v1/machines/id/:id/unassign-manufacturer',
    auth: true,
    handle: unassignManufacturer,
  },
]
