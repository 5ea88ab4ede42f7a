import { describe, expect, it } from 'vitest'
import { EventsRepository } from '../../../data/remote/EventsRepository'
import { humanizeError } from '../../../data/remote/humanizeError'
import { NotificationsRepository } from '../../../data/remote/NotificationsRepository'
import { signedInClient, standinForFile } from '../../../data/remote/standin.fixture'
import type { JournalFilter } from './journalRules'
import { hubSessionExpiredText, NotificationsHubState } from './NotificationsHubState'

const fixture = standinForFile()

interface Hub {
  state: NotificationsHubState
  gone: string[]
  pushed: string[]
  snacks: string[]
}

/**
 * Signs in and builds a fresh state without loading it, so each test decides when the first
 * request goes out.
 */
async function hubFor(email = 'north@velmorak.test'): Promise<Hub> {
  const { api } = await signedInClient(fixture, { email })
  const gone: string[] = []
  const pushed: string[] = []
  const snacks: string[] = []
  const state = new NotificationsHubState({
    events: new EventsRepository(api),
    audit: new NotificationsRepository(api),
    navigator: {
      go: (path) => void gone.push(path),
      push: async (path) => void pushed.push(path),
    },
    humanizeError,
    showSnackBar: (message) => void snacks.push(message),
  })
  return { state, gone, pushed, snacks }
}

/**
 * Formats each request as method, path and query. URLSearchParams percent-encodes the query, and a
 * request without one leaves a trailing space, which is why some expected lines end in a space.
 */
const logged = async () =>
  (await fixture.controls.requests()).map((r) => `${r.method} ${r.path} ${new URLSearchParams(r.query)}`)

describe('load', () => {
  it.each<[JournalFilter, string, string[]]>([
    ['all', '', ['GET /v1/events ', 'GET /v1/audit ']],
    ['critical', '  ', ['GET /v1/events severity=critical', 'GET /v1/audit ']],
    ['warning', ' Давление ', ['GET /v1/events severity=warning&q=Давление', 'GET /v1/audit q=Давление']],
    ['info', 'вход', ['GET /v1/events severity=info&q=вход', 'GET /v1/audit q=вход']],
  ])(
    'under %s with search %j asks for the open alarms, then the journal, then the audit',
    async (filter, q, rest) => {
      // The first request ignores both the filter and the search. A search of blanks is trimmed to
      // nothing and sends no q, while " Давление " is sent without its outer spaces.
      const { state } = await hubFor()
      state.setSearchText(q)
      await state.selectFilter(filter)
      // Plus signs become spaces first, since decodeURIComponent leaves them as they are.
      const decoded = (await logged()).map((line) => decodeURIComponent(line.replace(/\+/g, ' ')))
      expect(decoded).toEqual(['GET /v1/events severity=critical&acknowledged=false', ...rest])
    },
  )

  it('shows audit rows only for "Все" and "Безопасность"', async () => {
    const { state } = await hubFor()
    // Each call reloads the journal under the given filter, so the count belongs to that load
    // alone.
    const auditCount = async (filter: JournalFilter) => {
      await state.selectFilter(filter)
      return state.journal.filter((row) => row.audit).length
    }
    expect(await auditCount('all')).toBeGreaterThan(0)
    expect(await auditCount('info')).toBeGreaterThan(0)
    expect(await auditCount('critical')).toBe(0)
    // Reads the journal left by the 'critical' call just above, so the order of these expectations
    // matters.
    expect(state.journal.every((row) => row.severity === 'critical')).toBe(true)
  })

  it('takes a failed or refused audit request as an empty audit log, without a message', async () => {
    const driver = await hubFor('driver@velmorak.test')
    await driver.state.start()
    expect([driver.state.error, driver.state.journal.some((r) => r.audit)]).toEqual([undefined, false])
    expect(driver.state.journal.length).toBeGreaterThan(0)

    const admin = await hubFor()
    // The audit request has its own catch inside load, so a 500 here becomes an empty audit list
    // and the events are still shown.
    await fixture.controls.addFault({ path: '/v1/audit', status: 500, body: { detail: 'сбой' } })
    await admin.state.start()
    expect([admin.state.error, admin.state.journal.some((r) => r.audit)]).toEqual([undefined, false])
  })

  it('on an expired session shows its own text and goes to "/login"', async () => {
    const { state, gone } = await hubFor()
    await fixture.controls.expireTokens()
    // Refusing the refresh as well keeps the client from renewing the session, so the load ends as
    // expired.
    await fixture.controls.addFault({ path: '/v1/auth/refresh', status: 401, body: { detail: 'нет' } })
    await state.start()
    expect([state.error, state.loading, gone]).toEqual([hubSessionExpiredText, false, ['/login']])
  })

  it('on another failure shows the user message, keeps the last count and stays', async () => {
    const { state, gone } = await hubFor()
    await state.start()
    expect(state.alarmsTabTitle).toBe('Оповещения (1)')
    await fixture.controls.addFault({ path: '/v1/events', status: 503, body: { detail: 'Обслуживание' } })
    await state.load()
    // The lists are replaced only after all the requests have finished, so a failed load leaves
    // the earlier alarm and its count in place.
    expect([state.error, state.alarmsTabTitle, gone]).toEqual(['Обслуживание', 'Оповещения (1)', []])
  })

  it('drops a reply that arrives after the screen closed', async () => {
    const { state } = await hubFor()
    // Not awaited: load runs up to its first request, and the screen is disposed while the reply
    // is pending.
    const loading = state.load()
    state.dispose()
    await loading
    // The loading flag stays true because nothing is written to the state after dispose.
    expect([state.loading, state.alarms]).toEqual([true, []])
  })
})

