import { ApiException } from '../../core/api/ApiException'
import { RequestTimeoutException } from '../../core/api/RequestTimeoutException'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import { isJsonMap, type JsonMap } from '../../domain/json/JsonReader'
import { systemClock, type Clock } from '../../platform/clock'
import type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from '../../platform/httpClient'
import type { TokenStorage } from '../local/TokenStorage'
import { apiErrorFrom } from './apiErrorFrom'
import { decodeBody } from './responseBody'

export type Query = Readonly<Record<string, string>>

export interface ApiClientOptions {
  clock?: Clock
  /** Limit for the whole reply of one request; 20 s unless a test shortens it. */
  timeoutMs?: number
}

interface Attempt {
  method: HttpMethod
  path: string
  query?: Query
  body?: unknown
  auth: boolean
  /** The client to send with, when not the usual one. */
  transport?: Pick<HttpClient, 'send'>
}

/** The pair a renewal received from the server. */
export interface RenewedTokens {
  readonly accessToken: string
  readonly refreshToken: string
}

export const expectedObject = 'Ожидался JSON-объект в ответе'
const expectedArray = 'Ожидался JSON-массив в ответе'
const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' } as const

const isSuccess = (status: number): boolean => status >= 200 && status <= 299

/** The JSON object of a reply, `{}` for an empty body; an unsuccessful reply raises its exception. */
export function jsonObjectOf(response: HttpResponse): JsonMap {
  const body = decodeBody(response)
  if (!isSuccess(response.status)) throw apiErrorFrom(response.status, body)
  if (body === undefined) return {}
  if (isJsonMap(body)) return body
  throw new ApiException(response.status, expectedObject)
}

/**
 * The one gateway to the cloud REST service: JSON and bearer headers, a time limit per request, one
 * shared token renewal on 401 and one repeat, and every unsuccessful reply turned into an exception.
 * A 401 for a token that was renewed meanwhile is repeated with the stored one; only a 401 on the
 * current token renews it.
 */
export class ApiClient {
  readonly tokenStorage: TokenStorage
  readonly httpClient: HttpClient
  /** Read at every request, so a change applies to the next one. */
  baseUrl: string
  private pendingRefresh: Promise<RenewedTokens | undefined> | undefined
  private readonly clock: Clock
  private readonly timeoutMs: number

  constructor(
    tokenStorage: TokenStorage,
    httpClient: HttpClient,
    baseUrl: string,
    options: ApiClientOptions = {},
  ) {
    this.tokenStorage = tokenStorage
    this.httpClient = httpClient
    this.baseUrl = baseUrl
    this.clock = options.clock ?? systemClock
    this.timeoutMs = options.timeoutMs ?? 20_000
  }

  async get(path: string, options: { query?: Query } = {}): Promise<JsonMap> {
    const response = await this.perform({ method: 'GET', path, query: options.query, auth: true })
    return jsonObjectOf(response)
  }

  /**
   * A GET sent through the given client, whose successful reply is handed back undecoded for the
   * caller to read (or read already by that client); an unsuccessful one fails exactly as `get` does.
   */
  async getUndecoded<Response extends HttpResponse>(
    path: string,
    transport: { send(request: HttpRequest): Promise<Response> },
    options: { query?: Query } = {},
  ): Promise<Response> {
    const response = await this.perform({ method: 'GET', path, query: options.query, auth: true, transport })
    if (!isSuccess(response.status)) this.successBody(response)
    return response as Response
  }

  async getList(path: string, options: { query?: Query } = {}): Promise<unknown[]> {
    const response = await this.perform({ method: 'GET', path, query: options.query, auth: true })
    const body = this.successBody(response)
    if (Array.isArray(body)) return body
    throw new ApiException(response.status, expectedArray)
  }

  async post(path: string, options: { body?: JsonMap; auth?: boolean } = {}): Promise<JsonMap> {
    const response = await this.perform({
      method: 'POST',
      path,
      body: options.body,
      auth: options.auth ?? false,
    })
    const body = this.successBody(response)
    return isJsonMap(body) ? body : {}
  }

  async put(path: string, body?: JsonMap): Promise<JsonMap> {
    const response = await this.perform({ method: 'PUT', path, body, auth: true })
    const decoded = this.successBody(response)
    return isJsonMap(decoded) ? decoded : {}
  }

  /** A reply that is not an array reads as empty, or fails like `getList` with `requireArray`. */
  async putList(
    path: string,
    body: readonly unknown[],
    options: { requireArray?: boolean } = {},
  ): Promise<unknown[]> {
    const response = await this.perform({ method: 'PUT', path, body, auth: true })
    const decoded = this.successBody(response)
    if (Array.isArray(decoded)) return decoded
    if (options.requireArray) throw new ApiException(response.status, expectedArray)
    return []
  }

  async delete(path: string): Promise<void> {
    const response = await this.perform({ method: 'DELETE', path, auth: true })
    if (!isSuccess(response.status)) throw apiErrorFrom(response.status, decodeBody(response))
  }

