/** Valid escapes, and every single character a path may not hold as it is. */
const escapeOrForbidden = /%[0-9A-Fa-f]{2}|[^A-Za-z0-9\-._~!$&'()*+,;=:@/]/gu

function percentEncode(char: string): string {
  return [...new TextEncoder().encode(char)]
    .map((b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`)
    .join('')
}

/**
 * Percent-encodes what a path cannot hold. Left to the address parser, a "\" would turn into "/"
 * and a "%" that starts no escape would stay invalid.
 */
function encodePath(path: string): string {
  return path.replace(escapeOrForbidden, (match) =>
    match.length === 3 && match.startsWith('%') ? match : percentEncode(match),
  )
}

/**
 * The absolute address of a photo or avatar. Addresses beginning with "http" are used as they are;
 * others become the whole path on the API server's origin (its "/v1" path is dropped), with the
 * characters a path cannot hold, "?" and "#" among them, percent-encoded.
 */
export function resolveMediaUrl(apiBaseUrl: string, address: string | null | undefined): string {
  if (!address) return ''
  if (address.startsWith('http')) return address
  const url = new URL(new URL(apiBaseUrl).origin)
  url.pathname = encodePath(address.startsWith('/') ? address : `/${address}`)
  return url.toString()
}
