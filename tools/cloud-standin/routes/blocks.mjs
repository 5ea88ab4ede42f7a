// Blocks of a machine: all blocks, new block with its key, moving, removing, renaming, a new key.
// Older servers lack "/devices", "/attach-device", "/rename" and "/rotate-key": tests play such a
// server with faults on those paths ("*" stands for any id).
import { accessTo, permissionsOf, visibleMachines } from '../access.mjs'
import { audit, newDeviceKey, newId } from '../extraState.mjs'
import { detailError, HttpError } from '../httpKit.mjs'
import { machineFor } from './machines.mjs'

/**
 * The block object holds no machine id, so the row takes it from the machine passed beside it.
 * `id` is the row id that paths carry as `rowId`; `device_id` is the block's own code.
 */
const rowOf = (machine, device) => ({
  id: device.id,
  device_id: device.device_id,
  name: device.name,
  machine_id: machine.id,
})

/** The machine of the path, when the viewer may manage its blocks. */
export function managedMachine(ctx) {
  // machineFor answers 404 for a machine the viewer can't see, so the 403 below is reached only
  // for a machine that is visible but not theirs to manage.
  const machine = machineFor(ctx)
  if (!permissionsOf(ctx.viewer, accessTo(ctx.viewer, machine)).can_manage_devices) {
    throw detailError(403, 'Недостаточно прав для управления блоками')
  }
  return machine
}

/**
 * Searches only the blocks of the given machine, so the row id of a block on another machine also
 * ends in 404.
 */
function deviceOf(ctx, machine) {
  const device = machine.devices.find((d) => d.id === ctx.params.rowId)
  if (!device) throw detailError(404, 'Блок не найден')
  return device
}

/**
 * A missing body, a missing key and a non-string value all become an empty string, which lets
 * callers use `||` for defaults and test for "not given" in one way.
 */
const textField = (body, key) => (body && typeof body[key] === 'string' ? body[key].trim() : '')

function allDevices(ctx) {
  // Machines without blocks add nothing to the flattened list.
  const items = visibleMachines(ctx.state, ctx.viewer).flatMap((m) =>
    m.devices.map((d) => ({ ...rowOf(m, d), machine_code: m.code, machine_name: m.name })),
  )
  return { items }
}

/** A block code belongs to one block of the whole fleet (letter case aside). */
export function refuseTakenDeviceId(ctx, code) {
  // Looks through all machines in the state, not only those the viewer sees, so a code can be
  // refused because of a block the viewer can't list. Callers run this before they add a block.
  const taken = ctx.state.machines.some((m) =>
    m.devices.some((d) => d.device_id.toLowerCase() === code.toLowerCase()),
  )
  if (taken) throw detailError(409, `device_id уже занят: ${code}`, 'device_taken')
}

function createDevice(ctx) {
  const machine = managedMachine(ctx)
  // Without a code in the body, one is built from the machine code and a letter that follows the
  // number of blocks: on machine "07" with two blocks, 65 + 2 = 67 gives "VM-07-C".
  const code =
    textField(ctx.body, 'device_id') ||
    `VM-${machine.code}-${String.fromCharCode(65 + machine.devices.length)}`
  // Generated codes pass the same check as typed ones. It stands before the push, so a 409 leaves
  // the machine unchanged.
  refuseTakenDeviceId(ctx, code)
  const device = { id: newId(ctx, 'b2000000'), device_id: code, name: textField(ctx.body, 'name') }
  machine.devices.push(device)
  audit(ctx, 'device_create', `Добавлен блок ${code} на ${machine.code}`)
  // The key appears in this reply only; the block stored above has no key field.
  return {
    ...rowOf(machine, device),
    machine_code: machine.code,
    device_key: newDeviceKey(),
    note: 'Вставьте KEY в Serial и выполните CFG.',
  }
}

/**
 * Moves the same block object from one machine's list to the other's, so its row id, code and name
 * survive the move.
 */
