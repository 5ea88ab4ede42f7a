// Administration of users, factories (client organisations), manufacturers and plants, and the
// signed-in user's profile. Passwords of new accounts are kept in memory only, like the seeded ones.
import { audit, newId } from '../extraState.mjs'
import { detailError, HttpError } from '../httpKit.mjs'
import { orgJson, userJson } from '../records.mjs'
import { requireTexts } from './auth.mjs'

const minPasswordLength = 8
/**
 * Tells only the kind of organisation, not whether the viewer is an administrator. Handlers call
 * requireAdmin first.
 */
const isPlatform = (ctx) => ctx.viewer.org.org_type === 'platform'

/**
 * With no list given, administrators of all three kinds pass.
 */
function requireAdmin(ctx, kinds = ['platform', 'manufacturer', 'client']) {
  if (!ctx.viewer.admin || !kinds.includes(ctx.viewer.org.org_type))
    throw detailError(403, 'Недостаточно прав')
}

/**
 * Shared by new drivers and the first administrator of a new organisation. All checks come before
 * the push, so a refused account is never added. Emails are compared without letter case or outer
 * spaces, but stored with the case as typed.
 */
function newAccount(ctx, { name, email, password, role, organizationId, assignedMachineId }) {
  if (ctx.state.users.some((u) => u.email.toLowerCase() === email.trim().toLowerCase())) {
    throw detailError(409, 'Пользователь с таким email уже есть', 'email_taken')
  }
  if (password.length < minPasswordLength)
    throw detailError(400, `Пароль должен быть не короче ${minPasswordLength} символов`, 'weak_password')
  // An undefined, null or empty id means no machine is assigned; an id that matches nothing is an
  // error.
  const machine = assignedMachineId ? ctx.state.machines.find((m) => m.id === assignedMachineId) : undefined
  if (assignedMachineId && !machine) throw detailError(404, 'Машина не найдена')
  // The machine's code and name are copied beside its id, so the three fields must be set and
  // cleared together, as deleteOrganization does.
  const user = {
    id: newId(ctx, 'd6000000'),
    email: email.trim(),
    name,
    role,
    organization_id: organizationId,
    password,
    assigned_machine_id: machine?.id ?? null,
    assigned_machine_code: machine?.code ?? null,
    assigned_machine_name: machine?.name ?? null,
  }
  ctx.state.users.push(user)
  return user
}

/**
 * Whether the viewer's administration reaches a user: the platform reaches everyone, a manufacturer its
 * own users and those of its factories, anyone else the own organisation.
 */
function reachesUser(ctx, user) {
  if (isPlatform(ctx)) return true
  if (user.organization_id === ctx.user.organization_id) return true
  if (ctx.viewer.org.org_type !== 'manufacturer') return false
  // The organisation may not be found, in which case the check below gives false and the user
  // stays out of reach.
  const org = ctx.state.orgs.find((o) => o.id === user.organization_id)
  return org?.org_type === 'client' && org.manufacturer_id === ctx.viewer.org.id
}

function listUsers(ctx) {
  requireAdmin(ctx)
  const users = ctx.state.users.filter((u) => reachesUser(ctx, u))
  return { items: users.map((u) => userJson(ctx.state, u)) }
}

/**
 * The organisation a new driver joins: for the platform the owner of the assigned machine (its own when
 * the machine has none); anyone else its own, and a factory may assign only its own machines.
 */
function driverOrganization(ctx, machineId) {
  // An unknown machine id isn't refused here; newAccount answers it with 404 afterwards.
  const machine = machineId ? ctx.state.machines.find((m) => m.id === machineId) : undefined
  // The `||` covers a machine without an owner, which createMachine leaves at null, as well as no
  // machine at all.
  if (isPlatform(ctx)) return machine?.organization_id || ctx.user.organization_id
  if (machine && ctx.viewer.org.org_type === 'client' && machine.organization_id !== ctx.viewer.org.id)
    throw detailError(403, 'Недостаточно прав для этой машины')
  return ctx.user.organization_id
}