describe('acknowledge', () => {
  it('drops the alarm, marks its journal row and sends a POST without a body', async () => {
    const { state } = await hubFor()
    await state.start()
    const [alarm] = state.alarms
    // Clears the requests of the initial load so that the POST is the first entry in the log.
    await fixture.controls.clearRequests()
    const running = state.acknowledge(alarm!)
    // The id is set before the first await, so it can be checked while the request is still
    // running.
    expect(state.acknowledgingId).toBe(alarm!.id)
    await running
    // The only open alarm is gone, so the title loses its number.
    expect([state.alarmsTabTitle, state.acknowledgingId]).toEqual(['Оповещения', undefined])
    expect(state.journal.find((row) => row.event?.id === alarm!.id)).toMatchObject({ acknowledged: true })
    const [post] = await fixture.controls.requests()
    expect([post?.method, post?.path, post?.body]).toEqual([
      'POST',
      `/v1/events/${alarm!.id}/acknowledge`,
      undefined,
    ])
  })

  it.each([
    ['a refusal', { status: 404, body: { detail: 'Событие не найдено' } }, 'Событие не найдено'],
    ['an expired session', { status: 401, body: { detail: 'нет' } }, 'Сессия истекла. Войдите снова.'],
  ])('reports %s in a snack bar, keeps the lists and stays', async (_, fault, message) => {
    const { state, gone, snacks } = await hubFor()
    await state.start()
    const before = [state.alarms, state.journal]
    await fixture.controls.addFault({ path: '/v1/events/*/acknowledge', ...fault })
    // The 401 case needs the refresh to fail too. Unlike a load, an acknowledgement then shows the
    // general message in a snack bar and does not go to "/login".
    if (fault.status === 401) await fixture.controls.addFault({ path: '/v1/auth/refresh', ...fault })
    await state.acknowledge(state.alarms[0]!)
    expect([snacks, gone, state.acknowledgingId]).toEqual([[message], [], undefined])
    expect([state.alarms, state.journal]).toEqual(before)
  })
})

describe('navigation', () => {
  it('opens the machine detail with the id as one encoded segment, and nothing without an id', async () => {
    const { state, pushed } = await hubFor()
    state.openMachine('a/b?c')
    state.openMachine('')
    state.openMachine(undefined)
    state.openPrefs()
    // The slash and the question mark are encoded, so "a/b?c" can't split the path or start a
    // query. The empty and undefined ids add no entry.
    expect(pushed).toEqual(['/cloud/machine/a%2Fb%3Fc', '/notifications/prefs'])
  })
})
