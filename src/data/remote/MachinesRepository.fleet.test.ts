/*
 * Checks how the machines repository lists, reads and hides machines, and when it replaces a
 * failed server answer with the local registry. Faults on the server's paths supply chosen
 * replies, errors, broken bodies and hanging requests. A list passes through several steps that
 * the tests take one by one: merging machines of one address, dropping hidden ones, filling in
 * addresses and blocks, counting totals, then filtering by status. An expired session is passed on
 * in every case, while a time-out is treated differently by the list and by the single read.
 */
import { ApiException } from '../../core/api/ApiException'
import { afterEach, describe, expect, it } from 'vitest'
import { RequestTimeoutException } from '../../core/api/RequestTimeoutException'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import { FleetMachineEntry } from '../../domain/models/FleetMachineEntry'
import { DemoSession } from '../demo/DemoSession'
import { machine } from './machine.fixture'
import { machinesFor, standinMachineId as mid } from './machinesSetup.fixture'
import { loggedCalls, ManualClock, standinForFile } from './standin.fixture'

const fixture = standinForFile()
afterEach(() => DemoSession.reset())

/**
 * Each row has one block by default, so a list of them causes no further block requests. The
 * spread comes last so that a test can override any field, for example with an empty block list.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  id: mid(n),
  code: `00${n}`,
  name: `Машина ${n}`,
  status: 'ok',
  devices: [{ id: `row-${n}`, device_id: `VM-${n}` }],
  ...extra,
})
const serverList = (items: object[], totals: object = {}) =>
  fixture.controls.addFault({ path: '/v1/machines', method: 'GET', status: 200, body: { items, totals } })
/**
 * A 401 alone makes the client try to refresh the session. Refusing the refresh as well is what
 * turns it into an expired session.
 */
const failAuthRefresh = () =>
  fixture.controls.addFault({
    path: '/v1/auth/refresh',
    status: 401,
    body: { detail: 'Сессия недействительна' },
  })

/**
 * One number has the '#' and the other lacks it, and one entry has a server id, model and no
 * address. Together they cover the choices made when an entry is turned into a machine.
 */
const registryEntries = [
  new FleetMachineEntry({ id: 'local-1', number: '#501', name: 'Пресс', ipAddress: '10.5.0.1' }),
  new FleetMachineEntry({
    id: 'local-2',
    number: '502',
    name: 'Насосная',
    ipAddress: '',
    model: 'НС-2',
    serverId: 'srv-2',
  }),
]

