/*
 * Drives AuthRepository against a test HTTP server and checks both sides of every outcome: what
 * the client has stored and which requests the server logged. One server is opened for the whole
 * file, while its state, the demo flag, the client and the repository are renewed before each
 * test. Faults are planted before the call they should affect, and the request log is read after
 * it. Sign-out tells the server in the background, so tests that look at that call first wait for
 * serverLogout or poll the log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ApiException } from '../../core/api/ApiException'
import { DemoSession } from '../demo/DemoSession'
import { FetchHttpClient } from '../../platform/httpClient'
import { MemorySecureStore } from '../../platform/secureStore'
import { TokenStorage } from '../local/TokenStorage'
import { ApiClient } from './ApiClient'
import { AuthRepository } from './AuthRepository'
import {
  clientFor,
  ManualClock,
  openStandin,
  type ClientUnderTest,
  type StandinFixture,
} from './standin.fixture'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'

// Blanks inside and around the password: it must reach the server exactly as typed.
const password = '  pass word  '
let fixture: StandinFixture
let client: ClientUnderTest
let auth: AuthRepository

beforeAll(async () => {
  fixture = await openStandin({ password })
})
afterAll(() => fixture.close())
// DemoSession.active is static and outlives a test. Left raised by a demo test, it would make the
// next sign-out skip the server and the next password change fail at once.
beforeEach(async () => {
  await fixture.controls.reset()
  DemoSession.active = false
  client = clientFor(fixture.standin)
  auth = new AuthRepository(client.api, client.tokens)
})

/**
 * Turns a rejection into a value that can be inspected. A call that unexpectedly succeeds gives
 * undefined, so the checks on the error fail instead of passing unnoticed.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (e: unknown) => e,
  )
/**
 * Paths carry the /v1 prefix because ApiClient joins its base URL with paths such as /auth/login.
 */
const requestPaths = async () => (await fixture.controls.requests()).map((r) => r.path)

describe('sign-in', () => {
  it('trims the e-mail, sends the password as typed and stores the session', async () => {
    const tokens = await auth.login('  north@velmorak.test \t', password)
    expect(tokens.user.email).toBe('north@velmorak.test')
    const [request] = await fixture.controls.requests()
    // Only the listed fields are compared, so the password is not checked here. It is proved by
    // the sign-in succeeding, since the server was opened with the padded password. The request
    // has no token because post sends one only when asked to.
    expect(request).toMatchObject({
      path: '/v1/auth/login',
      auth: 'none',
      body: { email: 'north@velmorak.test' },
    })
    expect(await client.tokens.getAccessToken()).toBe(tokens.accessToken)
    expect(await client.tokens.getRefreshToken()).toBe(tokens.refreshToken)
    expect([await auth.currentUserName(), await auth.currentUserEmail(), await auth.currentRole()]).toEqual([
      'Главный механик',
      'north@velmorak.test',
      'org_admin',
    ])
    expect(await auth.isLoggedIn()).toBe(true)
    expect(await auth.isAdmin()).toBe(true)
  })

  it('refuses a trimmed password, stores nothing and leaves demo mode', async () => {
    DemoSession.active = true
    // trim turns '  pass word  ' into 'pass word': the inner blank stays, the outer ones go, and
    // the server no longer recognises it. The demo flag is lowered before the request is sent, so
    // it stays down although the sign-in fails.
    const error = await failureOf(auth.login('north@velmorak.test', password.trim()))
    expect(AuthRepository.humanizeError(error)).toBe('Неверный email или пароль')
    expect(client.secure.data.size).toBe(0)
    expect(DemoSession.active).toBe(false)
  })

  it('stores nothing when the reply lacks a field', async () => {
    // Status 200 gets the reply past the client's status check, so the failure arises only when
    // the body is turned into tokens, which happens before anything is saved.
    await fixture.controls.addFault({
      path: '/v1/auth/login',
      status: 200,
      body: {
        access_token: 'a',
        refresh_token: 'b',
        user: { id: 'u', name: 'n', email: 'e', role: 'driver', organization_id: 'o' },
      },
    })
    expect(await failureOf(auth.login('north@velmorak.test', password))).toBeInstanceOf(TypeError)
    expect(client.secure.data.size).toBe(0)
  })

  it('knows a driver is no administrator', async () => {
    await auth.login('driver@velmorak.test', password)
    expect(await auth.isAdmin()).toBe(false)
  })
})

