import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { AuthTokens } from '../../src/domain/models/AuthTokens'
import { CloudSensor } from '../../src/domain/models/CloudSensor'
import { FleetLiveSnapshot } from '../../src/domain/models/FleetLiveSnapshot'
import { MachineListResponse } from '../../src/domain/models/MachineListResponse'
import { MachineSummary } from '../../src/domain/models/MachineSummary'
import { OrgMeResponse } from '../../src/domain/models/OrgMeResponse'
import { standinControls, type StandinControls } from './controlClient.mjs'
import { matchesPathPattern } from './controls.mjs'
import { startStandin, type Standin } from './server.mjs'

/**
 * Given to the server at start and used by `login` as its default, so both sides agree on the
 * seeded accounts' password.
 */
const password = 'seeded password'
/**
 * The one origin the API answers across origins. The test controls still refuse it, as the table
 * of control calls below shows.
 */
const appOrigin = 'http://127.0.0.1:4173'
let nowMs = Date.parse('2026-03-02T10:00:00Z')
let standin: Standin
let controls: StandinControls

// The clock goes in as a function, so the server sees every later change of `nowMs`; a plain
// number would freeze it. The control client needs the server's address and so comes second.
beforeAll(async () => {
  standin = await startStandin({ password, allowedOrigins: [appOrigin], now: () => nowMs })
  controls = standinControls(standin.url)
})
afterAll(() => standin.close())
// Some tests push the clock forward or change a password, and others expect an empty log or read
// its first entry. Without this reset they would depend on the order they run in.
beforeEach(async () => {
  nowMs = Date.parse('2026-03-02T10:00:00Z')
  await controls.reset()
})

type Json = Record<string, unknown>

/**
 * Takes paths relative to the API base, so `/machines` is logged as `/v1/machines`. `fetch` does
 * not reject on an error status, which lets tests compare 401, 403 or 404 like any other reply.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const response = await fetch(`${standin.apiBaseUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // Read as text first because parsing an empty body as JSON throws; an empty reply gives an
  // undefined body instead.
  const text = await response.text()
  return { status: response.status, body: (text ? JSON.parse(text) : undefined) as unknown }
}

/**
 * Does not check the status, so it suits only sign-ins that should succeed. Tests that expect a
 * refusal use `call` and look at the status themselves.
 */
async function login(email: string, pass = password) {
  const reply = await call('POST', '/auth/login', undefined, { email, password: pass })
  return reply.body as Json & { access_token: string; refresh_token: string }
}

describe('replies fit the app records', () => {
  it('parses sign-in, organisation, machines, live values and sensors', async () => {
    const session = await login('north@velmorak.test')
    const tokens = AuthTokens.fromJson(session)
    expect(tokens.user.organization?.name).toBe('Завод «Северный»')
    const token = session.access_token
    const me = OrgMeResponse.fromJson((await call('GET', '/orgs/me', token)).body as Json)
    expect([me.isClient, me.role]).toEqual([true, 'org_admin'])
    const list = MachineListResponse.fromJson((await call('GET', '/machines', token)).body as Json)
    expect(list.items).toHaveLength(5)
    // The four states add up to the total: 2 + 1 + 1 + 1 = 5.
    expect(list.totals).toMatchObject({ total: 5, ok: 2, warning: 1, critical: 1, offline: 1 })
    const first = list.items[0]!
    const one = MachineSummary.fromJson((await call('GET', `/machines/${first.id}`, token)).body as Json)
    expect(one.devices.map((d) => d.deviceId)).toEqual(['VM-001-A', 'VM-001-B', 'VM-001-C'])
    // The snapshot is given the fake time the server is running on, not the real time of the test
    // run.
    const live = FleetLiveSnapshot.fromJson(
      (await call('GET', '/fleet/live', token)).body as Json,
      new Date(nowMs),
    )
    expect(live.machines).toHaveLength(5)
    const sensors = (await call('GET', `/machines/${first.id}/sensors`, token)).body as Json[]
    expect(sensors.map((s) => CloudSensor.fromApiJson(s).config.type)).toEqual([
      'pressure',
      'temperature',
      'flow',
    ])
  })
})

