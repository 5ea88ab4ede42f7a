process.env.TZ = 'Europe/Moscow'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ApiException } from '../../core/api/ApiException'
import { DemoSession } from '../demo/DemoSession'
import { EventsRepository } from './EventsRepository'
import { openStandin, signedInClient, type StandinFixture } from './standin.fixture'

let fixture: StandinFixture
let events: EventsRepository

beforeAll(async () => {
  fixture = await openStandin()
})
afterAll(() => fixture.close())
beforeEach(async () => {
  await fixture.controls.reset()
  events = new EventsRepository((await signedInClient(fixture)).api)
})
afterEach(() => DemoSession.reset())

/**
 * Leaves out the authorisation result, which the acknowledge test checks separately.
 */
const logged = async () => (await fixture.controls.requests()).map((r) => [r.method, r.path, r.query, r.body])

describe('listEvents', () => {
  it.each([
    ['no filters', undefined, {}, {}],
    ['a severity as typed', ' critical', {}, { severity: ' critical' }],
    ['an empty severity', '', {}, {}],
    ['acknowledged no', undefined, { acknowledged: false }, { acknowledged: 'false' }],
    ['acknowledged yes', undefined, { acknowledged: true }, { acknowledged: 'true' }],
    ['a search text with blanks', undefined, { q: '  Давление ' }, { q: 'Давление' }],
    ['a search text of blanks', undefined, { q: '   ' }, {}],
    [
      'all three in order',
      'warning',
      { acknowledged: false, q: 'x' },
      { severity: 'warning', acknowledged: 'false', q: 'x' },
    ],
  ])('sends %s', async (_, severity, filters, query) => {
    await events.listEvents(severity, filters)
    // Takes the first logged request as the list call, so signing in must leave nothing in the
    // log.
    const [request] = await fixture.controls.requests()
    expect([request?.method, request?.path, request?.query]).toEqual(['GET', '/v1/events', query])
    // `toEqual` ignores the order of keys, so the order severity, acknowledged, q needs this
    // second comparison of the key lists.
    expect(Object.keys(request?.query ?? {})).toEqual(Object.keys(query))
  })

  it('reads the server’s events in order and filters as asked', async () => {
    const all = await events.listEvents()
    expect(all.length).toBeGreaterThan(3)
    const open = await events.listEvents('critical', { acknowledged: false })
    // `every` is true for an empty array, so the list must be shown to hold something before the
    // filter check below means anything.
    expect(open.length).toBeGreaterThan(0)
    expect(open.every((e) => e.severity === 'critical' && !e.acknowledged)).toBe(true)
    expect(open[0]?.ts).toBeInstanceOf(Date)
  })

  it('skips items that are not objects and dates an event without a time now', async () => {
    // Taken before the call, so the time given to the undated event cannot be earlier than this.
    const before = Date.now()
    // The 7 and the 'x' are dropped as non-objects; 'вчера' cannot be read as a time, so e1 gets
    // the current one; a missing or null severity reads as 'info'.
    await fixture.controls.addFault({
      path: '/v1/events',
      status: 200,
      body: [7, { id: 'e1', ts: 'вчера' }, 'x', { id: 'e2', ts: '2026-01-01T09:00:00Z', severity: null }],
    })
    const list = await events.listEvents()
    expect(list.map((e) => [e.id, e.severity])).toEqual([
      ['e1', 'info'],
      ['e2', 'info'],
    ])
    expect(list[0]!.ts.getTime()).toBeGreaterThanOrEqual(before)
    // 09:00 UTC is 12:00 in Moscow, which holds only under the zone set at the top.
    expect(list[1]!.ts.getHours()).toBe(12)
  })

  // The kinds differ by where reading stops: a numeric message breaks the model with a TypeError,
  // while a reply that is not a list and a 500 are both refused as an ApiException.
  it.each([
    ['a malformed event', { status: 200, body: [{ id: 'e1', message: 5 }] }, TypeError],
    ['an object reply', { status: 200, body: { items: [] } }, ApiException],
    ['a server error', { status: 500, body: { detail: 'Сбой' } }, ApiException],
  ])('fails the whole list on %s', async (_, fault, kind) => {
    await fixture.controls.addFault({ path: '/v1/events', ...fault })
    await expect(events.listEvents()).rejects.toBeInstanceOf(kind)
  })
})

describe('acknowledge', () => {
  it('posts without a body and reads the acknowledged event', async () => {
    const [open] = await events.listEvents(undefined, { acknowledged: false })
    // Drops the list request made above, so the log compared below holds the acknowledgement
    // alone.
    await fixture.controls.clearRequests()
    const done = await events.acknowledge(open!.id)
    expect(done).toMatchObject({ id: open!.id, acknowledged: true, message: open!.message })
    expect(await logged()).toEqual([['POST', `/v1/events/${open!.id}/acknowledge`, {}, undefined]])
    const [request] = await fixture.controls.requests()
    expect(request?.auth).toBe('valid')
  })

  // Unescaped, 'a/b' would add a segment and address another path; escaped it stays one unknown
  // id, hence the 404.
  it('keeps an id with a slash inside one path segment', async () => {
    await expect(events.acknowledge('a/b')).rejects.toMatchObject({ statusCode: 404 })
    expect((await fixture.controls.requests()).map((r) => r.path)).toEqual(['/v1/events/a%2Fb/acknowledge'])
  })
})

describe('demo mode', () => {
  // Runs after the outer hook, so the repository already exists when the demo starts; it still
  // switches because it picks its source on each call.
  beforeEach(() => DemoSession.start())

  it.each([
    ['everything', undefined, {}, ['demo-ev-1', 'demo-ev-2', 'demo-ev-3', 'demo-ev-4']],
    ['warnings', 'warning', {}, ['demo-ev-2', 'demo-ev-3']],
    ['open ones', undefined, { acknowledged: false }, ['demo-ev-1', 'demo-ev-2']],
    ['a text in any case', undefined, { q: ' ДАВЛЕНИЕ ' }, ['demo-ev-1']],
  ])('lists %s without a request', async (_, severity, filters, ids) => {
    expect((await events.listEvents(severity, filters)).map((e) => e.id)).toEqual(ids)
    expect(await fixture.controls.requests()).toEqual([])
  })

  it('acknowledges a listed event for later lists', async () => {
    const done = await events.acknowledge('demo-ev-1')
    expect(done.acknowledged).toBe(true)
    // Two demo events start open, so acknowledging demo-ev-1 must leave just demo-ev-2 in a later
    // list.
    expect((await events.listEvents(undefined, { acknowledged: false })).map((e) => e.id)).toEqual([
      'demo-ev-2',
    ])
  })

  it('answers an unknown id with an unstored acknowledged event', async () => {
    const done = await events.acknowledge('nope')
    expect(done).toMatchObject({
      id: 'nope',
      machineId: '',
      type: 'unknown',
      severity: 'info',
      message: '',
      acknowledged: true,
    })
    // Still the four original events: the answer for 'nope' was made up for the caller and not
    // added to the journal.
    expect(await events.listEvents()).toHaveLength(4)
    expect(await fixture.controls.requests()).toEqual([])
  })
})