describe('demo sign-in', () => {
  it('stores the demo identity without a request and marks the session as demo', async () => {
    const tokens = await auth.loginDemo()
    expect(DemoSession.active).toBe(true)
    expect(tokens.accessToken).toMatch(/^demo-[a-z]{6}$/)
    expect(tokens.refreshToken).toMatch(/^demo-[a-z]{7}$/)
    expect(await client.tokens.getUserRole()).toBe('org_admin')
    expect(await requestPaths()).toEqual([])
    // With the flag down, isDemoSession can answer only from the prefix of the stored access
    // token.
    DemoSession.active = false
    expect(await auth.isDemoSession()).toBe(true)
  })
})

describe('sign-out', () => {
  it('revokes the refresh token on the server and keeps the remembered e-mail', async () => {
    await auth.login('north@velmorak.test', password)
    // Read before signing out, because logout clears the storage and the token is needed below to
    // try a renewal.
    const refreshToken = (await client.tokens.getRefreshToken())!
    await client.tokens.saveRememberedCredentials('north@velmorak.test')
    await auth.logout()
    // logout replaces serverLogout while it runs, so this wait must come second; taken earlier it
    // would be the initial, already resolved promise.
    await auth.serverLogout
    const logout = (await fixture.controls.requests()).find((r) => r.path === '/v1/auth/logout')
    expect(logout).toMatchObject({ auth: 'valid', body: { refresh_token: '***' } })
    expect(await auth.isLoggedIn()).toBe(false)
    expect(await client.tokens.getRememberLogin()).toBe(true)
    // A plain fetch presents the old refresh token directly, as the client has none left to renew
    // with. The log masks the token, so this refusal is what shows that the right one was revoked.
    const renewal = await fetch(`${fixture.standin.apiBaseUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken }),
    })
    expect(renewal.status).toBe(401)
  })

  it('sends nothing in demo mode', async () => {
    await auth.loginDemo()
    await auth.logout()
    expect(await requestPaths()).toEqual([])
    expect(DemoSession.active).toBe(false)
    expect(await client.tokens.getAccessToken()).toBeUndefined()
  })

  it.each([
    ['the server answers 500', { status: 500 }],
    ['the server never answers', { hang: true }],
  ])('ends the session here at once when %s, and a second sign-out sends nothing', async (_case, fault) => {
    // Time-outs never fire: the sign-out must not wait for the server at all.
    const waiting = clientFor(fixture.standin, new ManualClock())
    const signedIn = new AuthRepository(waiting.api, waiting.tokens)
    await signedIn.login('north@velmorak.test', password)
    await fixture.controls.addFault({ path: '/v1/auth/logout', ...fault })
    await signedIn.logout()
    expect(await waiting.tokens.getAccessToken()).toBeUndefined()
    // The first call has finished, so this one runs in full, but it finds no refresh token in the
    // cleared storage and therefore has nothing to tell the server.
    await signedIn.logout()
    // The background request may arrive after logout has resolved. Counting before it is logged
    // could give zero, so its arrival is awaited first.
    await expect.poll(requestPaths).toContain('/v1/auth/logout')
    expect((await requestPaths()).filter((path) => path === '/v1/auth/logout')).toHaveLength(1)
  })

  it('wins over a renewal in flight, and ends the renewed session on the server', async () => {
    await auth.login('north@velmorak.test', password)
    await fixture.controls.expireTokens()
    // The delay keeps the renewal open long enough for the sign-out to fall inside it.
    await fixture.controls.addFault({ path: '/v1/auth/refresh', delayMs: 300 })
    // A background poll meets the 401 and starts a renewal; the user signs out meanwhile.
    const poll = client.api.get('/machines').catch((error: unknown) => error)
    await expect.poll(requestPaths).toContain('/v1/auth/refresh')
    // Must be taken while the renewal runs: ApiClient drops the promise once it settles, and a
    // later call would resolve to undefined.
    const renewal = client.api.renewalInFlight()
    await auth.logout()
    expect(await auth.isLoggedIn()).toBe(false)
    // The session generation has changed by the time the renewal ends, so the request is not
    // repeated and the shared exception instance is thrown; hence the identity check.
    expect(await poll).toBe(SessionExpiredException.instance)
    const renewed = await renewal
    await auth.serverLogout
    // Nothing the renewal received was saved after the sign-out…
    expect(await client.tokens.getAccessToken()).toBeUndefined()
    expect(await client.tokens.getRefreshToken()).toBeUndefined()
    // …and the server was told with the token it had just handed out, so that session is over too.
    expect(renewed).toBeDefined()
    // The renewal returns its pair even though nothing was saved, and the background sign-out
    // sends that pair. The refusal here shows the new refresh token is dead too.
    const again = await fetch(`${fixture.standin.apiBaseUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: renewed!.refreshToken }),
    })
    expect(again.status).toBe(401)
  })

  it('finishes and clears the session with the network down', async () => {
    const tokens = new TokenStorage(new MemorySecureStore())
    await tokens.saveTokens('a', 'r')
    const offline = new ApiClient(tokens, new FetchHttpClient(), 'http://127.0.0.1:9/v1')
    // The failed background call is swallowed inside the repository, and logout resolves without
    // waiting for it.
    await new AuthRepository(offline, tokens).logout()
    expect(await tokens.hasSession()).toBe(false)
  })
})

