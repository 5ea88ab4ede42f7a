import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ApiConfig } from '../../../core/api/ApiConfig'
import { deferred } from '../../../core/state/deferred.fixture'
import type { PlantSummary } from '../../../domain/models/PlantSummary'
import { AuthRepository } from '../../../data/remote/AuthRepository'
import { machinesFor } from '../../../data/remote/machinesSetup.fixture'
import {
  OrganizationsRepository,
  organizationRequestsFor,
} from '../../../data/remote/OrganizationsRepository'
import { loggedCalls, openStandin, type StandinFixture } from '../../../data/remote/standin.fixture'
import { MemoryClipboard } from '../../../platform/clipboard'
import { RegisterBoardScreenState, type RegisterBoardDeps } from './RegisterBoardScreenState'

let fixture: StandinFixture

beforeAll(async () => {
  fixture = await openStandin()
})
afterAll(() => fixture.close())
// All tests talk to the same server, so the reset keeps an injected fault from reaching the next
// one.
beforeEach(() => fixture.controls.reset())

/**
 * Signs in as a platform user and returns a state whose load has already ended, whether it
 * succeeded or asked to leave. Tests can override single organization calls through the argument.
 */
async function screenFor(organizations?: Partial<RegisterBoardDeps['organizations']>) {
  const { machines, client } = await machinesFor(fixture, { email: 'platform@velmorak.test' })
  const orgs = new OrganizationsRepository(organizationRequestsFor(client.api))
  const clipboard = new MemoryClipboard()
  const messages: string[] = []
  let left = 0
  // The overrides become own properties of an object whose prototype is the real repository, so a
  // method that is not overridden still sends its request.
  const state = new RegisterBoardScreenState({
    organizations: Object.assign(Object.create(orgs) as OrganizationsRepository, organizations),
    machines,
    clipboard,
    humanizeError: AuthRepository.humanizeError,
    showSnackBar: (m) => messages.push(m),
    leave: () => (left += 1),
  })
  await state.load()
  // Wipes the requests made by signing in and loading, so that an empty log later proves the form
  // sent nothing.
  await fixture.controls.clearRequests()
  // `left` is returned as a function because a plain number would be frozen at its value on
  // return.
  return { state, clipboard, messages, machines, left: () => left }
}

function fill(state: RegisterBoardScreenState, fields: Partial<RegisterBoardScreenState['fields']>) {
  // The cast only satisfies the compiler, as `Object.entries` widens keys to string; the real
  // field name is passed at run time.
  for (const [name, value] of Object.entries(fields)) state.setField(name as 'code', value)
}

