// The content security policy of the built app, from its build settings. Put into every built page as
// a <meta> tag, and sent as a header (with what only a header can carry) by the preview server that
// `npm start` and the browser tests run.
import type { Plugin } from 'vite'
import type { BuildSettings } from '../build-settings.ts'

/** The origin of an address, or nothing for one that does not parse. */
function originOf(address: string): string[] {
  try {
    const { origin } = new URL(address)
    return origin === 'null' ? [] : [origin]
  } catch {
    return []
  }
}

/** Every origin the tile template can name: one per subdomain when it has the `{s}` placeholder. */
function tileOrigins(settings: BuildSettings): string[] {
  const template = settings.VELMORAK_TILE_URL_TEMPLATE
  const subdomains = settings.VELMORAK_TILE_SUBDOMAINS.split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  const hosts = template.includes('{s}') ? subdomains.map((s) => template.replaceAll('{s}', s)) : [template]
  return hosts.flatMap((address) => originOf(address.replace(/\{[a-z]\}/g, '0')))
}

/**
 * Origins web fonts may come from besides the app itself. The app ships its fonts today; a build
 * setting naming a font service adds its origin here.
 */
function fontOrigins(_settings: BuildSettings): string[] {
  return []
}

export function contentSecurityPolicy(settings: BuildSettings, options: { header?: boolean } = {}): string {
  const api = originOf(settings.VELMORAK_API_BASE_URL)
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // sqlite-wasm compiles its module: no other code than the app's own scripts runs.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'"],
    // The styling library writes its rules into <style> elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...api, ...tileOrigins(settings)],
    ['font-src', "'self'", 'data:', ...fontOrigins(settings)],
    // The API server can be a custom one chosen in the app at run time, on any host, in plain HTTP
    // on a private network: only the schemes can be fixed at build time.
    // A PDF report reads its faces from the font service when the app's own files cannot be read.
    ['connect-src', "'self'", ...api, ...originOf(settings.VELMORAK_PDF_FONT_BASE_URL), 'https:', 'http:'],
    ['manifest-src', "'self'"],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ]
  if (options.header) directives.push(['frame-ancestors', "'none'"])
  return directives.map((parts) => [...new Set(parts)].join(' ')).join('; ')
}

/** The headers of every reply of the preview server. */
export function securityHeaders(settings: BuildSettings): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings, { header: true }),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin',
  }
}

/** Puts the policy into each built page; the development server, whose tooling injects inline scripts, goes without. */
export function contentSecurityPolicyPlugin(settings: BuildSettings): Plugin {
  return {
    name: 'velmorak-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings) },
        injectTo: 'head-prepend',
      },
    ],
  }
}
