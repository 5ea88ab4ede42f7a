import { afterEach, describe, expect, it } from 'vitest'
import { StateError } from '../../core/api/StateError'
import { DemoSession } from '../demo/DemoSession'
import { OrganizationsRepository, organizationRequestsFor } from './OrganizationsRepository'
import { signedInClient, standinForFile } from './standin.fixture'

const platformMachine = 'a1000000-0000-4000-8000-000000000004'

/**
 * The tests change records freely and count on fresh ones each time: the second deletion case
 * expects org-mfr-hydrotek, which the first case has removed.
 */
const fixture = standinForFile()
afterEach(() => DemoSession.reset())

/**
 * Each call signs in anew, so one test can hold several accounts at once.
 */
async function signedIn(email: string): Promise<OrganizationsRepository> {
  const client = await signedInClient(fixture, { email })
  return new OrganizationsRepository(organizationRequestsFor(client.api))
}

/**
 * Takes the newest entry, so a test with several calls must read it straight after the call it
 * means. With an empty log it fails instead of returning undefined.
 */
const lastRequest = async () => {
  const log = await fixture.controls.requests()
  const { method, path, query, body, auth } = log[log.length - 1]!
  return { method, path, query, body, auth }
}

describe('reads', () => {
  it('reads the own organisation and the user from one reply', async () => {
    const orgs = await signedIn('north@velmorak.test')
    const me = await orgs.fetchMe()
    expect([me.organization.id, me.isClient, me.isPlatform, me.role]).toEqual([
      'org-client-north',
      true,
      false,
      'org_admin',
    ])
    expect((await orgs.fetchMyUser()).email).toBe('north@velmorak.test')
  })

  it('fails only the user read when the reply has no user', async () => {
    const orgs = await signedIn('north@velmorak.test')
    // The faulty reply has an organisation but no user. It has to serve both reads below, showing
    // that the first works without a user and the second does not.
    await fixture.controls.addFault({
      path: '/v1/orgs/me',
      status: 200,
      body: { organization: { id: 'o', name: 'O' } },
    })
    expect((await orgs.fetchMe()).organization.id).toBe('o')
    // The promise is kept so that the error's class and its text are checked on one and the same
    // call.
    const failure = orgs.fetchMyUser()
    await expect(failure).rejects.toBeInstanceOf(StateError)
    await expect(failure).rejects.toThrow('Профиль пользователя недоступен')
  })

  // An undefined or empty maker must give an empty query, not a parameter with an empty value.
  it.each([
    ['listClients', undefined, {}],
    ['listClients', '', {}],
    ['listClients', 'org-mfr-krantex', { manufacturer_organization_id: 'org-mfr-krantex' }],
    ['listPlants', '', {}],
    ['listPlants', 'org-mfr-hydrotek', { manufacturer_organization_id: 'org-mfr-hydrotek' }],
  ])('%s with the maker %j sends the query %j', async (call, maker, query) => {
    const orgs = await signedIn('platform@velmorak.test')
    // The two methods take the maker differently: one as an optional field, the other as a
    // required string, for which undefined becomes empty.
    const items =
      call === 'listClients'
        ? await orgs.listClients({ manufacturerOrganizationId: maker })
        : await orgs.listPlants(maker ?? '')
    expect(items.length).toBeGreaterThan(0)
    expect(await lastRequest()).toMatchObject({
      method: 'GET',
      path: `/v1/orgs/${call === 'listClients' ? 'clients' : 'plants'}`,
      query,
    })
  })

  it('reads the lists of users, factories, makers and plants', async () => {
    const orgs = await signedIn('platform@velmorak.test')
    expect((await orgs.listUsers()).map((u) => u.email)).toContain('driver@velmorak.test')
    // Both the maker's id and the factory's are compared, so a list that ignored the filter would
    // fail here by holding more than the one factory.
    expect(
      (await orgs.listClients({ manufacturerOrganizationId: 'org-mfr-krantex' })).map((c) => [
        c.id,
        c.manufacturerId,
      ]),
    ).toEqual([['org-client-port', 'org-mfr-krantex']])
    expect((await orgs.listManufacturers()).map((m) => m.id)).toEqual(['org-mfr-hydrotek', 'org-mfr-krantex'])
    expect((await orgs.listPlants('org-mfr-krantex')).map((p) => [p.id, p.manufacturerName])).toEqual([
      ['plant-krantex-perm', 'Крантекс'],
    ])
  })

  // The error text must name the place that is wrong: "items" when it is no list, "items[0]" when
  // the first entry is no object, "name" when an entry lacks it.
  it.each([
    [{ items: 'x' }, /items/],
    [{ items: [5] }, /items\[0\]/],
    [{ items: [{ id: 'u' }] }, /name/],
  ])('fails with a type error on a reply %j', async (body, message) => {
    const orgs = await signedIn('platform@velmorak.test')
    await fixture.controls.addFault({ path: '/v1/orgs/users', status: 200, body })
    await expect(orgs.listUsers()).rejects.toThrow(message)
  })

  it('reads a reply without items as empty', async () => {
    const orgs = await signedIn('platform@velmorak.test')
    // A missing list is accepted as empty, unlike a list of the wrong type in the cases above.
    await fixture.controls.addFault({ path: '/v1/orgs/manufacturers', status: 200, body: {} })
    expect(await orgs.listManufacturers()).toEqual([])
  })
})