describe('roles and rights', () => {
  it.each<[string, number, string]>([
    ['platform@velmorak.test', 12, 'platform'],
    ['hydrotek@velmorak.test', 9, 'manufacturer_readonly'],
    ['north@velmorak.test', 5, 'owner'],
    ['driver@velmorak.test', 1, 'owner'],
  ])('%s sees %i machines as %s', async (email, count, access) => {
    const { access_token: token } = await login(email)
    const { items } = (await call('GET', '/machines', token)).body as { items: Json[] }
    expect(items).toHaveLength(count)
    // Equal values collapse in a set, so twelve machines with `platform` leave one entry. One
    // machine with another access value, or an empty list, would fail.
    expect(new Set(items.map((m) => m.access))).toEqual(new Set([access]))
  })

  it("hides another organisation's machine and refuses sensor changes without the right", async () => {
    // Taken from the server's state because the API hides this machine from the account under
    // test, which therefore could not look up its id.
    const portMachine = standin.state.machines.find((m) => m.code === '201')!
    const northMachine = standin.state.machines.find((m) => m.code === '001')!
    const north = (await login('north@velmorak.test')).access_token
    // 404 rather than 403, so the reply does not tell that the machine exists.
    expect((await call('GET', `/machines/${portMachine.id}`, north)).status).toBe(404)
    for (const email of ['driver@velmorak.test', 'hydrotek@velmorak.test']) {
      const token = (await login(email)).access_token
      expect((await call('PUT', `/machines/${northMachine.id}/sensors`, token, [])).status).toBe(403)
    }
    // The same empty list is accepted from the organisation's administrator, so the 403 replies
    // above come from missing rights and not from the body.
    expect((await call('PUT', `/machines/${northMachine.id}/sensors`, north, [])).status).toBe(200)
  })

  it('answers 401 without a valid bearer', async () => {
    expect((await call('GET', '/machines')).status).toBe(401)
    expect((await call('GET', '/machines', 'made-up')).status).toBe(401)
  })
})

describe('sessions', () => {
  it('rotates both tokens on refresh and retires the old pair', async () => {
    const first = await login('north@velmorak.test')
    const renewed = (await call('POST', '/auth/refresh', undefined, { refresh_token: first.refresh_token }))
      .body as Json
    expect(renewed.access_token).not.toBe(first.access_token)
    // A refresh token works once: the second use of the first one fails although the clock has not
    // moved.
    expect(
      (await call('POST', '/auth/refresh', undefined, { refresh_token: first.refresh_token })).status,
    ).toBe(401)
    // The old access token ends with the refresh too, long before its own lifetime is over.
    expect((await call('GET', '/orgs/me', first.access_token)).status).toBe(401)
    expect((await call('GET', '/orgs/me', renewed.access_token as string)).status).toBe(200)
  })

  it('expires access tokens after their lifetime', async () => {
    const { access_token: token, expires_in: ttl } = await login('north@velmorak.test')
    // `expires_in` is in seconds and the clock in milliseconds. The extra 1 ms steps past the
    // limit itself: a lifetime of 900 s would move the clock by 900,001 ms.
    nowMs += (ttl as number) * 1000 + 1
    expect((await call('GET', '/orgs/me', token)).status).toBe(401)
    // The caller sees the same 401 as for an unknown token; only the request log tells that this
    // one had expired.
    expect((await controls.requests()).at(-1)?.auth).toBe('expired')
  })

  it('restores changed passwords on reset', async () => {
    const { access_token: token } = await login('north@velmorak.test')
    await call('POST', '/auth/change-password', token, {
      old_password: password,
      new_password: 'brand new password',
    })
    // Shows that the change took effect; without this check, the successful sign-in after the
    // reset would prove nothing.
    expect(
      (await call('POST', '/auth/login', undefined, { email: 'north@velmorak.test', password })).status,
    ).toBe(401)
    await controls.reset()
    expect(
      (await call('POST', '/auth/login', undefined, { email: 'north@velmorak.test', password })).status,
    ).toBe(200)
  })

  it('answers a sign-in without a password in the validation form', async () => {
    const reply = await call('POST', '/auth/login', undefined, { email: 'north@velmorak.test' })
    expect(reply).toEqual({
      status: 422,
      body: [{ loc: ['body', 'password'], msg: 'Поле обязательно', type: 'missing' }],
    })
  })
})