function createUser(ctx) {
  requireAdmin(ctx)
  const body = requireTexts(ctx.body, ['name', 'email', 'password', 'role'])
  if (body.role !== 'driver') throw detailError(400, 'Можно создать только водителя', 'role_not_allowed')
  // driverOrganization runs while the arguments are built, so its 403 comes before the email and
  // password checks. newAccount picks out the fields it knows, and extra body fields are dropped.
  const user = newAccount(ctx, {
    ...body,
    organizationId: driverOrganization(ctx, body.assigned_machine_id),
    assignedMachineId: body.assigned_machine_id,
  })
  audit(ctx, 'user_create', `Создан водитель ${user.name}`)
  return userJson(ctx.state, user)
}

function deleteUser(ctx) {
  requireAdmin(ctx)
  // A user outside the viewer's reach gives the same 404 as an unknown id.
  const user = ctx.state.users.find((u) => u.id === ctx.params.id && reachesUser(ctx, u))
  if (!user) throw detailError(404, 'Пользователь не найден')
  if (user.id === ctx.user.id) throw detailError(400, 'Нельзя удалить самого себя')
  ctx.state.users = ctx.state.users.filter((u) => u !== user)
  // Sessions are kept apart from the user list, so removing the account above doesn't end them by
  // itself.
  ctx.sessions.revokeUser(user.id)
  return { ok: true, id: user.id }
}

const summaryJson = (org) => ({ id: org.id, name: org.name, manufacturer_id: org.manufacturer_id })

function listClients(ctx) {
  requireAdmin(ctx, ['platform', 'manufacturer'])
  // The platform may narrow the list by manufacturer, and without the parameter it gets all
  // factories. For a manufacturer the parameter is ignored and its own id is used.
  const maker = isPlatform(ctx) ? ctx.query.get('manufacturer_organization_id') : ctx.viewer.org.id
  const items = ctx.state.orgs.filter(
    (o) => o.org_type === 'client' && (!maker || o.manufacturer_id === maker),
  )
  return { items: items.map(summaryJson) }
}

/**
 * Checks no rights itself, so each caller must run requireAdmin first. The new administrator is
 * tied to the organisation through org.id, which has to be made before the account.
 */
function createOrganization(ctx, type, manufacturerId) {
  const body = requireTexts(ctx.body, ['name', 'admin_name', 'admin_email', 'admin_password'])
  // A name made only of spaces is refused too, and an accepted one is stored trimmed.
  if (body.name.trim() === '')
    throw new HttpError(422, [{ loc: ['body', 'name'], msg: 'Поле обязательно', type: 'missing' }])
  const org = {
    id: newId(ctx, 'c0000000'),
    name: body.name.trim(),
    org_type: type,
    manufacturer_id: manufacturerId,
  }
  ctx.state.orgs.push(org)
  const admin = newAccount(ctx, {
    name: body.admin_name,
    email: body.admin_email,
    password: body.admin_password,
    role: 'org_admin',
    organizationId: org.id,
  })
  audit(ctx, 'organization_create', `Создана организация «${org.name}»`)
  return { organization: orgJson(org), admin: userJson(ctx.state, admin) }
}

function createClient(ctx) {
  requireAdmin(ctx, ['platform', 'manufacturer'])
  // The platform may leave the manufacturer out, which creates a factory without one. A
  // manufacturer always becomes the maker of the factory it creates, whatever the body says.
  const maker = isPlatform(ctx) ? (ctx.body?.manufacturer_organization_id ?? null) : ctx.viewer.org.id
  if (maker !== null && !ctx.state.orgs.some((o) => o.id === maker && o.org_type === 'manufacturer'))
    throw detailError(404, 'Производитель не найден')
  return createOrganization(ctx, 'client', maker)
}

function listManufacturers(ctx) {
  requireAdmin(ctx, ['platform', 'manufacturer'])
  // A manufacturer gets a list that holds only itself.
  const items = ctx.state.orgs.filter(
    (o) => o.org_type === 'manufacturer' && (isPlatform(ctx) || o.id === ctx.viewer.org.id),
  )
  return { items: items.map(summaryJson) }
}

/**
 * Deletes an organisation with everything that belongs to it: a maker its factories, their users and
 * machines, its own users and plants; a factory its users and machines. Sessions of removed users end;
 * what stays and pointed at something removed loses that link.
 */
