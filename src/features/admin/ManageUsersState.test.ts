/*
 * Checks ManageUsersState against a test server: what each kind of administrator sees and
 * requests, how a failed load ends, and how deletion and driver creation lead back to a fresh
 * list. Each test opens its own state through one helper, which also performs the first load. The
 * server is reset before each test and demo mode is switched off after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DemoSession } from '../../data/demo/DemoSession'
import { openStandin, type StandinFixture } from '../../data/remote/standin.fixture'
import { adminSetup, requestsTo } from './adminStandin.fixture'
import { adminViewerOf, ManageUsersState } from './ManageUsersState'

let fixture: StandinFixture

beforeAll(async () => {
  fixture = await openStandin()
})
afterAll(() => fixture.close())
beforeEach(() => fixture.controls.reset())
// Demo mode is shared by the whole module, so without this a test that starts it would change the
// replies seen by the next one.
afterEach(() => DemoSession.reset())

async function openUsers(
  email: string,
  options: { demo?: boolean; driverForm?: () => Promise<unknown> } = {},
) {
  const setup = await adminSetup(fixture, email)
  // Has to come after the sign-in and before fetchMe, so that the viewer is already built from the
  // demo reply.
  if (options.demo) DemoSession.start()
  const me = await setup.organizations.fetchMe()
  const deps = { ...setup.deps, openDriverForm: options.driverForm ?? (async () => true) }
  // The own e-mail is handed over in upper case, so the own-account test below passes only if the
  // comparison ignores case.
  const state = new ManageUsersState(
    deps,
    adminViewerOf(me),
    options.demo ? 'admin@demo.velmorak.local' : email.toUpperCase(),
  )
  await state.load()
  return { ...setup, state }
}

const cards = (state: ManageUsersState) =>
  state.groups.map((g) => [g.label, g.users.map((u) => u.email.split('@')[0])])

describe('loading', () => {
  it.each([
    [
      'platform',
      'platform@velmorak.test',
      ['platform'],
      [
        ['Завод «Северный»', ['north', 'driver']],
        ['Карьер «Восточный»', ['quarry']],
        ['Порт «Заречный»', ['port']],
      ],
      ['/v1/orgs/users?', '/v1/orgs/clients?'],
    ],
    [
      'manufacturer',
      'hydrotek@velmorak.test',
      [],
      [
        ['Завод «Северный»', ['north', 'driver']],
        ['Карьер «Восточный»', ['quarry']],
      ],
      ['/v1/orgs/users?', '/v1/orgs/clients?'],
    ],
    ['factory', 'north@velmorak.test', [], [['Ваш завод', ['north', 'driver']]], ['/v1/orgs/users?']],
  ])('for a %s viewer', async (_, email, platform, groups, requests) => {
    const { state } = await openUsers(email)
    expect(state.platformUsers.map((u) => u.email.split('@')[0])).toEqual(platform)
    expect(cards(state)).toEqual(groups)
    // The role request is sent by the helper, not by the state, and is left out of the comparison.
    const asked = (await fixture.controls.requests()).filter((r) => r.path !== '/v1/orgs/me')
    // The question mark is always appended, so an expected "/v1/orgs/users?" also proves that no
    // query parameter was sent.
    expect(asked.map((r) => `${r.path}?${new URLSearchParams(r.query)}`)).toEqual(requests)
  })

  it('asks for the factories while the users are still on their way', async () => {
    const { state } = await openUsers('platform@velmorak.test')
    await fixture.controls.clearRequests()
    await fixture.controls.addFault({ path: '/v1/orgs/users', delayMs: 400, times: 1 })
    const loading = state.load()
    // At 200 ms the users' reply, delayed by 400 ms, is still outstanding. Had the state asked one
    // after the other, only the first path would be recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect((await fixture.controls.requests()).map((r) => r.path)).toEqual([
      '/v1/orgs/users',
      '/v1/orgs/clients',
    ])
    // Lets the delayed reply finish inside this test instead of running into the next one's reset.
    await loading
  })

  it('fails the load when either list fails', async () => {
    const { state } = await openUsers('platform@velmorak.test')
    // Only the factory list is broken; the users arrive, yet the load as a whole must count as
    // failed.
    await fixture.controls.addFault({ path: '/v1/orgs/clients', status: 500, body: { detail: 'сбой' } })
    await state.load()
    expect([state.loading, typeof state.error]).toEqual([false, 'string'])
  })

  it('answers demo mode from the demo factory, its administrator as the own row', async () => {
    const { state } = await openUsers('north@velmorak.test', { demo: true })
    expect(cards(state)).toEqual([['Ваш завод', ['admin']]])
    expect(state.isOwn(state.users[0]!)).toBe(true)
  })
})

describe('deletion', () => {
  it('asks with the role word, deletes, tells and reloads', async () => {
    const { state, answer, questions, snacks } = await openUsers('north@velmorak.test')
    const driver = state.users.find((u) => u.role === 'driver')!
    await fixture.controls.clearRequests()
    answer(true)
    await state.deleteUser(driver)
    expect(questions).toEqual([
      {
        title: 'Удалить пользователя?',
        lines: [
          'Водитель «Тарвин Олег» (driver@velmorak.test) будет удалён.',
          'Войти под этой учёткой больше нельзя.',
        ],
      },
    ])
    // One GET is enough after the DELETE, because a factory administrator's load does not ask for
    // factories.
    expect((await fixture.controls.requests()).map((r) => [r.method, r.path])).toEqual([
      ['DELETE', `/v1/orgs/users/${driver.id}`],
      ['GET', '/v1/orgs/users'],
    ])
    expect([snacks, cards(state)]).toEqual([['Тарвин Олег удалён'], [['Ваш завод', ['north']]]])
  })

  it('refuses the own account without asking', async () => {
    const { state, questions, snacks } = await openUsers('north@velmorak.test')
    await state.deleteUser(state.users.find((u) => u.email === 'north@velmorak.test')!)
    // The empty list of questions shows that the check for the own account comes before the
    // dialog.
    expect([questions, snacks]).toEqual([[], ['Нельзя удалить свою учётную запись']])
  })
})

it('reads the list again whatever the driver form answered', async () => {
  // The form closes here without a result, which must not prevent the reload.
  const { state } = await openUsers('north@velmorak.test', { driverForm: async () => undefined })
  await fixture.controls.clearRequests()
  await state.createDriver()
  expect((await requestsTo(fixture, 'GET', '/v1/orgs/users')).length).toBe(1)
})
