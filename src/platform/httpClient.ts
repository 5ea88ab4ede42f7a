// HTTP for the cloud API and its media. One client serves the whole process.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  readonly method: HttpMethod
  readonly url: string
  readonly headers: Readonly<Record<string, string>>
  readonly body?: Uint8Array
  /** Aborting it ends the request and the reading of its body. */
  readonly signal?: AbortSignal
}

export interface HttpResponse {
  readonly status: number
  /** Header value by case-insensitive name, or null. */
  header(name: string): string | null
  /** The whole body as received, undecoded. */
  readonly body: Uint8Array
}

export interface HttpClient {
  /** Resolves once the status, the headers and the whole body have arrived. */
  send(request: HttpRequest): Promise<HttpResponse>
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>

/** The client over `fetch`; tests hand in a fake fetch where a real server cannot show a case. */
export class FetchHttpClient implements HttpClient {
  private readonly fetchFn: FetchFunction

  constructor(fetchFn: FetchFunction = (input, init) => globalThis.fetch(input, init)) {
    this.fetchFn = fetchFn
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await this.fetchFn(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      signal: request.signal,
      redirect: 'follow',
    })
    const body = new Uint8Array(await response.arrayBuffer())
    return { status: response.status, header: (name) => response.headers.get(name), body }
  }
}
