/*
 * Runs ApiClient against a local test server and checks the requests it sends, how it renews
 * expired tokens, and its time limit. Most tests sign a client in, change the server's behaviour
 * through the fixture's controls, make a call, and then compare the server's request log with the
 * tokens left in the client's store. The order matters: tokens are expired and faults added after
 * sign-in, so that sign-in itself is not affected. The time-limit tests replace the real clock
 * with a manual one, and one of them also replaces the transport.
 */
import { describe, expect, it } from 'vitest'
import { ApiException } from '../../core/api/ApiException'
import { RequestTimeoutException } from '../../core/api/RequestTimeoutException'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import { FetchHttpClient } from '../../platform/httpClient'
import { ApiClient } from './ApiClient'
import { clientFor, ManualClock, signedInClient, signIn, standinForFile } from './standin.fixture'

const machinesPath = '/v1/machines'

const fixture = standinForFile()

/**
 * Fetches the log afresh on each call, so it has to be awaited after the requests under test have
 * finished.
 */
const requests = () => fixture.controls.requests()

describe('addresses and headers', () => {
  it('gives "machines" and "/machines" the same address and sends the bearer token', async () => {
    const client = await signedInClient(fixture)
    await client.api.get('machines')
    await client.api.get('/machines')
    const log = await requests()
    // The whole log is compared, so a sign-in request left in it by `signedInClient` would fail
    // the test.
    expect(log.map((r) => [r.path, r.auth])).toEqual([
      [machinesPath, 'valid'],
      [machinesPath, 'valid'],
    ])
  })

  it('writes the query map in its order, percent-encoded', async () => {
    const client = await signedInClient(fixture)
    // The value 'a&b=c' shows why encoding matters: unencoded, it would reach the server as two
    // parameters, z=a and b=c.
    await client.api.get('/machines', { query: { q: 'Кран 25 т', z: 'a&b=c' } })
    const [logged] = await requests()
    expect(logged?.query).toEqual({ q: 'Кран 25 т', z: 'a&b=c' })
  })

  it('sends GET without Authorization when no token is stored, and the 401 ends the session', async () => {
    const client = clientFor(fixture.standin)
    await client.tokens.saveRememberedCredentials('north@velmorak.test')
    // `toBe` compares identity: the client rejects with the one shared instance, not with a new
    // exception.
    await expect(client.api.get('/machines')).rejects.toBe(SessionExpiredException.instance)
    const log = await requests()
    // The log holds just the one GET: without stored tokens there is neither a renewal attempt nor
    // a repeat. The remembered e-mail outlives the end of the session.
    expect(log.map((r) => [r.method, r.path, r.auth])).toEqual([['GET', machinesPath, 'none']])
    expect(await client.tokens.getRememberedCredentials()).toEqual({
      email: 'north@velmorak.test',
      password: '',
    })
  })

  it('sends JSON bodies as UTF-8 with JavaScript numbers', async () => {
    const client = clientFor(fixture.standin)
    await signIn(fixture, client)
    const machine = fixture.standin.state.machines[0]!
    // Removes the sign-in traffic, so that the first logged request is the PUT.
    await fixture.controls.clearRequests()
    const sensor = {
      channel_index: 0,
      enabled: true,
      name: 'Давление',
      type: 'pressure',
      scale_min: 0,
      scale_max: 400,
      norm_min: 100,
      norm_max: 250,
      warn_high: null,
      critical_high: 300,
      critical_low: null,
    }
    const reply = await client.api.putList(`/machines/${machine.id}/sensors`, [sensor])
    const [logged] = await requests()
    // The null limits must arrive as null; leaving those keys out of the body would fail this
    // comparison.
    expect(logged?.body).toEqual([sensor])
    // The server's list need not consist of this sensor alone, so the check looks for its name
    // anywhere in the reply.
    expect(reply.some((s) => (s as { name: string }).name === 'Давление')).toBe(true)
  })
})