describe('listMachines from the server', () => {
  // The query is sent just as typed, blanks included, and left out when empty. The status is not
  // sent at all, because filtering by it happens after the reply arrives.
  it.each([
    [{}, {}],
    [{ query: '' }, {}],
    [{ query: ' Кран ' }, { q: ' Кран ' }],
    [{ query: 'x', status: 'critical' }, { q: 'x' }],
  ])('asks GET /machines for %j with the query %j', async (options, query) => {
    const { machines } = await machinesFor(fixture)
    await machines.listMachines(options)
    const [first] = await loggedCalls(fixture)
    expect(first).toEqual({ method: 'GET', path: '/v1/machines', query, body: undefined })
  })

  it('answers the visible fleet with its blocks and with totals counted from the items', async () => {
    const { machines } = await machinesFor(fixture)
    // The totals of 40 contradict the three rows on purpose: the expected result of 3 can come
    // just from counting the items.
    await serverList([row(1), row(2, { status: 'warning' }), row(3, { status: 'critical' })], {
      total: 40,
      ok: 40,
    })
    const reply = await machines.listMachines()
    expect(reply.items.map((m) => m.id)).toEqual([mid(1), mid(2), mid(3)])
    expect(reply.totals).toEqual({ total: 3, ok: 1, warning: 1, critical: 1, offline: 0 })
    expect((await loggedCalls(fixture)).map((c) => c.path)).toEqual(['/v1/machines'])
  })

  it('folds two machines of one address into the first one’s place', async () => {
    const { machines } = await machinesFor(fixture)
    // Rows 1 and 3 share an address once the blanks are trimmed. The merged machine has the
    // position and name of the first but the id of the third, so the list shrinks from three to
    // two.
    await serverList([
      row(1, { ip_address: '10.0.0.5' }),
      row(2),
      row(3, { ip_address: ' 10.0.0.5 ', name: 'Станок' }),
    ])
    const reply = await machines.listMachines()
    expect(reply.items.map((m) => [m.id, m.name])).toEqual([
      [mid(3), 'Машина 1'],
      [mid(2), 'Машина 2'],
    ])
    expect(reply.totals.total).toBe(2)
  })

  it('leaves hidden machines out of the list and the totals; a status filter keeps the totals', async () => {
    const { machines, registry } = await machinesFor(fixture)
    // The seeded fleet has five machines, so hiding one leaves four in both the list and the
    // totals.
    await registry.hideMachineId(mid(2))
    const all = await machines.listMachines()
    // 004 has no address, so it follows the machines keyed by one.
    expect(all.items.map((m) => m.code)).toEqual(['001', '003', '005', '004'])
    expect(all.totals.total).toBe(4)
    // Totals are counted before the status filter is applied, so one critical machine is listed
    // beside totals for all four.
    const critical = await machines.listMachines({ status: 'critical' })
    expect(critical.items.map((m) => m.code)).toEqual(['003'])
    expect(critical.totals).toEqual(all.totals)
  })

  it('gives the machines the addresses of the local registry', async () => {
    // The entry is matched to the server's machine by its number, 004, although their ids differ.
    // That machine has no address of its own.
    const entries = [
      new FleetMachineEntry({ id: 'e1', number: '004', name: 'Погрузчик', ipAddress: '192.168.0.44' }),
    ]
    const { machines } = await machinesFor(fixture, { registry: entries })
    const reply = await machines.listMachines()
    expect(reply.items.find((m) => m.code === '004')?.ipAddress).toBe('192.168.0.44')
  })

  it('fetches, all at once, the blocks of machines that came without; a refused one stays without', async () => {
    const { machines } = await machinesFor(fixture)
    // The first two rows have no blocks and need a look-up; the third brings its own, so no
    // request for it may appear in the log.
    await serverList([row(1, { devices: [] }), row(2, { devices: [] }), row(3)])
    // A refused look-up leaves that one machine with an empty block list and does not fail the
    // others.
    await fixture.controls.addFault({
      path: `/v1/machines/id/${mid(2)}/devices`,
      status: 403,
      body: { detail: 'Нет доступа' },
    })
    const reply = await machines.listMachines()
    expect(reply.items.map((m) => m.devices.map((d) => d.deviceId))).toEqual([
      ['VM-001-A', 'VM-001-B', 'VM-001-C'],
      [],
      ['VM-3'],
    ])
    // The look-ups run side by side and may arrive in any order, hence the sorting on both sides.
    expect((await loggedCalls(fixture)).map((c) => c.path).sort()).toEqual(
      ['/v1/machines', `/v1/machines/id/${mid(1)}/devices`, `/v1/machines/id/${mid(2)}/devices`].sort(),
    )
  })

  it('fails the whole list when the session expires during a block look-up', async () => {
    const { machines } = await machinesFor(fixture)
    await serverList([row(1, { devices: [] })])
    // Other failures of this look-up are swallowed, but an expired session concerns the whole app
    // and must not be hidden behind a machine without blocks.
    await fixture.controls.addFault({ path: `/v1/machines/id/${mid(1)}/devices`, status: 401 })
    await failAuthRefresh()
    await expect(machines.listMachines()).rejects.toBe(SessionExpiredException.instance)
  })
})

