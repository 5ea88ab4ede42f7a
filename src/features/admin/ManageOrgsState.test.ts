/*
 * Exercises ManageOrgsState over real requests to a test server that is opened once and reset
 * before each test. Results are read from three places: the fields of the state, the requests the
 * server recorded, and the questions and snack bar texts collected by the setup. Faults added to
 * the server produce slow, failed or replaced replies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { openStandin, type StandinFixture } from '../../data/remote/standin.fixture'
import { ClientOrgSummary } from '../../domain/models/ClientOrgSummary'
import { adminSetup, requestsTo } from './adminStandin.fixture'
import { ManageOrgsState } from './ManageOrgsState'

let fixture: StandinFixture

beforeAll(async () => {
  fixture = await openStandin()
})
afterAll(() => fixture.close())
beforeEach(() => fixture.controls.reset())

/**
 * Returns a state whose makers are already loaded. Tests that compare the whole request log clear
 * it after this call, otherwise the loading requests would be counted as well.
 */
async function openOrgs() {
  const setup = await adminSetup(fixture, 'platform@velmorak.test')
  const state = new ManageOrgsState(setup.deps)
  await state.loadMakers()
  return { ...setup, state }
}

const names = (orgs: readonly ClientOrgSummary[]) => orgs.map((o) => o.name)
/**
 * The assertion hides a miss from the type checker: a misspelt name gives undefined here and fails
 * only later, where the id is read.
 */
const maker = (state: ManageOrgsState, name: string) => state.makers.find((m) => m.name === name)!

describe('makers and factories', () => {
  it('loads the makers, then a tapped maker’s factories, also again on the selected one', async () => {
    const { state } = await openOrgs()
    expect([names(state.makers), state.selected, state.loading]).toEqual([
      ['Гидротек', 'Крантекс'],
      undefined,
      false,
    ])
    await state.loadClients(maker(state, 'Гидротек'))
    expect([state.selected?.name, names(state.factories)]).toEqual([
      'Гидротек',
      ['Завод «Северный»', 'Карьер «Восточный»'],
    ])
    // The maker is already selected, yet the tap has to send the request again; the two identical
    // queries below prove that it is not skipped.
    await state.loadClients(maker(state, 'Гидротек'))
    expect((await requestsTo(fixture, 'GET', '/v1/orgs/clients')).map((r) => r.query)).toEqual([
      { manufacturer_organization_id: 'org-mfr-hydrotek' },
      { manufacturer_organization_id: 'org-mfr-hydrotek' },
    ])
  })

  it('drops the factories of a maker no longer selected and clears the list at once', async () => {
    const { state } = await openOrgs()
    await state.loadClients(maker(state, 'Гидротек'))
    // The delay applies once, so it is meant for the first of the two calls below and lets the
    // second one's reply overtake it.
    await fixture.controls.addFault({ path: '/v1/orgs/clients', delayMs: 300, times: 1 })
    const slow = state.loadClients(maker(state, 'Гидротек'))
    const fast = state.loadClients(maker(state, 'Крантекс'))
    // Checked before anything is awaited: loadClients selects the maker, empties the list and
    // raises the flag synchronously.
    expect([state.selected?.name, state.factories, state.loadingFactories]).toEqual(['Крантекс', [], true])
    // Waiting for both lets the late reply arrive. The slow call holds request number 2 while the
    // counter already stands at 3, so its factories are dropped.
    await Promise.all([slow, fast])
    expect([state.selected?.name, names(state.factories), state.loadingFactories]).toEqual([
      'Крантекс',
      ['Порт «Заречный»'],
      false,
    ])
  })

  it('shows a failed factory load in a snack bar and keeps the tapped maker', async () => {
    const { state, snacks } = await openOrgs()
    await fixture.controls.addFault({ path: '/v1/orgs/clients', status: 500, body: { detail: 'сбой' } })
    await state.loadClients(maker(state, 'Крантекс'))
    // The failure goes to a snack bar and not to state.error, so the maker list stays usable.
    expect([state.selected?.name, state.loadingFactories, snacks.length]).toEqual(['Крантекс', false, 1])
  })

  it('keeps an expired session on the screen as its text', async () => {
    const { state } = await openOrgs()
    await fixture.controls.expireTokens()
    // With the refresh refused as well, the expired tokens cannot be renewed and the load has to
    // fail.
    await fixture.controls.addFault({ path: '/v1/auth/refresh', status: 401, body: { detail: 'нет' } })
    await state.loadMakers()
    expect([state.error, state.loading]).toEqual(['Сессия истекла. Войдите снова.', false])
  })

  it('clears a selection whose maker is gone after a reload', async () => {
    const { state } = await openOrgs()
    await state.loadClients(maker(state, 'Крантекс'))
    // A fault with status 200 works as a replaced reply: the next maker list comes back empty, so
    // the selected maker can no longer be found in it.
    await fixture.controls.addFault({
      path: '/v1/orgs/manufacturers',
      status: 200,
      body: { items: [] },
      times: 1,
    })
    await state.loadMakers()
    expect([state.makers, state.selected, state.factories]).toEqual([[], undefined, []])
  })
})