function attachDevice(ctx) {
  const target = managedMachine(ctx)
  const rowId = textField(ctx.body, 'device_row_id')
  const code = textField(ctx.body, 'device_id').toLowerCase()
  if (!rowId && !code)
    throw new HttpError(422, [{ loc: ['body', 'device_id'], msg: 'Укажите блок', type: 'missing' }])
  // Either the row id or the code is enough to match. The truthiness tests keep an omitted value
  // from being compared at all.
  const owns = (d) => (rowId && d.id === rowId) || (code && d.device_id.toLowerCase() === code)
  const source = visibleMachines(ctx.state, ctx.viewer).find((m) => m.devices.some(owns))
  if (!source) throw detailError(404, 'Блок не найден')
  const device = source.devices.find(owns)
  // Returning here leaves the list and the audit log alone; going on would take the block out and
  // put it back at the end of the same list.
  if (source === target)
    return {
      device_id: device.device_id,
      from_machine_id: null,
      moved: false,
      count: 0,
      note: 'Блок уже на этой машине.',
    }
  source.devices = source.devices.filter((d) => d !== device)
  target.devices.push(device)
  audit(ctx, 'device_attach', `Блок ${device.device_id} перенесён на ${target.code}`)
  return {
    device_id: device.device_id,
    from_machine_id: source.id,
    moved: true,
    count: 1,
    note: `На блоке: MACHINE ${target.id} затем CFG`,
  }
}

function detachDevice(ctx) {
  const machine = managedMachine(ctx)
  const device = deviceOf(ctx, machine)
  // Unlike a move, the block goes to no other list, so its code becomes free for
  // refuseTakenDeviceId.
  machine.devices = machine.devices.filter((d) => d !== device)
  audit(ctx, 'device_delete', `Удалён блок ${device.device_id} с ${machine.code}`)
  return { ok: true }
}

function renameDevice(ctx) {
  const machine = managedMachine(ctx)
  const device = deviceOf(ctx, machine)
  // Only a missing or non-string name is refused. An empty string is accepted and clears the name,
  // which is why textField isn't used: it would hide the difference.
  if (typeof ctx.body?.name !== 'string')
    throw new HttpError(422, [{ loc: ['body', 'name'], msg: 'Поле обязательно', type: 'missing' }])
  device.name = ctx.body.name.trim()
  return rowOf(machine, device)
}

function rotateKey(ctx) {
  const machine = managedMachine(ctx)
  const device = deviceOf(ctx, machine)
  audit(ctx, 'device_rotate_key', `Новый KEY блока ${device.device_id}`)
  return {
    id: device.id,
    device_id: device.device_id,
    name: device.name,
    device_key: newDeviceKey(),
    note: 'Старый KEY больше не действует.',
  }
}

/**
 * The parameter names must stay `id` and `rowId`, because machineFor and deviceOf read them from
 * ctx.params.
 */
const rowPath = '/v1/machines/id/:id/devices/:rowId'

/**
 * Moving and renaming are each reachable by two routes that share one handler, so a change to
 * attachDevice or renameDevice shows on both.
 */
export const blockRoutes = [
  { method: 'GET', path: '/v1/devices', auth: true, handle: allDevices },
  { method: 'POST', path: '/v1/machines/id/:id/devices', auth: true, handle: createDevice },
  { method: 'POST', path: '/v1/machines/id/:id/attach-device', auth: true, handle: attachDevice },
  { method: 'POST', path: '/v1/machines/id/:id/devices/attach', auth: true, handle: attachDevice },
  { method: 'DELETE', path: rowPath, auth: true, handle: detachDevice },
  { method: 'POST', path: `${rowPath}/rename`, auth: true, handle: renameDevice },
  { method: 'PUT', path: rowPath, auth: true, handle: renameDevice },
  { method: 'POST', path: `${rowPath}/rotate-key`, auth: true, handle: rotateKey },
]