describe('writes', () => {
  it('updates the profile with the keys in order, the avatar only when given', async () => {
    const orgs = await signedIn('north@velmorak.test')
    const profile = {
      about: 'О себе',
      birthDate: '1990-05-01',
      clearAvatar: false,
      firstName: 'Ирина',
      gender: undefined,
      lastName: 'Марветова',
      phone: '+7',
    }
    const user = await orgs.updateMyProfile(profile)
    let request = await lastRequest()
    expect(request.method).toBe('PUT')
    expect(request.path).toBe('/v1/orgs/me/profile')
    // Compared as text because toEqual ignores the order of keys. It also shows that an undefined
    // gender goes out as null and that a missing picture leaves no key at all.
    expect(JSON.stringify(request.body)).toBe(
      '{"first_name":"Ирина","last_name":"Марветова","birth_date":"1990-05-01","gender":null,"phone":"+7","about":"О себе","clear_avatar":false}',
    )
    expect([user.firstName, user.birthDate, user.name]).toEqual(['Ирина', '1990-05-01', 'Ирина Марветова'])
    // The same profile with a picture adds "avatar_base64" between "about" and "clear_avatar"; the
    // other keys keep their places.
    await orgs.updateMyProfile({
      ...profile,
      avatarBase64: 'data:image/png;base64,AAAA',
      gender: 'f',
      clearAvatar: true,
    })
    request = await lastRequest()
    expect(Object.keys(request.body as object)).toEqual([
      'first_name',
      'last_name',
      'birth_date',
      'gender',
      'phone',
      'about',
      'avatar_base64',
      'clear_avatar',
    ])
  })

  // An empty machine id is treated like none: just a real id adds the fifth key,
  // "assigned_machine_id".
  it.each([
    [undefined, ['name', 'email', 'password', 'role']],
    ['', ['name', 'email', 'password', 'role']],
    ['a1000000-0000-4000-8000-000000000002', ['name', 'email', 'password', 'role', 'assigned_machine_id']],
  ])('creates a driver with the assigned machine %j', async (assignedMachineId, keys) => {
    const orgs = await signedIn('north@velmorak.test')
    const user = await orgs.createUser({
      assignedMachineId,
      email: `d${keys.length}@x.test`,
      name: 'Новый',
      password: 'long enough',
    })
    const request = await lastRequest()
    expect([request.method, request.path, request.auth]).toEqual(['POST', '/v1/orgs/users', 'valid'])
    expect(Object.keys(request.body as object)).toEqual(keys)
    // The logged body shows asterisks in place of the password, so this proves that the key was
    // sent, not which value it had. The role is added by the repository; the caller does not pass
    // one.
    expect(request.body).toMatchObject({ role: 'driver', password: '***' })
    expect([user.role, user.organizationId]).toEqual(['driver', 'org-client-north'])
  })

  it('deletes a user and an organisation, answering the local object only after success', async () => {
    const orgs = await signedIn('platform@velmorak.test')
    const driver = fixture.standin.state.users.find((u) => u.email === 'driver@velmorak.test')!
    await orgs.deleteUser(driver.id)
    expect(await lastRequest()).toMatchObject({ method: 'DELETE', path: `/v1/orgs/users/${driver.id}` })
    // The reply is an untyped JSON map; the cast gives access to the new organisation's id, needed
    // for the deletion below.
    const created = (await orgs.createManufacturer({
      adminEmail: 'm@x.test',
      adminName: 'М',
      adminPassword: 'long enough',
      name: 'Новый завод',
    })) as {
      organization: { id: string }
    }
    expect(await lastRequest()).toMatchObject({
      path: '/v1/orgs/manufacturers',
      body: { name: 'Новый завод', admin_name: 'М', admin_email: 'm@x.test', admin_password: '***' },
    })
    // This map is put together on the client from the id it was given, once the server has
    // accepted the deletion.
    expect(await orgs.deleteOrganization(created.organization.id)).toEqual({
      deleted: true,
      id: created.organization.id,
    })
  })

  // As with drivers, the optional key is present or absent according to the argument; it is not
  // sent as null.
  it.each([
    [undefined, ['name', 'admin_name', 'admin_email', 'admin_password']],
    [
      'org-mfr-krantex',
      ['name', 'admin_name', 'admin_email', 'admin_password', 'manufacturer_organization_id'],
    ],
  ])('creates a factory with the maker %j', async (manufacturerOrganizationId, keys) => {
    const orgs = await signedIn('platform@velmorak.test')
    await orgs.createClient({
      adminEmail: `f${keys.length}@x.test`,
      adminName: 'А',
      adminPassword: 'long enough',
      name: 'Завод',
      manufacturerOrganizationId,
    })
    expect(Object.keys((await lastRequest()).body as object)).toEqual(keys)
  })

  it('creates a plant with trimmed code and name', async () => {
    const orgs = await signedIn('platform@velmorak.test')
    const plant = await orgs.createPlant({
      code: '  KZN ',
      manufacturerOrganizationId: 'org-mfr-hydrotek',
      name: ' Казань ',
    })
    // The surrounding spaces are gone before the request leaves: "  KZN " is sent as "KZN" and "
    // Казань " as "Казань".
    expect((await lastRequest()).body).toEqual({
      name: 'Казань',
      code: 'KZN',
      manufacturer_organization_id: 'org-mfr-hydrotek',
    })
    expect([plant.name, plant.manufacturerName]).toEqual(['Казань', 'Гидротек'])
  })

  it('transfers a machine and sets or clears its maker', async () => {
    const orgs = await signedIn('platform@velmorak.test')
    // The three calls build on each other: the machine first gets a new owner, then a maker, then
    // loses the maker. The final check of the record depends on this order.
    await orgs.transferMachine('org-client-port', platformMachine)
    expect(await lastRequest()).toMatchObject({
      method: 'POST',
      path: `/v1/machines/id/${platformMachine}/transfer`,
      body: { client_organization_id: 'org-client-port' },
    })
    await orgs.setMachineAssignment(platformMachine, { manufacturerOrganizationId: 'org-mfr-krantex' })
    // With just a maker given, the owner goes out as null and the plant is cleared explicitly,
    // since "plant_id" is null and "clear_plant" is true.
    expect(JSON.stringify((await lastRequest()).body)).toBe(
      '{"manufacturer_organization_id":"org-mfr-krantex","client_organization_id":null,"plant_id":null,"clear_plant":true,"clear":false}',
    )
    // Clearing wins over the ids passed with it: "x" and "y" appear nowhere, because another path
    // is called without a body.
    await orgs.setMachineAssignment(platformMachine, {
      manufacturerOrganizationId: 'x',
      clientOrganizationId: 'y',
      clear: true,
    })
    expect(await lastRequest()).toMatchObject({
      path: `/v1/machines/id/${platformMachine}/unassign-manufacturer`,
      body: undefined,
    })
    const machine = fixture.standin.state.machines.find((m) => m.id === platformMachine) as unknown as Record<
      string,
      unknown
    >
    // The owner from the first step is still there, so neither the null owner in the second
    // request nor the clearing took the machine from its factory.
    expect([machine.organization_id, machine.manufacturer_id, machine.plant_id]).toEqual([
      'org-client-port',
      null,
      null,
    ])
  })

  it('keeps ids inside their path segment', async () => {
    const orgs = await signedIn('platform@velmorak.test')
    // The slashes are escaped as %2F, so the whole id stays one path segment and names a user that
    // does not exist, hence 404. Unescaped, the two dots would climb out of "users" and address
    // another resource.
    await expect(orgs.deleteUser('../orgs/org-client-north')).rejects.toMatchObject({ statusCode: 404 })
    expect((await lastRequest()).path).toBe('/v1/orgs/users/..%2Forgs%2Forg-client-north')
  })
})

