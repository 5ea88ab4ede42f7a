/*
 * Checks which API base address is chosen from stored developer settings, and how an old
 * plain-text password is moved out of the preferences. Each test plants preference text, opens the
 * settings repository over in-memory stores and puts the service on top. The address cases then
 * ask the service for its result, while the password cases inspect both stores, since opening the
 * repository is enough to trigger the move.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createApiConfig } from '../../core/api/ApiConfig'
import { DeveloperSettings } from '../../domain/models/DeveloperSettings'
import { MemoryKeyValueStore } from '../../platform/keyValueStore'
import { MemorySecureStore } from '../../platform/secureStore'
import { DeveloperSettingsRepository } from './DeveloperSettingsRepository'
import { ServerConfigService } from './ServerConfigService'

const production = 'https://api.velmorak.example/v1'
const config = createApiConfig(
  production,
  'nip.io,203-0-113-24,203.0.113.24:8090,192.168.1.120:8090,192.168.0.105:8090,://api-old.velmorak.example/',
)

async function open(stored: Record<string, string> = {}) {
  const prefs = new MemoryKeyValueStore(stored)
  const secure = new MemorySecureStore()
  const repo = await DeveloperSettingsRepository.create(prefs, secure)
  return { prefs, secure, repo, service: new ServerConfigService(repo, config) }
}

/**
 * Turns the custom server on, since a host without the switch is ignored, as the case with the
 * switch off shows.
 */
const custom = (fields: Record<string, unknown>) => ({
  developer_settings_v1: JSON.stringify({ use_custom_server: true, ...fields }),
})

describe('API base address resolution', () => {
  // Port 443 selects https and is left out of the address, while 8090 gives http with the port
  // written out. A missing path becomes /v1, and a path without a slash gets one. Unreadable
  // settings, including a port stored as text, end at production.
  it.each<[string, Record<string, string>, string]>([
    ['nothing stored', {}, production],
    ['a blank host', custom({ server_host: '  ', api_port: 8090 }), production],
    ['the switch off', { developer_settings_v1: JSON.stringify({ server_host: 'localhost' }) }, production],
    [
      'localhost, port 8090, path without slash',
      custom({ server_host: 'localhost', api_port: 8090, api_path: 'v1' }),
      'http://localhost:8090/v1',
    ],
    [
      'a public host on 443',
      custom({ server_host: 'bench.plant.example', api_port: 443 }),
      'https://bench.plant.example/v1',
    ],
    ['a wildcard-DNS host', custom({ server_host: '10-1-2-3.nip.io', api_port: 8090 }), production],
    [
      'a retired development address on 8090',
      custom({ server_host: '192.168.1.120', api_port: 8090 }),
      production,
    ],
    [
      'the same address on another port',
      custom({ server_host: '192.168.1.120', api_port: 8091 }),
      'http://192.168.1.120:8091/v1',
    ],
    ['text that is not JSON', { developer_settings_v1: '{not json' }, production],
    ['JSON that is not an object', { developer_settings_v1: '[1]' }, production],
    ['a port of the wrong kind', custom({ server_host: 'localhost', api_port: '8090' }), production],
  ])('%s', async (_case, stored, expected) => {
    const { service } = await open(stored)
    expect(service.resolveApiBaseUrl()).toBe(expected)
  })

  // A retired address is passed over when the address is resolved, not when settings are loaded,
  // so the repository must still return it and leave the stored text unchanged.
  it('keeps retired settings stored as they are', async () => {
    const stored = custom({ server_host: '192.168.1.120', api_port: 8090 })
    const { prefs, repo } = await open(stored)
    expect(repo.load().serverHost).toBe('192.168.1.120')
    expect(prefs.data.get('developer_settings_v1')).toBe(stored.developer_settings_v1)
  })

  it('follows the settings last saved', async () => {
    const { prefs, repo, service } = await open()
    // The service exists before this save, so the new address shows that settings are read at each
    // resolution and not kept from construction. Port 80 is dropped from the http address.
    await repo.save(new DeveloperSettings({ serverHost: '10.0.0.7', apiPort: 80, useCustomServer: true }))
    expect(service.resolveApiBaseUrl()).toBe('http://10.0.0.7/v1')
    expect(JSON.parse(prefs.data.get('developer_settings_v1')!)).toEqual({
      server_host: '10.0.0.7',
      api_port: 80,
      block_port: 80,
      api_path: '/v1',
      use_custom_server: true,
    })
  })
})

describe('legacy developer password', () => {
  it('moves a stored password into the encrypted store as a salted SHA-256 digest', async () => {
    const { prefs, secure } = await open({ developer_password_v1: 'Пароль 1' })
    // The digest covers a fixed prefix, a bar and the password as UTF-8. Changing any of these
    // would give a different digest from the ones already stored.
    const expected = createHash('sha256').update('tarnoqel-wex|Пароль 1', 'utf8').digest('hex')
    expect(secure.data.get('developer_password_hash_v1')).toBe(expected)
    expect(expected).toMatch(/^[0-9a-f]{64}$/)
    expect(prefs.data.has('developer_password_v1')).toBe(false)
  })

  // An empty password counts as none: no digest is written, so the encrypted store stays empty.
  it('leaves an empty one where it is and writes nothing', async () => {
    const { prefs, secure } = await open({ developer_password_v1: '' })
    expect(prefs.data.get('developer_password_v1')).toBe('')
    expect(secure.data.size).toBe(0)
  })
})