describe('listMachines falling back to the local registry', () => {
  // An unreadable answer counts as a failure too: in the third case the JSON is valid, but the
  // machine's id is a number.
  it.each([
    ['a server error', { status: 500, body: { detail: 'Сбой' } }],
    ['a forbidden reply', { status: 403 }],
    ['a reply of the wrong shape', { status: 200, body: { items: [{ id: 1 }] } }],
    ['a broken body', { status: 200, malformed: true }],
  ])('answers the registry list on %s', async (_, fault) => {
    const { machines } = await machinesFor(fixture, { registry: registryEntries })
    await fixture.controls.addFault({ path: '/v1/machines', ...fault })
    const reply = await machines.listMachines()
    // The server id is preferred over the local one, a missing '#' is added to the number, and a
    // missing model shows as a dash. Such a machine is offline and cannot be configured.
    expect(
      reply.items.map((m) => [
        m.id,
        m.code,
        m.name,
        m.model,
        m.status,
        m.locationLabel,
        m.ipAddress,
        m.canConfigure,
      ]),
    ).toEqual([
      ['local-1', '#501', 'Пресс', '—', 'offline', 'Локальный реестр', '10.5.0.1', false],
      ['srv-2', '#502', 'Насосная', 'НС-2', 'offline', 'Локальный реестр', '', false],
    ])
    expect(reply.totals).toEqual({ total: 2, ok: 0, warning: 0, critical: 0, offline: 2 })
  })

  // Name, code and address are searched, ignoring case. A blank query filters nothing, but one
  // with other characters is not trimmed, so ' пресс' with its leading blank finds no machine.
  it.each([
    ['пре', ['local-1']],
    ['#50', ['local-1', 'srv-2']],
    ['10.5.', ['local-1']],
    ['  ', ['local-1', 'srv-2']],
    [' пресс', []],
  ])('filters the registry list by %j', async (query, ids) => {
    const { machines } = await machinesFor(fixture, { registry: registryEntries })
    await fixture.controls.addFault({ path: '/v1/machines', status: 503 })
    expect((await machines.listMachines({ query })).items.map((m) => m.id)).toEqual(ids)
  })

  it('drops hidden machines and applies the status filter to the registry list', async () => {
    const { machines, registry } = await machinesFor(fixture, { registry: registryEntries })
    // The entry is hidden under its server id, the same id it has in the list.
    await registry.hideMachineId('srv-2')
    await fixture.controls.addFault({ path: '/v1/machines', status: 500 })
    const reply = await machines.listMachines()
    expect([reply.items.map((m) => m.id), reply.totals.total]).toEqual([['local-1'], 1])
    // Registry machines are all offline, so asking for 'ok' leaves none. The result is still an
    // empty list and no error, because the registry did have a machine to show.
    expect((await machines.listMachines({ status: 'ok' })).items).toEqual([])
  })

  it.each([
    ['a server error', { status: 500, body: { detail: 'Сбой' } }, ApiException],
    ['a broken body', { status: 200, malformed: true }, ApiException],
  ])(
    'fails on %s when the registry has nothing to show, instead of an empty fleet',
    async (_, fault, failure) => {
      // Here the registry has one entry, and it is hidden, which must count the same as having no
      // entries.
      const hiddenOnly = await machinesFor(fixture, { registry: registryEntries.slice(0, 1) })
      await hiddenOnly.registry.hideMachineId('local-1')
      for (const { machines } of [await machinesFor(fixture), hiddenOnly]) {
        // The fault serves one request, so each round of the loop adds its own and none is left
        // over for the next.
        await fixture.controls.addFault({ path: '/v1/machines', ...fault, times: 1 })
        await expect(machines.listMachines()).rejects.toThrow(failure)
      }
    },
  )

  it('passes a time-out on instead of the registry list', async () => {
    const clock = new ManualClock()
    const { machines } = await machinesFor(fixture, { registry: registryEntries, apiClock: clock })
    await fixture.controls.addFault({ path: '/v1/machines', hang: true })
    const pending = machines.listMachines()
    // The timer exists once the request is under way. Firing the clock earlier would find nothing
    // to fire, and the call would hang.
    await expect.poll(() => clock.timers.size).toBe(1)
    clock.fire(20_000)
    await expect(pending).rejects.toBeInstanceOf(RequestTimeoutException)
  })

  it('passes an expired session on', async () => {
    const { machines } = await machinesFor(fixture, { registry: registryEntries })
    await fixture.controls.addFault({ path: '/v1/machines', status: 401 })
    await failAuthRefresh()
    await expect(machines.listMachines()).rejects.toBe(SessionExpiredException.instance)
  })
})

