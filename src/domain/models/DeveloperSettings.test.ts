/*
 * Checks the address built from the custom-server settings, the check of the host text, and the
 * JSON form of the settings. The address cases pin down three choices that depend on each other:
 * the scheme follows from the host and the port, whether the port is written follows from the
 * scheme, and the path gets a leading slash when it lacks one.
 */
import { describe, expect, it } from 'vitest'
import { customHostProblem, DeveloperSettings } from './DeveloperSettings'

/**
 * Turns the switch on, since without it the address is empty whatever the other fields hold.
 */
const configured = (serverHost: string, apiPort: number, apiPath = '/v1') =>
  new DeveloperSettings({ serverHost, apiPort, apiPath, useCustomServer: true })

describe('DeveloperSettings.apiBaseUrl', () => {
  it.each([
    ['192.168.1.20', 8090, 'v1', 'http://192.168.1.20:8090/v1'],
    ['10.0.0.5', 80, '/v1', 'http://10.0.0.5/v1'],
    ['localhost', 443, '/v1', 'https://localhost/v1'],
    ['127.0.0.1', 8090, '/api', 'http://127.0.0.1:8090/api'],
    ['api.example.org', 443, '/v1', 'https://api.example.org/v1'],
    ['api.example.org', 8090, '/v1', 'https://api.example.org:8090/v1'],
    ['api.example.org', 80, '/v1', 'https://api.example.org:80/v1'],
    ['  api.example.org  ', 8090, ' /v1', 'https://api.example.org:8090/ /v1'],
    ['LOCALHOST', 8090, '/v1', 'https://LOCALHOST:8090/v1'],
    ['10a.example.org', 8090, '/v1', 'https://10a.example.org:8090/v1'],
    ['10.evil.example', 8090, '/v1', 'https://10.evil.example:8090/v1'],
    ['192.168.1.evil.example', 80, '/v1', 'https://192.168.1.evil.example:80/v1'],
    ['127.0.0.1.nip.example', 8090, '/v1', 'https://127.0.0.1.nip.example:8090/v1'],
    ['172.20.0.3', 8090, '/v1', 'http://172.20.0.3:8090/v1'],
    ['172.32.0.3', 8090, '/v1', 'https://172.32.0.3:8090/v1'],
    ['127.0.0.2', 80, '/v1', 'http://127.0.0.2/v1'],
  ])('%s on port %i with path %j gives %s', (host, port, path, url) => {
    expect(configured(host, port, path).apiBaseUrl).toBe(url)
  })

  it.each([
    ['switch off', new DeveloperSettings({ serverHost: 'api.example.org' })],
    ['host of spaces', configured('   ', 8090)],
    ['port 0', configured('api.example.org', 0)],
    ['negative port', configured('api.example.org', -1)],
    ['a user part in the host', configured('10.0.0.1@evil.example', 8090)],
    ['a path in the host', configured('10.0.0.1/x', 8090)],
  ])('is empty and not configured with %s', (_, settings) => {
    expect(settings.isConfigured).toBe(false)
    expect(settings.apiBaseUrl).toBe('')
  })
})

describe('customHostProblem', () => {
  // Spaces around the host are trimmed before the check; spaces inside it are refused.
  it.each(['api.example.org', '10.0.0.5', '  localhost  '])('accepts %j', (host) => {
    expect(customHostProblem(host)).toBeUndefined()
  })

  it.each(['a/b', 'a?b', 'a#b', 'user@host', 'my host', 'a\tb'])('refuses %j with a clear text', (host) => {
    expect(customHostProblem(host)).toBe(
      'Укажите только имя или IP-адрес сервера: без «/», «?», «#», «@» и пробелов',
    )
  })
})

describe('DeveloperSettings JSON', () => {
  it('reads an empty object, and nulls, as the defaults', () => {
    const expected = { serverHost: '', apiPort: 8090, blockPort: 80, apiPath: '/v1', useCustomServer: false }
    // Spreading copies the instance's own fields and leaves out the getters, so the comparison
    // covers just the stored settings.
    expect({ ...DeveloperSettings.fromJson({}) }).toEqual(expected)
    const nulls = {
      server_host: null,
      api_port: null,
      block_port: null,
      api_path: null,
      use_custom_server: null,
    }
    expect({ ...DeveloperSettings.fromJson(nulls) }).toEqual(expected)
  })

  it('writes the five keys in order and reads them back equal', () => {
    const settings = new DeveloperSettings({
      serverHost: 'srv.local',
      apiPort: 9000,
      blockPort: 8080,
      apiPath: '/api',
      useCustomServer: true,
    })
    const json = settings.toJson()
    // Compared as text because toEqual would not notice a changed key order.
    expect(JSON.stringify(json)).toBe(
      '{"server_host":"srv.local","api_port":9000,"block_port":8080,"api_path":"/api","use_custom_server":true}',
    )
    expect(DeveloperSettings.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(settings)
  })

  // Nothing is converted: the text "80" is no port and the text "true" is no switch, and the error
  // must name the key.
  it.each([
    ['a fractional port', { api_port: 8090.5 }, 'api_port'],
    ['a port as text', { block_port: '80' }, 'block_port'],
    ['a host as number', { server_host: 5 }, 'server_host'],
    ['a switch as text', { use_custom_server: 'true' }, 'use_custom_server'],
  ])('fails on %s', (_, map, key) => {
    expect(() => DeveloperSettings.fromJson(map)).toThrow(new RegExp(key))
  })
})
