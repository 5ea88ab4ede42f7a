/*
 * Checks how the API rules are built from two settings: a production address and a list of
 * retired-server fragments. Most cases use rules made from fixed text, so they do not depend on
 * the build; the last one reads the shared `ApiConfig`.
 */
import { describe, expect, it } from 'vitest'
import { ApiConfig, createApiConfig } from './ApiConfig'

/**
 * The last fragment includes `://` and a closing slash, so it pins the whole host:
 * `api-old.velmorak.example/v1` matches, but `api-old.velmorak.example.org/v1` does not.
 */
const fragments =
  'nip.io,203-0-113-24,203.0.113.24:8090,192.168.1.120:8090,192.168.0.105:8090,://api-old.velmorak.example/'
const config = createApiConfig('https://api.velmorak.example/v1/', fragments)

describe('ApiConfig', () => {
  it('takes the production address without its trailing slash, and its host and port', () => {
    expect(config.defaultBaseUrl).toBe('https://api.velmorak.example/v1')
    expect([config.productionHost, config.productionPort]).toEqual(['api.velmorak.example', 443])
    // A port named in the address wins; the https address above names none and gets 443.
    const local = createApiConfig('http://127.0.0.1:4332/v1', '')
    expect([local.productionHost, local.productionPort]).toEqual(['127.0.0.1', 4332])
  })

  // Fragments with a port retire only that port, so 8090 matches and 8091 does not.
  it.each<[string, boolean]>([
    ['https://10-0-0-5.nip.io:8090/v1', true],
    ['HTTPS://203-0-113-24.EXAMPLE.NET/v1', true],
    ['http://203.0.113.24:8090/v1', true],
    ['http://203.0.113.24:8091/v1', false],
    ['http://192.168.1.120:8090/v1', true],
    ['http://192.168.1.120:9000/v1', false],
    ['http://192.168.0.105:8090/api', true],
    ['https://api-old.velmorak.example/v1', true],
    ['https://api-old.velmorak.example.org/v1', false],
    ['https://api.velmorak.example/v1', false],
  ])('tests %s for a retired server: %s', (url, retired) => {
    expect(config.isObsoleteApiUrl(url)).toBe(retired)
    expect(config.shouldPreferProduction(url)).toBe(retired)
  })

  it('never prefers production for an empty or blank address', () => {
    const everything = createApiConfig('https://a.example/v1', ' ')
    expect(everything.shouldPreferProduction('')).toBe(false)
    expect(everything.shouldPreferProduction('   ')).toBe(false)
  })

  it('builds its six retired fragments from the build settings', () => {
    expect(ApiConfig.isObsoleteApiUrl('http://192.168.0.105:8090/v1')).toBe(true)
    expect(ApiConfig.defaultBaseUrl).not.toMatch(/\/$/)
  })
})