describe('getMachine', () => {
  const byAddress = [
    new FleetMachineEntry({ id: 'e1', number: '9', name: 'Компрессор', ipAddress: '10.9.9.9' }),
  ]

  it('reads one machine, its id as one path segment', async () => {
    const { machines } = await machinesFor(fixture)
    const found = await machines.getMachine(mid(1))
    expect([found?.code, found?.ipAddress]).toEqual(['001', '10.42.0.11'])
    // The slash and the question mark are percent-encoded; unescaped they would split the path and
    // start a query. With an empty registry, the unknown id gives undefined.
    expect(await machines.getMachine('a/b?c')).toBeUndefined()
    expect((await loggedCalls(fixture)).map((c) => c.path)).toEqual([
      `/v1/machines/${mid(1)}`,
      '/v1/machines/a%2Fb%3Fc',
    ])
  })

  it('takes the address of the registry entry whose address is the id', async () => {
    const { machines } = await machinesFor(fixture, { registry: byAddress })
    await fixture.controls.addFault({
      path: '/v1/machines/10.9.9.9',
      status: 200,
      body: row(1, { ip_address: '1.1.1.1' }),
    })
    expect((await machines.getMachine('10.9.9.9'))?.ipAddress).toBe('10.9.9.9')
  })

  it.each([
    ['a 404', { status: 404, body: { detail: 'Машина не найдена' } }],
    ['a server error', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('answers the registry machine on %s, or none without an entry', async (_, fault) => {
    const { machines } = await machinesFor(fixture, { registry: byAddress })
    // The pattern covers any single machine, so the second look-up below fails in the same way.
    await fixture.controls.addFault({ path: '/v1/machines/*', ...fault })
    const found = await machines.getMachine('10.9.9.9')
    expect([found?.id, found?.status, found?.locationLabel, found?.name]).toEqual([
      'e1',
      'offline',
      'Локальный реестр',
      'Компрессор',
    ])
    // Without an entry even a server error ends as undefined, so a caller cannot tell it from a
    // machine that does not exist.
    expect(await machines.getMachine('10.0.0.1')).toBeUndefined()
  })

  it('falls back on a time-out too, and passes an expired session on', async () => {
    const clock = new ManualClock()
    const { machines } = await machinesFor(fixture, { registry: byAddress, apiClock: clock })
    // The hanging fault is used up by the first request, which lets the 401 added later answer the
    // second.
    await fixture.controls.addFault({ path: '/v1/machines/10.9.9.9', hang: true, times: 1 })
    const pending = machines.getMachine('10.9.9.9')
    await expect.poll(() => clock.timers.size).toBe(1)
    clock.fire(20_000)
    // The list passes a time-out on, but the single read is content with the registry's machine.
    expect((await pending)?.id).toBe('e1')
    await fixture.controls.addFault({ path: '/v1/machines/10.9.9.9', status: 401 })
    await failAuthRefresh()
    await expect(machines.getMachine('10.9.9.9')).rejects.toBe(SessionExpiredException.instance)
  })
})

describe('hiding machines', () => {
  const entries = [
    new FleetMachineEntry({ id: 'by-server', number: '1', name: 'a', ipAddress: '', serverId: 'm1' }),
    new FleetMachineEntry({ id: 'm1', number: '2', name: 'b', ipAddress: '10.0.0.2' }),
    new FleetMachineEntry({ id: 'by-address', number: '3', name: 'c', ipAddress: '10.0.0.1' }),
    new FleetMachineEntry({ id: 'other', number: '4', name: 'd', ipAddress: '' }),
  ]

  it('removes the registry entries of the machine and does not bring them back', async () => {
    const { machines, registry } = await machinesFor(fixture, { registry: entries })
    expect(await machines.hideMachineFromFleet(machine({ id: 'm1', ipAddress: '10.0.0.1' }))).toBe(true)
    expect(registry.load().map((e) => e.id)).toEqual(['other'])
    // The hidden set keeps the machine's id, not the ids of the removed entries.
    expect(registry.loadHiddenMachineIds()).toEqual(new Set(['m1']))
    // Unhiding clears the id from the hidden set and nothing more: one entry is left, as before.
    await machines.unhideMachineFromFleet('m1')
    expect([registry.load().length, registry.loadHiddenMachineIds().size]).toEqual([1, 0])
  })

  it('matches no entry by an empty address and leaves the stored registry untouched', async () => {
    const { machines, registry, store } = await machinesFor(fixture, { registry: entries })
    const stored = store.data.get('fleet_registry_v1')
    // Two entries have an empty address as well. If empty addresses were compared, hiding this
    // machine would delete both.
    await machines.hideMachineFromFleet(machine({ id: 'nobody', ipAddress: '' }))
    expect(registry.load()).toHaveLength(4)
    // Compares the raw stored text, so even a rewrite in another form would be noticed.
    expect(store.data.get('fleet_registry_v1')).toBe(stored)
  })
})