describe('password change', () => {
  // Runs after the file-level hook, so it signs in on the new repository.
  beforeEach(() => auth.login('north@velmorak.test', password))

  // changePassword compares and measures nothing itself, so each row goes to the server and its
  // refusal is then worded. 'short' has 5 characters against the minimum of 8.
  it.each([
    ['the wrong current password', 'nope', 'new password 1', 'Неверный текущий пароль'],
    ['the same password', password, password, 'Новый пароль должен отличаться от текущего'],
    ['a weak password', password, 'short', 'Пароль должен быть не короче 8 символов'],
  ])('words the refusal of %s', async (_case, current, next, text) => {
    expect(AuthRepository.humanizeError(await failureOf(auth.changePassword(current, next)))).toBe(text)
  })

  it('changes the password and drops a legacy remembered password, keeping the session', async () => {
    await client.tokens.saveRememberedCredentials('north@velmorak.test')
    // Planted directly in the store, after the e-mail was remembered: changePassword saves the
    // remembered e-mail again, and the entry has to be present until then for its removal to be
    // seen.
    client.secure.data.set('remember_password', 'legacy')
    const access = await client.tokens.getAccessToken()
    await auth.changePassword(password, 'a much better one')
    expect(client.secure.data.has('remember_password')).toBe(false)
    expect(client.secure.data.get('remember_email')).toBe('north@velmorak.test')
    expect(await client.tokens.getAccessToken()).toBe(access)
    // Proves the server took the new password. The next test's hook signs in with the original
    // one, so it relies on the reset to undo this change.
    await expect(auth.login('north@velmorak.test', 'a much better one')).resolves.toBeDefined()
  })

  it('is refused in demo mode without a request', async () => {
    await auth.loginDemo()
    // The hook's real sign-in is already in the log and would spoil the check for no requests.
    await fixture.controls.clearRequests()
    const error = await failureOf(auth.changePassword('a', 'b'))
    expect(error).toBeInstanceOf(ApiException)
    expect(error).toMatchObject({
      statusCode: 400,
      code: 'demo',
      message: 'В демо-режиме смена пароля недоступна',
    })
    expect(await requestPaths()).toEqual([])
  })
})