function deleteOrganization(ctx) {
  requireAdmin(ctx, ['platform'])
  // Platform organisations are excluded from the search, so trying to delete one ends in 404.
  const org = ctx.state.orgs.find((o) => o.id === ctx.params.id && o.org_type !== 'platform')
  if (!org) throw detailError(404, 'Организация не найдена')
  const state = ctx.state
  const maker = org.org_type === 'manufacturer'
  // The three sets of ids are filled before any list is cut down, because each is worked out from
  // the full lists. A factory's set holds only itself; a maker's also holds its factories.
  const doomedOrgs = new Set([org.id])
  if (maker)
    for (const o of state.orgs)
      if (o.org_type === 'client' && o.manufacturer_id === org.id) doomedOrgs.add(o.id)
  // Ownership decides, not who made the machine. A machine built by the deleted maker but owned by
  // a factory that stays is kept, and only loses its manufacturer link below.
  const doomedMachines = new Set(
    state.machines.filter((m) => doomedOrgs.has(m.organization_id)).map((m) => m.id),
  )
  const doomedPlants = new Set(
    maker ? state.plants.filter((p) => p.manufacturer_id === org.id).map((p) => p.id) : [],
  )
  // Has to run before state.users is filtered, since afterwards these users could no longer be
  // found.
  for (const user of state.users.filter((u) => doomedOrgs.has(u.organization_id)))
    ctx.sessions.revokeUser(user.id)
  state.orgs = state.orgs.filter((o) => !doomedOrgs.has(o.id))
  state.users = state.users.filter((u) => !doomedOrgs.has(u.organization_id))
  state.machines = state.machines.filter((m) => !doomedMachines.has(m.id))
  state.plants = state.plants.filter((p) => !doomedPlants.has(p.id))
  // Only surviving machines are left in the list here, and each link is checked separately: maker,
  // plant and parent can be lost independently.
  for (const machine of state.machines) {
    if (machine.manufacturer_id === org.id) machine.manufacturer_id = null
    if (doomedPlants.has(machine.plant_id)) Object.assign(machine, { plant_id: null, plant_name: null })
    if (doomedMachines.has(machine.parent_machine_id)) machine.parent_machine_id = null
  }
  // A surviving user can be assigned to a removed machine: driverOrganization keeps a
  // manufacturer's driver in the manufacturer's own organisation even when the machine belongs to
  // a factory.
  for (const user of state.users) {
    if (doomedMachines.has(user.assigned_machine_id))
      Object.assign(user, {
        assigned_machine_id: null,
        assigned_machine_code: null,
        assigned_machine_name: null,
      })
  }
  audit(ctx, 'organization_delete', `Удалена организация «${org.name}»`, 'warning')
  return { ok: true, id: org.id }
}

/**
 * The manufacturer's name is looked up for each reply instead of being stored on the plant, and is
 * null when that organisation isn't found.
 */
function plantJson(state, plant) {
  const maker = state.orgs.find((o) => o.id === plant.manufacturer_id)
  return {
    id: plant.id,
    name: plant.name,
    code: plant.code,
    manufacturer_id: plant.manufacturer_id,
    manufacturer_name: maker?.name ?? null,
  }
}

function listPlants(ctx) {
  requireAdmin(ctx, ['platform', 'manufacturer'])
  const maker = isPlatform(ctx) ? ctx.query.get('manufacturer_organization_id') : ctx.viewer.org.id
  return {
    items: ctx.state.plants
      .filter((p) => !maker || p.manufacturer_id === maker)
      .map((p) => plantJson(ctx.state, p)),
  }
}

function createPlant(ctx) {
  requireAdmin(ctx, ['platform', 'manufacturer'])
  const body = requireTexts(ctx.body, ['name', 'code'])
  // Unlike for a factory, a manufacturer is required here: if the platform sends none, no
  // organisation matches and the answer is 404.
  const maker = isPlatform(ctx) ? ctx.body.manufacturer_organization_id : ctx.viewer.org.id
  if (!ctx.state.orgs.some((o) => o.id === maker && o.org_type === 'manufacturer'))
    throw detailError(404, 'Производитель не найден')
  const plant = { id: newId(ctx, 'e0000000'), name: body.name, code: body.code, manufacturer_id: maker }
  ctx.state.plants.push(plant)
  return plantJson(ctx.state, plant)
}

/**
 * Group 1 is the type and group 2 the base64 data. The anchors make the whole text fit the
 * pattern, so other image types such as SVG, or extra parameters after the type, are refused.
 */
const rasterDataUrl = /^data:(image\/(?:png|jpeg|webp));base64,([A-Za-z0-9+/]*={0,2})$/

