import { ApiException } from '../../core/api/ApiException'
import { RequestTimeoutException } from '../../core/api/RequestTimeoutException'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import { isJsonMap, type JsonMap } from '../../domain/json/JsonReader'
import { systemClock, type Clock } from '../../platform/clock'
import type { HttpClient, HttpMethod, HttpResponse } from '../../platform/httpClient'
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
}

const expectedObject = 'Ожидался JSON-объект в ответе'
const expectedArray = 'Ожидался JSON-массив в ответе'
const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' } as const

const isSuccess = (status: number): boolean => status >= 200 && status <= 299

/**
 * The one gateway to the cloud REST service: JSON and bearer headers, a time limit per request, one
 * shared token renewal on 401 and one repeat, and every unsuccessful reply turned into an exception.
 */
export class ApiClient {
  readonly tokenStorage: TokenStorage
  readonly httpClient: HttpClient
  /** Read at every request, so a change applies to the next one. */
  baseUrl: string
  private pendingRefresh: Promise<boolean> | undefined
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
    const body = this.successBody(response)
    if (body === undefined) return {}
    if (isJsonMap(body)) return body
    throw new ApiException(response.status, expectedObject)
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

  /** The decoded body of a successful reply; an unsuccessful one raises its exception. */
  private successBody(response: HttpResponse): unknown {
    const body = decodeBody(response)
    if (!isSuccess(response.status)) throw apiErrorFrom(response.status, body)
    return body
  }

  private async perform(attempt: Attempt, isRetry = false): Promise<HttpResponse> {
    const headers = await this.authHeaders(attempt.auth)
    const body =
      attempt.body === undefined ? undefined : new TextEncoder().encode(JSON.stringify(attempt.body))
    const response = await this.sendWithTimeout(
      attempt.method,
      this.uri(attempt.path, attempt.query),
      headers,
      body,
    )
    if (response.status !== 401 || isRetry || !attempt.auth) return response
    if (await this.tryRefresh()) return this.perform(attempt, true)
    return this.handleSessionExpired()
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

  private async authHeaders(auth: boolean): Promise<Record<string, string>> {
    const headers: Record<string, string> = { ...jsonHeaders }
    if (!auth) return headers
    const token = await this.tokenStorage.getAccessToken()
    if (token) headers['Authorization'] = `Bearer ${token}`
    return headers
  }

  /** Sends and waits for the whole reply; past the limit the request is aborted and fails. */
  private sendWithTimeout(
    method: HttpMethod,
    url: string,
    headers: Record<string, string>,
    body: Uint8Array | undefined,
  ): Promise<HttpResponse> {
    const controller = new AbortController()
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = this.clock.setTimeout(() => {
        reject(new RequestTimeoutException(this.timeoutMs))
        controller.abort()
      }, this.timeoutMs)
      this.httpClient.send({ method, url, headers, body, signal: controller.signal }).then(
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

  /** Every caller that met a 401 while a renewal runs shares that renewal's result. */
  private tryRefresh(): Promise<boolean> {
    if (this.pendingRefresh !== undefined) return this.pendingRefresh
    const refresh = this.refreshOnce()
    this.pendingRefresh = refresh
    void refresh.finally(() => {
      if (this.pendingRefresh === refresh) this.pendingRefresh = undefined
    })
    return refresh
  }

  private async refreshOnce(): Promise<boolean> {
    try {
      const refreshToken = await this.tokenStorage.getRefreshToken()
      if (!refreshToken) return false
      const body = new TextEncoder().encode(JSON.stringify({ refresh_token: refreshToken }))
      const response = await this.sendWithTimeout('POST', this.uri('/auth/refresh'), { ...jsonHeaders }, body)
      if (response.status !== 200) return false
      const reply = decodeBody(response)
      if (!isJsonMap(reply)) return false
      const access = reply['access_token']
      const refresh = reply['refresh_token']
      if (typeof access !== 'string' || typeof refresh !== 'string') return false
      await this.tokenStorage.saveTokens(access, refresh)
      return true
    } catch {
      return false
    }
  }

  private async handleSessionExpired(): Promise<never> {
    await this.tokenStorage.clear()
    throw SessionExpiredException.instance
  }
}
