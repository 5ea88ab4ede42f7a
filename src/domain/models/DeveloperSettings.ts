import { isPrivateHost } from '../../core/media/isPrivateHost'
import { type JsonMap, optionalBool, optionalInt, optionalString } from '../json/JsonReader'

export interface DeveloperSettingsFields {
  readonly serverHost: string
  readonly apiPort: number
  readonly blockPort: number
  readonly apiPath: string
  readonly useCustomServer: boolean
}

const defaults: DeveloperSettingsFields = {
  serverHost: '',
  apiPort: 8090,
  blockPort: 80,
  apiPath: '/v1',
  useCustomServer: false,
}

const httpsPort = 443
const httpPort = 80

/** Characters that would make the host field name another host, a path or a user instead. */
const forbiddenHostCharacters = /[/?#@\s]/

/** Why a custom host cannot be used, or undefined when it can (surrounding spaces are trimmed). */
export function customHostProblem(host: string): string | undefined {
  if (forbiddenHostCharacters.test(host.trim())) {
    return 'Укажите только имя или IP-адрес сервера: без «/», «?», «#», «@» и пробелов'
  }
  return undefined
}

/** The custom-server settings from which the API base address is built. */
export class DeveloperSettings implements DeveloperSettingsFields {
  readonly serverHost: string
  readonly apiPort: number
  readonly blockPort: number
  readonly apiPath: string
  readonly useCustomServer: boolean

  /** Fields left out take their defaults: no host, API port 8090, block port 80, path "/v1", switch off. */
  constructor(fields: Partial<DeveloperSettingsFields> = {}) {
    this.serverHost = fields.serverHost ?? defaults.serverHost
    this.apiPort = fields.apiPort ?? defaults.apiPort
    this.blockPort = fields.blockPort ?? defaults.blockPort
    this.apiPath = fields.apiPath ?? defaults.apiPath
    this.useCustomServer = fields.useCustomServer ?? defaults.useCustomServer
  }

  /** Ports must be whole numbers; any value of the wrong kind fails the read. */
  static fromJson(map: JsonMap): DeveloperSettings {
    return new DeveloperSettings({
      serverHost: optionalString(map, 'server_host'),
      apiPort: optionalInt(map, 'api_port'),
      blockPort: optionalInt(map, 'block_port'),
      apiPath: optionalString(map, 'api_path'),
      useCustomServer: optionalBool(map, 'use_custom_server'),
    })
  }

  toJson(): JsonMap {
    return {
      server_host: this.serverHost,
      api_port: this.apiPort,
      block_port: this.blockPort,
      api_path: this.apiPath,
      use_custom_server: this.useCustomServer,
    }
  }

  get isConfigured(): boolean {
    const host = this.serverHost.trim()
    return this.useCustomServer && host !== '' && customHostProblem(host) === undefined && this.apiPort >= 1
  }

  /** The REST base address on the custom server, or the empty text when it is not configured. */
  get apiBaseUrl(): string {
    if (!this.isConfigured) return ''
    const host = this.serverHost.trim()
    const port = this.apiPort
    const scheme = isPrivateHost(host) && port !== httpsPort ? 'http' : 'https'
    const omitPort = port === httpsPort || (scheme === 'http' && port === httpPort)
    const path = this.apiPath.startsWith('/') ? this.apiPath : `/${this.apiPath}`
    return `${scheme}://${host}${omitPort ? '' : `:${port}`}${path}`
  }
}