/** The picture of a data URL, kept with its type; only PNG, JPEG and WebP are taken. */
function avatarUpload(dataUrl, version) {
  const match = rasterDataUrl.exec(dataUrl)
  if (!match) throw detailError(400, 'Ожидался data URL картинки PNG, JPEG или WebP')
  // The version is kept with the bytes because avatarUploadPath puts it in the address and
  // uploadedAvatar in media.mjs compares it with the one requested.
  return { type: match[1], bytes: Buffer.from(match[2], 'base64'), version }
}

/** Each upload gets an address of its own, so a picture cached under the old one is not shown again. */
export const avatarUploadPath = (user) => `/media/avatars/${user.id}/uploads/${user.avatar_upload.version}`

/**
 * Gender is handled apart from these because null resets it, while null for a field listed here
 * leaves the stored value alone.
 */
const profileTexts = ['first_name', 'last_name', 'birth_date', 'phone', 'about']

function updateProfile(ctx) {
  const body = ctx.body ?? {}
  for (const key of [...profileTexts, 'gender']) {
    if (key in body && body[key] !== null && typeof body[key] !== 'string') {
      throw new HttpError(422, [{ loc: ['body', key], msg: 'Ожидалась строка', type: 'type_error' }])
    }
  }
  // An empty date skips the check, which lets the loop below turn it into null and so clear the
  // stored date.
  if (body.birth_date && !/^\d{4}-\d{2}-\d{2}$/.test(body.birth_date))
    throw detailError(400, 'Дата рождения в формате ГГГГ-ММ-ДД')
  // Only strings are copied. An empty string clears the field, and for birth_date it becomes null
  // so that no empty text stands in place of a date.
  for (const key of profileTexts)
    if (typeof body[key] === 'string')
      ctx.user[key] = body[key] === '' && key === 'birth_date' ? null : body[key]
  if ('gender' in body) ctx.user.gender = body.gender ?? ''
  if (typeof body.avatar_base64 === 'string') {
    // Versions count up from 1 with each upload. The upload must be stored before the next line,
    // because avatarUploadPath reads the version from it.
    ctx.user.avatar_upload = avatarUpload(body.avatar_base64, (ctx.user.avatar_upload?.version ?? 0) + 1)
    ctx.user.avatar_url = avatarUploadPath(ctx.user)
  }
  // Only the address is cleared. The upload stays, so the next one still gets a higher version and
  // no old address is used again, while uploadedAvatar answers 404 because the addresses no longer
  // match.
  if (body.clear_avatar === true) ctx.user.avatar_url = null
  // Built from the stored fields, so sending only a first name still joins it with the known last
  // name. Empty parts are dropped to avoid a stray space, and if both are empty the current name
  // stays.
  const fullName = [ctx.user.first_name, ctx.user.last_name].filter(Boolean).join(' ')
  if (fullName) ctx.user.name = fullName
  return userJson(ctx.state, ctx.user)
}

export const orgAdminRoutes = [
  { method: 'GET', path: '/v1/orgs/users', auth: true, handle: listUsers },
  { method: 'POST', path: '/v1/orgs/users', auth: true, handle: createUser },
  { method: 'DELETE', path: '/v1/orgs/users/:id', auth: true, handle: deleteUser },
  { method: 'GET', path: '/v1/orgs/clients', auth: true, handle: listClients },
  { method: 'POST', path: '/v1/orgs/clients', auth: true, handle: createClient },
  { method: 'GET', path: '/v1/orgs/manufacturers', auth: true, handle: listManufacturers },
  {
    method: 'POST',
    path: '/v1/orgs/manufacturers',
    auth: true,
    // The comma operator runs the rights check first, which throws for all but platform
    // administrators, and then returns the result of the creation. Null is passed because a
    // manufacturer has no maker of its own.
    handle: (ctx) => (requireAdmin(ctx, ['platform']), createOrganization(ctx, 'manufacturer', null)),
  },
  { method: 'GET', path: '/v1/orgs/plants', auth: true, handle: listPlants },
  { method: 'POST', path: '/v1/orgs/plants', auth: true, handle: createPlant },
  { method: 'PUT', path: '/v1/orgs/me/profile', auth: true, handle: updateProfile },
  { method: 'DELETE', path: '/v1/orgs/:id', auth: true, handle: deleteOrganization },
]
