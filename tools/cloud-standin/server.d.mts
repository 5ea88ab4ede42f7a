// Types of the stand-in's entry point, for the TypeScript tests that start it.

export interface StandinOptions {
  /** 0 (the default) picks a free port. */
  port?: number
  host?: string
  /** Password of every seeded account; else VELMORAK_STANDIN_PASSWORD, else generated. */
  password?: string
  allowedOrigins?: string[]
  accessTtlSeconds?: number
  now?: () => number
  /** Builds the data on start and on reset; the regular seed when absent. */
  seed?: (password: string) => object
}

export interface StandinAccount {
  email: string
  role: string
  organizationId: string
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  /** State of the bearer header: none, valid, expired or unknown. */
  auth: 'none' | 'valid' | 'expired' | 'unknown'
  /** JSON body with credentials masked, or the raw text. */
  body: unknown
  at: string
}

export interface LoggedTileRequest {
  path: string
  query: Record<string, string>
  /** Request headers in lower case, without credentials. */
  headers: Record<string, string | string[] | undefined>
  at: string
}

export interface Fault {
  path: string
  method?: string
  status?: number
  body?: unknown
  text?: string
  bodyBase64?: string
  contentType?: string
  delayMs?: number
  hang?: boolean
  malformed?: boolean
  times?: number
}

export interface Standin {
  readonly url: string
  readonly apiBaseUrl: string
  readonly port: number
  readonly password: string
  readonly passwordGenerated: boolean
  readonly accounts: StandinAccount[]
  readonly state: {
    machines: { id: string; code: string; sensors: unknown[] }[]
    users: { id: string; email: string; password: string }[]
  }
  close(): Promise<void>
}

export function startStandin(options?: StandinOptions): Promise<Standin>