describe('token renewal', () => {
  // Requests that meet a 401 during a running renewal must wait for it and share its result.
  // Separate renewals would show up as more than one request to /v1/auth/refresh.
  it('renews once for three concurrent 401s and repeats each request once', async () => {
    const client = clientFor(fixture.standin)
    await signIn(fixture, client)
    const before = await client.tokens.getRefreshToken()
    await fixture.controls.expireTokens()
    // The renewal is held back so that all three 401s arrive while it runs.
    await fixture.controls.addFault({ path: '/v1/auth/refresh', delayMs: 300 })
    await fixture.controls.clearRequests()
    const replies = await Promise.all([
      client.api.get('/machines'),
      client.api.get('/fleet/live'),
      client.api.get('/orgs/me'),
    ])
    expect(replies.every((r) => typeof r === 'object')).toBe(true)
    const log = await requests()
    expect(log.filter((r) => r.path === '/v1/auth/refresh')).toHaveLength(1)
    for (const path of [machinesPath, '/v1/fleet/live', '/v1/orgs/me']) {
      // Two entries per path: the first attempt with the old token, then a single repeat with the
      // new one.
      expect(log.filter((r) => r.path === path).map((r) => r.auth)).toEqual(['expired', 'valid'])
    }
    // A renewal replaces the refresh token as well, so both tokens have to be stored.
    expect(await client.tokens.getRefreshToken()).not.toBe(before)
  })

  // Here the 401 arrives when no renewal is running any more. The client has to notice that the
  // stored token is no longer the one the request was sent with, and repeat with the stored one.
  it('repeats a late 401 for a token renewed meanwhile with the stored token, without renewing again', async () => {
    const client = clientFor(fixture.standin)
    await signIn(fixture, client)
    await fixture.controls.expireTokens()
    // The slow request leaves with the old token; its 401 comes after the quick one's renewal.
    await fixture.controls.addFault({ path: '/v1/fleet/live', delayMs: 400, times: 1 })
    await fixture.controls.clearRequests()
    // Deliberately not awaited: the slow request must leave first, with the old token, while the
    // quick call goes through its 401, renewal and repeat. The quick call has to finish within the
    // 400 ms delay for the late 401 to occur.
    const slow = client.api.get('/fleet/live')
    await client.api.get('/machines')
    const renewedAccess = await client.tokens.getAccessToken()
    expect(typeof (await slow)).toBe('object')
    const log = await requests()
    expect(log.filter((r) => r.path === '/v1/auth/refresh')).toHaveLength(1)
    expect(log.filter((r) => r.path === '/v1/fleet/live').map((r) => r.auth)).toEqual(['expired', 'valid'])
    // An unchanged access token confirms that the late 401 did not trigger another renewal.
    expect(await client.tokens.getAccessToken()).toBe(renewedAccess)
  })

  // Guards against keeping a finished renewal around: if the second 401 were handed the first
  // one's result, the log would show one refresh and not two.
  it('starts a new renewal for a 401 that comes after the last one finished', async () => {
    const client = clientFor(fixture.standin)
    await signIn(fixture, client)
    await fixture.controls.expireTokens()
    await client.api.get('/machines')
    await fixture.controls.expireTokens()
    await client.api.get('/machines')
    const log = await requests()
    expect(log.filter((r) => r.path === '/v1/auth/refresh')).toHaveLength(2)
  })

  // Success means exactly status 200 with both tokens as text. The 201 case fails although its
  // body holds both tokens.
  it.each([
    ['answered 201', { status: 201, body: { access_token: 'a', refresh_token: 'b' } }],
    ['answered 200 without a refresh token', { status: 200, body: { access_token: 'a' } }],
    ['answered 200 with a non-text token', { status: 200, body: { access_token: 'a', refresh_token: 7 } }],
    ['answered with a body that is not an object', { status: 200, text: 'ok' }],
  ])('treats a renewal %s as failed: session cleared, SessionExpiredException', async (_case, fault) => {
    const client = clientFor(fixture.standin)
    await signIn(fixture, client)
    // The remembered login and the user name are stored beforehand so that the checks below can
    // tell them apart: ending the session removes the name along with the tokens but keeps the
    // remembered login.
    await client.tokens.saveRememberedCredentials('north@velmorak.test')
    await client.tokens.saveUserName('Главный механик')
    await fixture.controls.expireTokens()
    await fixture.controls.addFault({ path: '/v1/auth/refresh', ...fault })
    await expect(client.api.get('/machines')).rejects.toBe(SessionExpiredException.instance)
    expect(await client.tokens.getAccessToken()).toBeUndefined()
    expect(await client.tokens.getRefreshToken()).toBeUndefined()
    expect(await client.tokens.getUserName()).toBeUndefined()
    expect(await client.tokens.getRememberLogin()).toBe(true)
  })

  it('turns a second 401 after a renewal into ApiException(401) and keeps the new tokens', async () => {
    const client = clientFor(fixture.standin)
    await signIn(fixture, client)
    const oldAccess = await client.tokens.getAccessToken()
    // With `times: 2` the fault answers both the first attempt and the repeat, whatever token they
    // carry. The renewal uses another path and succeeds in between, so the sequence is 401,
    // renewal, 401, ApiException.
    await fixture.controls.addFault({ path: machinesPath, status: 401, body: { detail: 'Нет' }, times: 2 })
    const error = await client.api.get('/machines').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiException)
    expect((error as ApiException).statusCode).toBe(401)
    const access = await client.tokens.getAccessToken()
    expect(access).toBeTruthy()
    // A different token that is still stored shows that the second 401 did not end the session,
    // unlike a failed renewal.
    expect(access).not.toBe(oldAccess)
    expect((await requests()).filter((r) => r.path === '/v1/auth/refresh')).toHaveLength(1)
  })

  // For a call without `auth`, a 401 says nothing about the stored tokens; here it means a wrong
  // password. It must reach the caller as it is, leaving the current session alone.
  it('does not renew a POST sent without authorisation', async () => {
    const client = clientFor(fixture.standin)
    await signIn(fixture, client)
    const access = await client.tokens.getAccessToken()
    const error = await client.api
      .post('/auth/login', { body: { email: 'north@velmorak.test', password: 'wrong' } })
      .catch((e: unknown) => e)
    expect((error as ApiException).statusCode).toBe(401)
    expect(await client.tokens.getAccessToken()).toBe(access)
    const log = await requests()
    expect(log.find((r) => r.path === '/v1/auth/login')?.auth).toBe('none')
    expect(log.some((r) => r.path === '/v1/auth/refresh')).toBe(false)
  })

  it('renews a POST sent with authorisation', async () => {
    const client = clientFor(fixture.standin)
    await signIn(fixture, client)
    const refreshToken = (await client.tokens.getRefreshToken())!
    await fixture.controls.expireTokens()
    // `auth: true` is what makes this POST carry the token and take part in renewal, in contrast
    // to the login call above.
    await client.api.post('/auth/logout', { body: { refresh_token: refreshToken }, auth: true })
    const log = await requests()
    expect(log.filter((r) => r.path === '/v1/auth/logout').map((r) => r.auth)).toEqual(['expired', 'valid'])
  })
})