describe('administration reach on the stand-in', () => {
  // Builds a machine id from its number, padded to twelve digits: 10 gives the ending
  // 000000000010, and 4 gives the same id as platformMachine.
  const machineOf = (n: number) => `a1000000-0000-4000-8000-${String(n).padStart(12, '0')}`
  // A function, not a constant, so each check reads the records as they are after the call. The
  // cast narrows them to the fields compared here.
  const state = () =>
    fixture.standin.state as unknown as {
      orgs: { id: string }[]
      users: { email: string; assigned_machine_id: string | null }[]
      machines: { id: string; organization_id: string }[]
    }

  // Each row gives the organisation to delete, then what must remain: organisations, users by the
  // part of their email before the @, and owners that still have machines.
  it.each([
    [
      'a maker: its factories, their users and machines, its own users',
      'org-mfr-hydrotek',
      ['org-platform', 'org-mfr-krantex', 'org-client-port'],
      ['platform', 'krantex', 'port'],
      ['org-client-port'],
    ],
    [
      'a factory: its users and machines',
      'org-client-port',
      ['org-platform', 'org-mfr-hydrotek', 'org-mfr-krantex', 'org-client-north', 'org-client-quarry'],
      ['platform', 'hydrotek', 'krantex', 'north', 'quarry', 'driver'],
      ['org-client-north', 'org-client-quarry'],
    ],
  ])('deleting %s', async (_, id, orgsLeft, usersLeft, machineOwnersLeft) => {
    // This session must exist before the deletion, so that the end of the test can tell whether it
    // survived.
    const north = await signedInClient(fixture, { email: 'north@velmorak.test' })
    const orgs = await signedIn('platform@velmorak.test')
    await orgs.deleteOrganization(id)
    expect(state().orgs.map((o) => o.id)).toEqual(orgsLeft)
    expect(state().users.map((u) => u.email.split('@')[0])).toEqual(usersLeft)
    // The set reduces many machines to their distinct owners, in order of first appearance.
    expect([...new Set(state().machines.map((m) => m.organization_id))]).toEqual(machineOwnersLeft)
    // Turns success and failure into true and false, so one assertion covers both cases.
    const northStillIn = await north.api.get('/orgs/me').then(
      () => true,
      () => false,
    )
    // A deleted user's open session stops working. Deleting the maker removes its factory's user
    // "north", so the call fails; deleting the other factory leaves that user signed in.
    expect(northStillIn).toBe(usersLeft.includes('north'))
  })

  it('lists a manufacturer its own users and those of its factories', async () => {
    const orgs = await signedIn('hydrotek@velmorak.test')
    // The maker's own user is listed with those of its two factories and the driver; users of the
    // platform and of the other maker stay out.
    expect((await orgs.listUsers()).map((u) => u.email.split('@')[0])).toEqual([
      'hydrotek',
      'north',
      'quarry',
      'driver',
    ])
  })

  // The assigned machine decides: the platform creating a driver for machine 10 puts the driver in
  // org-client-port, its owner. Without a machine the driver joins the creator's own organisation.
  it.each([
    ['the platform, a factory machine', 'platform@velmorak.test', machineOf(10), 'org-client-port'],
    ['the platform, no machine', 'platform@velmorak.test', undefined, 'org-platform'],
    ['a factory, its own machine', 'north@velmorak.test', machineOf(2), 'org-client-north'],
  ])('a driver created by %s joins the machine owner', async (_, email, machine, organizationId) => {
    const orgs = await signedIn(email)
    const driver = await orgs.createUser({
      assignedMachineId: machine,
      email: 'n@x.test',
      name: 'Н',
      password: 'long enough',
    })
    expect(driver.organizationId).toBe(organizationId)
  })

  it('refuses a factory a machine of another owner', async () => {
    const orgs = await signedIn('north@velmorak.test')
    const create = orgs.createUser({
      assignedMachineId: machineOf(10),
      email: 'n@x.test',
      name: 'Н',
      password: 'long enough',
    })
    await expect(create).rejects.toMatchObject({ statusCode: 403 })
    // The refusal must come before anything is stored, so no user with this address may remain.
    expect(state().users.map((u) => u.email)).not.toContain('n@x.test')
  })
})

