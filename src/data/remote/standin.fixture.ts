// Test support: a cloud stand-in on a free port and an API client wired to it.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { standinControls, type StandinControls } from '../../../tools/cloud-standin/controlClient.mjs'
import { startStandin, type Standin, type StandinOptions } from '../../../tools/cloud-standin/server.mjs'
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock'
import { FetchHttpClient } from '../../platform/httpClient'
import { MemorySecureStore } from '../../platform/secureStore'
import { TokenStorage } from '../local/TokenStorage'
import { ApiClient } from './ApiClient'

const testPassword = 'stand-in test password'

export interface StandinFixture {
  standin: Standin
  controls: StandinControls
  close(): Promise<void>
}

export async function openStandin(options: StandinOptions = {}): Promise<StandinFixture> {
  const standin = await startStandin({ password: testPassword, ...options })
  return { standin, controls: standinControls(standin.url), close: () => standin.close() }
}

export interface ClientUnderTest {
  api: ApiClient
  tokens: TokenStorage
  secure: MemorySecureStore
}

export function clientFor(standin: Standin, clock: Clock = systemClock): ClientUnderTest {
  const secure = new MemorySecureStore()
  const tokens = new TokenStorage(secure)
  const api = new ApiClient(tokens, new FetchHttpClient(), standin.apiBaseUrl, { clock })
  return { api, tokens, secure }
}

/** Signs the client in as one of the seeded accounts. */
export async function signIn(
  fixture: StandinFixture,
  client: ClientUnderTest,
  email = 'north@velmorak.test',
): Promise<void> {
  const reply = await fetch(`${fixture.standin.apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: fixture.standin.password }),
  })
  const body = (await reply.json()) as { access_token: string; refresh_token: string }
  await client.tokens.saveTokens(body.access_token, body.refresh_token)
}

/** A client signed in as a seeded account, with the sign-in left out of the stand-in's request log. */
export async function signedInClient(
  fixture: StandinFixture,
  options: { email?: string; clock?: Clock } = {},
): Promise<ClientUnderTest> {
  const client = clientFor(fixture.standin, options.clock)
  await signIn(fixture, client, options.email)
  await fixture.controls.clearRequests()
  return client
}

/** The requests the stand-in received, as method, path, query and body. */
export async function loggedCalls(fixture: StandinFixture) {
  return (await fixture.controls.requests()).map(({ method, path, query, body }) => ({
    method,
    path,
    query,
    body,
  }))
}

/**
 * A clock whose time-outs fire only when the test says so; intervals are not needed here. Real
 * HTTP goes on meanwhile, so a request can be left hanging until the test fires its time-out.
 */
export class ManualClock implements Clock {
  private nextId = 1
  readonly timers = new Map<number, { fn: () => void; ms: number }>()

  now(): Date {
    return new Date()
  }
  nowMs(): number {
    return Date.now()
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++
    this.timers.set(id, { fn, ms })
    return id as unknown as TimerHandle
  }
  clearTimeout(handle: TimerHandle | undefined): void {
    this.timers.delete(handle as unknown as number)
  }
  setInterval(): TimerHandle {
    throw new Error('not used')
  }
  clearInterval(): void {}

  /** Fires every pending time-out of exactly this length. */
  fire(ms: number): number {
    let fired = 0
    for (const [id, timer] of this.timers) {
      if (timer.ms !== ms) continue
      this.timers.delete(id)
      timer.fn()
      fired += 1
    }
    return fired
  }
}

/** A stand-in for the test file: opened before its tests, reset before each one, closed after them. */
export function standinForFile(options: StandinOptions = {}): StandinFixture {
  let opened: StandinFixture | undefined
  beforeAll(async () => {
    opened = await openStandin(options)
  })
  afterAll(() => opened?.close())
  beforeEach(() => opened!.controls.reset())
  return {
    get standin() {
      return opened!.standin
    },
    get controls() {
      return opened!.controls
    },
    close: () => opened!.close(),
  }
}