describe('time limit', () => {
  it('fails with the time-out error after 20 s without a reply and does not repeat', async () => {
    const clock = new ManualClock()
    const client = clientFor(fixture.standin, clock)
    await signIn(fixture, client)
    await fixture.controls.addFault({ path: machinesPath, hang: true })
    const pending = client.api.get('/machines')
    // The timer is set some time after the call starts, so the test waits for it. Firing the clock
    // earlier would find no timer, and the call would stay pending.
    await expect.poll(() => clock.timers.size).toBe(1)
    expect(clock.fire(20_000)).toBe(1)
    await expect(pending).rejects.toBeInstanceOf(RequestTimeoutException)
    // A time-out is final: a repeat would appear as a second request in the log.
    expect((await requests()).filter((r) => r.path === machinesPath)).toHaveLength(1)
  })

  it('counts the body into the time limit', async () => {
    const clock = new ManualClock()
    // This client never signs in and only lends its token store to the `ApiClient` built below;
    // the fake transport answers whatever the request carries.
    const client = clientFor(fixture.standin, clock)
    let release: (() => void) | undefined
    // `start` runs while the stream is being constructed, so `release` is set before the request
    // begins. The body stays open after an incomplete piece of JSON.
    const stalled = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"a":'))
        release = () => controller.close()
      },
    })
    // Headers at once, then a body that stalls: only a fake transport can hold a body half-sent.
    const slowBody = new FetchHttpClient(
      async () => new Response(stalled, { status: 200, headers: { 'Content-Type': 'application/json' } }),
    )
    const api = new ApiClient(client.tokens, slowBody, fixture.standin.apiBaseUrl, { clock })
    const pending = api.get('/machines')
    await expect.poll(() => clock.timers.size).toBe(1)
    // The transport delivers the headers without delay, so the call can only be held up by the
    // body. A limit that ended with the headers would leave it pending for good.
    clock.fire(20_000)
    await expect(pending).rejects.toBeInstanceOf(RequestTimeoutException)
    // The stream is closed only after the rejection has been checked; closing it earlier would end
    // the body and let the call finish on broken JSON instead of the time limit.
    release?.()
  })
})