describe('demo mode', () => {
  it('answers the reads and the profile from the demo records, and sends the writes', async () => {
    const orgs = await signedIn('north@velmorak.test')
    // Started after signing in, because the write at the end still needs a valid session with the
    // server.
    DemoSession.start()
    const me = await orgs.fetchMe()
    expect([
      me.organization.id,
      me.organization.name,
      me.isClient,
      me.isManufacturer,
      me.isPlatform,
      me.role,
    ]).toEqual(['demo-org-factory', 'Завод «Тальмерон» (демо)', true, false, false, undefined])
    expect((await orgs.fetchMyUser()).id).toBe('demo-user-admin')
    expect((await orgs.listUsers()).map((u) => u.name)).toEqual(['Админ завода (демо)'])
    expect((await orgs.listClients()).map((c) => [c.id, c.manufacturerId])).toEqual([
      ['demo-org-factory', undefined],
    ])
    expect((await orgs.listManufacturers()).map((c) => [c.id, c.name])).toEqual([
      ['demo-mfr', 'Производитель (демо)'],
    ])
    // The demo answer does not depend on the maker: the unknown id "x" still gives the one demo
    // plant.
    expect((await orgs.listPlants('x')).map((p) => [p.id, p.name, p.manufacturerName])).toEqual([
      ['demo-plant', 'Plant (demo)', undefined],
    ])
    const profile = { about: '', birthDate: '', clearAvatar: false, firstName: 'X', lastName: 'Y', phone: '' }
    // The update is answered with the unchanged demo user: "X" was passed, yet the first name
    // stays "Админ".
    expect((await orgs.updateMyProfile(profile)).firstName).toBe('Админ')
    // Checked before the write below, so that it covers the reads and the profile update alone.
    expect(await fixture.controls.requests()).toEqual([])
    // Creating a user has no demo answer, so this request reaches the server although demo mode is
    // on.
    await orgs.createUser({ email: 'demo-driver@x.test', name: 'Водитель', password: 'long enough' })
    expect((await fixture.controls.requests()).map((r) => [r.method, r.path])).toEqual([
      ['POST', '/v1/orgs/users'],
    ])
  })
})
