/*
 * Checks the policy built from the settings, both as the text for a page's <meta> tag and as the
 * preview server's header. `settings` lays a case's changes over the defaults, and `directives`
 * splits the resulting text so that each directive can be compared on its own.
 */
import { describe, expect, it } from 'vitest'
import { buildSettingDefaults, type BuildSettings } from '../build-settings.ts'
import { contentSecurityPolicy, securityHeaders } from './contentSecurityPolicy.ts'

const settings = (changes: Partial<BuildSettings> = {}): BuildSettings => ({
  ...buildSettingDefaults,
  ...changes,
})

/** The policy as directive name → its sources. */
function directives(policy: string): Record<string, string[]> {
  // Relies on the policy's exact separators, `; ` between directives and one space between
  // sources: `object-src 'none'` becomes the key `object-src` with the list `["'none'"]`.
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ')
      return [name!, sources]
    }),
  )
}

describe('content security policy', () => {
  it('runs only the app’s own scripts and SQLite’s module, and allows no frames or plugins', () => {
    const policy = directives(contentSecurityPolicy(settings()))
    // Compared as a whole list, so any further script source fails the test.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"])
    expect(policy['frame-src']).toEqual(["'none'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['default-src']).toEqual(["'self'"])
    // Only a header can carry frame-ancestors: a <meta> policy with it would only warn.
    expect(policy['frame-ancestors']).toBeUndefined()
  })

  it.each<[string, Partial<BuildSettings>, string[]]>([
    [
      'the production tile host, one origin per subdomain',
      {},
      ['https://a.basemaps.cartocdn.com', 'https://d.basemaps.cartocdn.com'],
    ],
    [
      'a tile route on the stand-in',
      {
        VELMORAK_API_BASE_URL: 'http://127.0.0.1:8820/v1',
        VELMORAK_TILE_URL_TEMPLATE: 'http://127.0.0.1:8820/tiles/{z}/{x}/{y}.png',
      },
      ['http://127.0.0.1:8820'],
    ],
  ])('shows images from the app, data:, blob:, the API and %s', (_case, changes, origins) => {
    const images = directives(contentSecurityPolicy(settings(changes)))['img-src']!
    expect(images).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', ...origins]))
    expect(images).toContain(new URL(settings(changes).VELMORAK_API_BASE_URL).origin)
  })

  it('lets the app read PDF faces from the font service of its build settings', () => {
    const changes = { VELMORAK_PDF_FONT_BASE_URL: 'https://fonts.velmorak.example/noto/' }
    const connect = directives(contentSecurityPolicy(settings(changes)))['connect-src']!
    // Only the origin is listed; the `/noto/` path of the setting is dropped.
    expect(connect).toContain('https://fonts.velmorak.example')
  })

  it('keeps frames out through the header, with nosniff and a strict referrer policy', () => {
    const headers = securityHeaders(settings())
    expect(directives(headers['Content-Security-Policy']!)['frame-ancestors']).toEqual(["'none'"])
    expect(headers['X-Content-Type-Options']).toBe('nosniff')
    expect(headers['Referrer-Policy']).toBe('strict-origin')
  })
})