describe('live values', () => {
  it('move with time while each machine keeps its status', async () => {
    const { access_token: token } = await login('north@velmorak.test')
    const samples: Json[][] = []
    for (let i = 0; i < 6; i += 1) {
      // The clock moves before each reading, so the six samples lie 7 s apart and span 35 s.
      nowMs += 7_000
      samples.push(((await call('GET', '/fleet/live', token)).body as { machines: Json[] }).machines)
    }
    const pressures = samples.map((machines) => (machines[0]!.sensors as Json[])[0]!.value)
    // Two different values among the six readings are enough, so a value that happens to repeat
    // does not fail the test.
    expect(new Set(pressures).size).toBeGreaterThan(1)
    for (const machines of samples) {
      expect(machines.map((m) => m.status)).toEqual(['ok', 'warning', 'critical', 'offline', 'ok'])
    }
  })
})

/**
 * Asks what a browser asks before a cross-origin GET with a bearer token: the Authorization header
 * is what makes the preflight necessary.
 */
const preflight = (origin: string) =>
  fetch(`${standin.apiBaseUrl}/machines`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    },
  })

describe('CORS and test controls', () => {
  it("answers the preflight of the app's origin only", async () => {
    const allowed = await preflight(appOrigin)
    expect(allowed.status).toBe(204)
    expect(allowed.headers.get('access-control-allow-origin')).toBe(appOrigin)
    expect(allowed.headers.get('access-control-allow-headers')).toContain('Authorization')
    // A browser blocks the call when this header is missing, so its absence is the refusal,
    // whatever the status.
    expect(
      (await preflight('https://elsewhere.example')).headers.get('access-control-allow-origin'),
    ).toBeNull()
  })

  it.each(['HEAD', 'GET'])(
    'answers %s of the front page, as the reachability probe asks, with an empty success',
    async (method) => {
      const reply = await fetch(`${standin.url}/`, { method })
      expect(reply.status).toBe(204)
    },
  )

  it('applies a fault to matching requests only, as often as asked', async () => {
    const { access_token: token } = await login('north@velmorak.test')
    // The first GET below uses one of the two replies. The POST has another method, so it uses
    // none and gets its usual 403. The GET of `/machines/x/live` takes the second, though no
    // machine `x` is needed for it, and the last GET is answered normally.
    await controls.addFault({
      path: '/v1/machines*',
      method: 'GET',
      status: 503,
      body: { detail: 'Обслуживание' },
      times: 2,
    })
    expect((await call('GET', '/machines', token)).status).toBe(503)
    expect((await call('POST', '/machines', token)).status).toBe(403)
    expect((await call('GET', '/machines/x/live', token)).body).toEqual({ detail: 'Обслуживание' })
    expect((await call('GET', '/machines', token)).status).toBe(200)
  })

  it('logs requests without their secrets', async () => {
    await login('north@velmorak.test')
    const [logged] = await controls.requests()
    expect(logged).toMatchObject({
      method: 'POST',
      path: '/v1/auth/login',
      auth: 'none',
      body: { email: 'north@velmorak.test', password: '***' },
    })
  })

  // A pattern without a star must equal the path, and a star also runs across slashes, as in
  // `/x/live`. `/a*a` refuses `/a` because one letter cannot serve as both the start and the end
  // of the pattern.
  it.each<[string, string, boolean]>([
    ['/v1/machines', '/v1/machines', true],
    ['/v1/machines', '/v1/machines/x', false],
    ['/v1/machines*', '/v1/machines/x/live', true],
    ['/v1/machines/*/live', '/v1/machines/abc/live', true],
    ['/v1/machines/*/live', '/v1/machines/abc/sensors', false],
    ['*', '/anything', true],
    ['/a*a', '/a', false],
    ['/v1/*.*', '/v1/a.b', true],
  ])('matches the fault path %j against %j: %s', (pattern, path, matches) => {
    expect(matchesPathPattern(pattern, path)).toBe(matches)
  })

  it('matches in time linear in the path, whatever the pattern', () => {
    // A pattern that makes a backtracking expression run for seconds.
    expect(matchesPathPattern(`/${'*a'.repeat(40)}b`, `/${'a'.repeat(5000)}`)).toBe(false)
  })
})

