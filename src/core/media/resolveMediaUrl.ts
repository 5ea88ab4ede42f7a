/**
 * The absolute address of a photo or avatar. Addresses beginning with "http" are used as they are;
 * others become the whole path on the API server's origin (its "/v1" path is dropped), with the
 * characters a path cannot hold, "?" and "#" among them, percent-encoded.
 */
export function resolveMediaUrl(apiBaseUrl: string, address: string | null | undefined): string {
  if (!address) return ''
  if (address.startsWith('http')) return address
  const url = new URL(new URL(apiBaseUrl).origin)
  url.pathname = address.startsWith('/') ? address : `/${address}`
  return url.toString()
}