describe('deletion', () => {
  it.each([
    [
      'the selected maker, which clears the selection',
      'Гидротек',
      true,
      'Удалить производителя?',
      '«Гидротек» будет удалён вместе со всеми заводами, пользователями и машинами (включая историю датчиков).',
      undefined,
      [],
    ],
    [
      'another maker, which keeps the selection and reloads its factories',
      'Крантекс',
      true,
      'Удалить производителя?',
      '«Крантекс» будет удалён вместе со всеми заводами, пользователями и машинами (включая историю датчиков).',
      'Гидротек',
      ['Завод «Северный»', 'Карьер «Восточный»'],
    ],
    [
      'a factory of the selected maker',
      'Завод «Северный»',
      false,
      'Удалить завод?',
      '«Завод «Северный»» будет удалён вместе с пользователями и машинами (включая историю датчиков).',
      'Гидротек',
      ['Карьер «Восточный»'],
    ],
  ])('of %s', async (_, name, isMaker, title, text, selectedAfter, factoriesAfter) => {
    const { state, answer, questions, snacks } = await openOrgs()
    await state.loadClients(maker(state, 'Гидротек'))
    // Looks through both lists because the table mixes makers and a factory; the factory is found
    // only because Гидротек was opened one step earlier.
    const org = [...state.makers, ...state.factories].find((o) => o.name === name)!
    // The answer has to be set before the call, which waits for the dialog.
    answer(true)
    await state.deleteOrganization(isMaker, org)
    expect(questions).toEqual([{ title, lines: [text, 'Это необратимо.'] }])
    expect((await requestsTo(fixture, 'DELETE', `/v1/orgs/${org.id}`)).length).toBe(1)
    expect(snacks).toEqual([`«${name}» удалён`])
    // No further waiting is needed: deleteOrganization awaits loadMakers, which in turn awaits the
    // factories of a maker that is still there.
    expect([state.selected?.name, names(state.factories), state.loading]).toEqual([
      selectedAfter,
      factoriesAfter,
      false,
    ])
  })

  it('sends nothing when the dialog says no', async () => {
    const { state, snacks } = await openOrgs()
    await fixture.controls.clearRequests()
    // No answer was set beforehand, and the setup's dialog then declines.
    await state.deleteOrganization(true, maker(state, 'Гидротек'))
    expect([await fixture.controls.requests(), snacks]).toEqual([[], []])
  })

  it('tells a failed deletion and reloads nothing', async () => {
    const { state, answer, snacks } = await openOrgs()
    // The wildcard stands in for the organisation id, and the method limits the fault to
    // deletions.
    await fixture.controls.addFault({
      method: 'DELETE',
      path: '/v1/orgs/*',
      status: 403,
      body: { detail: 'нет' },
    })
    await fixture.controls.clearRequests()
    answer(true)
    await state.deleteOrganization(true, maker(state, 'Гидротек'))
    expect(snacks).toEqual(['Недостаточно прав для этого действия'])
    // A lone DELETE with no GET after it shows that the failure path returns before the reload.
    expect((await fixture.controls.requests()).map((r) => r.method)).toEqual(['DELETE'])
  })
})