/** A raw control call, so that Host, Origin and the body's type are exactly what the test says. */
function rawControl(path: string, headers: Record<string, string>, method = 'POST') {
  const { port } = standin
  return new Promise<number>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: `/__control${path}`, method, headers }, (res) => {
      // The body is not needed, but an unread response would hold on to its socket, so it is
      // drained.
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', reject)
    // Each POST sends the same `{}`, whatever type its headers claim, so the cases differ in their
    // headers alone.
    req.end(method === 'POST' ? '{}' : undefined)
  })
}

describe('who may use the test controls', () => {
  // A function, because the test tables are built before `beforeAll` has started the server and
  // its port is known. The header entries in the table are functions for the same reason.
  const own = () => `127.0.0.1:${standin.port}`
  const json = { 'Content-Type': 'application/json' }

  // The origin counts before the body's type: plain text from another page gets 403, while plain
  // text without an Origin header gets 415.
  it.each<[string, () => Record<string, string>, number]>([
    ['a JSON call to its own address', () => ({ ...json, Host: own() }), 200],
    ['a JSON call through localhost', () => ({ ...json, Host: `localhost:${standin.port}` }), 200],
    ['a call from its own origin', () => ({ ...json, Host: own(), Origin: `http://${own()}` }), 200],
    [
      'a form post from another page',
      () => ({ 'Content-Type': 'text/plain', Host: own(), Origin: appOrigin }),
      403,
    ],
    ['a plain-text post without an origin', () => ({ 'Content-Type': 'text/plain', Host: own() }), 415],
    [
      'a JSON call from another origin',
      () => ({ ...json, Host: own(), Origin: 'https://elsewhere.example' }),
      403,
    ],
    ['a call under another host name', () => ({ ...json, Host: `rebound.example:${standin.port}` }), 403],
  ])('%s: %i', async (_case, headers, status) => {
    expect(await rawControl('/expire-tokens', headers())).toBe(status)
  })

  it('answers the health check to a plain GET of its own address only', async () => {
    expect(await rawControl('/health', { Host: own() }, 'GET')).toBe(200)
    expect(await rawControl('/health', { Host: `rebound.example:${standin.port}` }, 'GET')).toBe(403)
  })
})

describe('tile route', () => {
  it('answers every tile with one 256 px PNG and logs its query and headers, credentials left out', async () => {
    const response = await fetch(`${standin.url}/tiles/3/4/2.png?key=abc`, {
      headers: { Authorization: 'Bearer x', 'X-Probe': 'yes' },
    })
    const bytes = Buffer.from(await response.arrayBuffer())
    expect(response.headers.get('content-type')).toBe('image/png')
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
    // In a PNG, 8 signature bytes, a 4-byte length and the 4-byte chunk name come first, so the
    // width starts at byte 16 and the height at byte 20, both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256])
    const [logged] = await controls.tileRequests()
    expect(logged).toMatchObject({
      path: '/tiles/3/4/2.png',
      query: { key: 'abc' },
      headers: { 'x-probe': 'yes' },
    })
    // Checked on its own because `toMatchObject` ignores extra keys and would let a logged
    // credential pass.
    expect(logged?.headers.authorization).toBeUndefined()
    // Tile requests have their own log and do not appear among the API requests.
    expect(await controls.requests()).toEqual([])
    expect((await fetch(`${standin.url}/tiles/3/4/x.png`)).status).toBe(404)
  })
})