  /**
   * A POST with the given access token, whatever is stored, and no renewal on 401: for telling the
   * server about a session that has already ended here.
   */
  async postWithToken(path: string, body: JsonMap, accessToken: string): Promise<void> {
    const headers = { ...jsonHeaders, Authorization: `Bearer ${accessToken}` }
    const response = await this.sendWithTimeout('POST', this.uri(path), headers, encodeJson(body))
    this.successBody(response)
  }

  /** The renewal running now, resolving to the tokens it received (undefined when it failed or none runs). */
  renewalInFlight(): Promise<RenewedTokens | undefined> {
    return this.pendingRefresh ?? Promise.resolve(undefined)
  }

  /** The decoded body of a successful reply; an unsuccessful one raises its exception. */
  private successBody(response: HttpResponse): unknown {
    const body = decodeBody(response)
    if (!isSuccess(response.status)) throw apiErrorFrom(response.status, body)
    return body
  }

  private async perform(attempt: Attempt, isRetry = false): Promise<HttpResponse> {
    const generation = this.tokenStorage.sessionGeneration
    const sentToken = attempt.auth ? await this.tokenStorage.getAccessToken() : undefined
    const response = await this.sendWithTimeout(
      attempt.method,
      this.uri(attempt.path, attempt.query),
      bearerHeaders(sentToken),
      attempt.body === undefined ? undefined : encodeJson(attempt.body),
      attempt.transport,
    )
    if (response.status !== 401 || isRetry || !attempt.auth) return response
    // Sent before a renewal that has finished since: the stored token is the session's, not this one.
    const stored = await this.tokenStorage.getAccessToken()
    if (stored && stored !== sentToken) return this.perform(attempt, true)
    if (await this.tryRefresh()) return this.perform(attempt, true)
    return this.handleSessionExpired(generation)
  }

  private uri(path: string, query?: Query): string {
    const url = new URL(this.baseUrl + (path.startsWith('/') ? path : `/${path}`))
    if (query !== undefined) {
      url.search = Object.entries(query)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
        .join('&')
    }
    return url.toString()
  }

  /** Sends and waits for the whole reply; past the limit the request is aborted and fails. */
  private sendWithTimeout(
    method: HttpMethod,
    url: string,
    headers: Record<string, string>,
    body: Uint8Array | undefined,
    transport: Pick<HttpClient, 'send'> = this.httpClient,
  ): Promise<HttpResponse> {
    const controller = new AbortController()
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = this.clock.setTimeout(() => {
        reject(new RequestTimeoutException(this.timeoutMs))
        controller.abort()
      }, this.timeoutMs)
      transport.send({ method, url, headers, body, signal: controller.signal }).then(
        (response) => {
          this.clock.clearTimeout(timer)
          resolve(response)
        },
        (error: unknown) => {
          this.clock.clearTimeout(timer)
          reject(error)
        },
      )
    })
  }

  /**
   * Every caller that met a 401 while a renewal runs shares that renewal. True when it saved new
   * tokens: a renewal that finished after a sign-out saved nothing, and nothing is repeated.
   */
  private async tryRefresh(): Promise<boolean> {
    const generation = this.tokenStorage.sessionGeneration
    if (this.pendingRefresh === undefined) {
      const refresh = this.refreshOnce()
      this.pendingRefresh = refresh
      void refresh.finally(() => {
        if (this.pendingRefresh === refresh) this.pendingRefresh = undefined
      })
    }
    const renewed = await this.pendingRefresh
    return renewed !== undefined && this.tokenStorage.sessionGeneration === generation
  }

  private async refreshOnce(): Promise<RenewedTokens | undefined> {
    try {
      const generation = this.tokenStorage.sessionGeneration
      const refreshToken = await this.tokenStorage.getRefreshToken()
      if (!refreshToken) return undefined
      const body = encodeJson({ refresh_token: refreshToken })
      const response = await this.sendWithTimeout('POST', this.uri('/auth/refresh'), { ...jsonHeaders }, body)
      if (response.status !== 200) return undefined
      const reply = decodeBody(response)
      if (!isJsonMap(reply)) return undefined
      const accessToken = reply['access_token']
      const renewedRefresh = reply['refresh_token']
      if (typeof accessToken !== 'string' || typeof renewedRefresh !== 'string') return undefined
      await this.tokenStorage.saveRenewedTokens(generation, accessToken, renewedRefresh)
      return { accessToken, refreshToken: renewedRefresh }
    } catch {
      return undefined
    }
  }

  /** Ends the session the request was sent in; one that has ended or been replaced since stays as it is. */
  private async handleSessionExpired(generation: number): Promise<never> {
    if (this.tokenStorage.sessionGeneration === generation) await this.tokenStorage.clear()
    throw SessionExpiredException.instance
  }
}

function encodeJson(body: unknown): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(body))
}

function bearerHeaders(token: string | undefined): Record<string, string> {
  return token ? { ...jsonHeaders, Authorization: `Bearer ${token}` } : { ...jsonHeaders }
}