describe('registration', () => {
  it('"777" with no block code registers QV-777 and composes its lines', async () => {
    const s = await screenFor()
    expect(s.state.ready).toBe(true)
    expect(s.state.makerId).toBe(s.state.manufacturers[0]?.id)
    // The surrounding spaces check trimming: " 777 " must be sent as "777" and give the block code
    // "QV-777", not one with spaces inside.
    fill(s.state, { code: ' 777 ', name: ' Кран ' })
    await s.state.submit()
    const post = (await loggedCalls(fixture)).find((c) => c.method === 'POST')
    expect(post).toMatchObject({ path: '/v1/machines' })
    expect(post?.body).toEqual({
      code: '777',
      name: 'Кран',
      model: '',
      location_label: '',
      device_id: 'QV-777',
      manufacturer_organization_id: s.state.makerId,
      ...(s.state.plantId ? { plant_id: s.state.plantId } : {}),
    })
    const result = s.state.result
    expect(result?.deviceId).toBe('QV-777')
    expect(result?.commands).toBe(
      [
        'DEVICE QV-777',
        `MACHINE ${result?.machineId}`,
        `KEY ${result?.deviceKey}`,
        `API ${ApiConfig.productionHost}|${ApiConfig.productionPort}`,
        'CFG',
      ].join('\n'),
    )
    // Reads the fleet back through the repository, which shows that the server stored the machine
    // and did not merely answer the request.
    const listed = await s.machines.listMachines({ query: '777' })
    expect(listed.items.map((m) => m.code)).toContain('777')
  })

  it('copies, and says so only when the clipboard took it', async () => {
    const s = await screenFor()
    fill(s.state, { code: '778', name: 'Кран' })
    await s.state.submit()
    await s.state.copyCommands()
    expect(s.clipboard.text).toBe(s.state.result?.commands)
    // From here the clipboard reports failure, so the second copy must produce the manual-copy
    // message while the first message stays in the list.
    s.clipboard.refuse = true
    await s.state.copyCommands()
    expect(s.messages).toEqual([
      'Команды скопированы — вставьте в Serial',
      'Не удалось скопировать — выделите текст и скопируйте вручную',
    ])
  })

  it.each([
    [
      'a reply without "id"',
      { status: 200, body: { code: '779', device: { device_id: 'QV-779' } } },
      'Сервер не вернул id машины. Проверьте парк, прежде чем регистрировать плату снова.',
    ],
    ['a refused block code', undefined, 'device_id уже занят: VM-001-A'],
  ])('%s is a failure under the form', async (_, fault, message) => {
    const s = await screenFor()
    if (fault) await fixture.controls.addFault({ path: '/v1/machines', method: 'POST', ...fault })
    fill(s.state, { code: '779', name: 'Кран', deviceId: fault ? '' : 'VM-001-A' })
    await s.state.submit()
    expect(s.state.result).toBeUndefined()
    expect(s.state.error).toContain(message)
    expect(s.state.busy).toBe(false)
    // The typed code must outlive a failure so the user can correct the form and submit again.
    expect(s.state.fields.code).toBe('779')
  })

  it.each([
    [{ code: '', name: 'x' }, 'Укажите код и название машины'],
    [{ code: '1', name: ' ' }, 'Укажите код и название машины'],
  ])('checks %j before sending', async (fields, message) => {
    const s = await screenFor()
    fill(s.state, fields)
    await s.state.submit()
    expect(s.state.error).toBe(message)
    // The check comes before the request, so nothing may appear in the log.
    expect(await loggedCalls(fixture)).toEqual([])
  })

  it('asks for a maker when none is chosen', async () => {
    const s = await screenFor()
    // Loading has already chosen the first maker, so the choice must be cleared to reach this
    // check.
    await s.state.changeMaker(undefined)
    fill(s.state, { code: '1', name: 'x' })
    await s.state.submit()
    expect(s.state.error).toBe('Выберите производителя или сначала создайте его в настройках')
  })
})

describe('makers and plants', () => {
  it('drops a plant list answering a maker no longer chosen', async () => {
    const late = deferred<PlantSummary[]>()
    const real = new Map<string, PlantSummary[]>([['org-mfr-krantex', []]])
    // Call 1 is the initial load, call 2 the change to hydrotek, which hangs on the deferred
    // promise, and call 3 the change to krantex, which answers at once.
    let calls = 0
    const s = await screenFor({
      listPlants: async (id) => (++calls === 2 ? late.promise : (real.get(id) ?? [])),
    })
    // Left without an await on purpose of ordering: its list must still be pending when the next
    // maker is chosen.
    const stale = s.state.changeMaker('org-mfr-hydrotek')
    await s.state.changeMaker('org-mfr-krantex')
    // The older answer arrives last. It carries request number 1 while the state is at 2, so the
    // stale plant must not show up.
    late.resolve([{ id: 'p-stale', name: 'Старая' } as PlantSummary])
    await stale
    expect(s.state.makerId).toBe('org-mfr-krantex')
    expect(s.state.plants).toEqual([])
    expect(s.state.plantId).toBeUndefined()
  })

  it('a maker without plants registers with no "plant_id"', async () => {
    const s = await screenFor()
    await s.state.changeMaker('org-mfr-krantex')
    await fixture.controls.clearRequests()
    s.state.choosePlant(undefined)
    fill(s.state, { code: '780', name: 'Кран' })
    await s.state.submit()
    const post = (await loggedCalls(fixture)).find((c) => c.method === 'POST')
    // An undefined plant must leave the key out of the body altogether, not send it as null.
    expect(post?.body).not.toHaveProperty('plant_id')
    expect(post?.body).toMatchObject({ manufacturer_organization_id: 'org-mfr-krantex' })
  })

  it('closes the screen when the makers cannot be read', async () => {
    await fixture.controls.addFault({ path: '/v1/orgs/manufacturers', method: 'GET', status: 500, body: {} })
    // The helper still resolves here, because a failed load is caught inside the state and turned
    // into a call to `leave`.
    const s = await screenFor()
    expect(s.state.ready).toBe(false)
    expect(s.left()).toBe(1)
  })
})