describe('audit log', () => {
  const actions = async (token: string) =>
    ((await call('GET', '/audit', token)).body as Json[]).map((row) => row.action)

  it('writes a dotted row, newest first, for sign-in, settings, test messages and acknowledgements', async () => {
    const { access_token: token } = await login('north@velmorak.test')
    const settings = (await call('GET', '/notifications/settings', token)).body as Json
    // The reply carries `policy` beside the settings; it is taken out before the rest is sent
    // back.
    const { policy: _policy, ...model } = settings
    expect((await call('PUT', '/notifications/settings', token, model)).status).toBe(200)
    expect((await call('POST', '/notifications/test-email', token, {})).status).toBe(200)
    expect((await call('POST', '/notifications/test-telegram', token, {})).status).toBe(400)
    const [open] = (await call('GET', '/events?severity=critical&acknowledged=false', token)).body as Json[]
    expect((await call('POST', `/events/${String(open!.id)}/acknowledge`, token)).status).toBe(200)
    const logged = await actions(token)
    // The refused Telegram test leaves no row: the email test comes directly after the settings
    // change.
    expect(logged.slice(0, 4)).toEqual([
      'event.acknowledge',
      'notify.test_email',
      'settings.notifications',
      'auth.login',
    ])
    // Nothing in this test changes thresholds, so this row has to come from the seeded log.
    expect(logged).toContain('settings.thresholds')
    expect(logged.every((action) => typeof action === 'string' && action.includes('.'))).toBe(true)
  })

  it('is for administrators only', async () => {
    const { access_token: token } = await login('driver@velmorak.test')
    expect((await call('GET', '/audit', token)).status).toBe(403)
  })
})

describe('avatar uploads', () => {
  // The eight-byte PNG signature and three arbitrary bytes: enough to be accepted as an upload and
  // easy to compare byte for byte.
  const pngBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

  async function media(path: string, token?: string) {
    // The avatar address is a path from the server's root, so it is joined to the origin and not
    // to the API base with its `/v1`.
    const response = await fetch(`${new URL(standin.apiBaseUrl).origin}${path}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    })
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      bytes: Buffer.from(await response.arrayBuffer()),
    }
  }

  it('keeps the uploaded picture and serves its bytes with their type behind the bearer check', async () => {
    const token = (await login('north@velmorak.test')).access_token
    const upload = {
      avatar_base64: `data:image/png;base64,${pngBytes.toString('base64')}`,
      clear_avatar: false,
    }
    const saved = (await call('PUT', '/orgs/me/profile', token, upload)).body as Json
    const address = saved.avatar_url as string
    expect(await media(address, token)).toEqual({ status: 200, type: 'image/png', bytes: pngBytes })
    expect((await media(address)).status).toBe(401)
    // The same bytes uploaded again get a new address and the old one stops working, so an address
    // stands for one upload, not for its content.
    const next = (await call('PUT', '/orgs/me/profile', token, upload)).body as Json
    expect(next.avatar_url).not.toBe(address)
    expect((await media(address, token)).status).toBe(404)
    await call('PUT', '/orgs/me/profile', token, { clear_avatar: true })
    expect((await media(next.avatar_url as string, token)).status).toBe(404)
  })

  // SVG and HTML can carry scripts, and the last case is a link instead of picture data.
  it.each(['data:image/svg+xml;base64,PHN2Zy8+', 'data:text/html;base64,PGI+', 'https://example.test/a.png'])(
    'refuses %s as an avatar',
    async (avatar) => {
      const token = (await login('north@velmorak.test')).access_token
      const reply = await call('PUT', '/orgs/me/profile', token, {
        avatar_base64: avatar,
        clear_avatar: false,
      })
      expect(reply.status).toBe(400)
    },
  )
})
