/** The private and loopback IPv4 ranges: 10/8, 172.16/12, 192.168/16 and 127/8. */
function isPrivateIpv4(host: string): boolean {
  const parts = host.split('.')
  if (parts.length !== 4 || !parts.every((part) => /^(0|[1-9]\d{0,2})$/.test(part))) return false
  const [a, b, c, d] = parts.map(Number) as [number, number, number, number]
  if (Math.max(a, b, c, d) > 255) return false
  return a === 10 || a === 127 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)
}

/**
 * Hosts on the device itself or on a private network, where plain HTTP never crosses the internet:
 * "localhost" and literal IPv4 addresses of the private ranges only. A name that merely starts like
 * one ("10.evil.example") is public.
 */
export function isPrivateHost(host: string): boolean {
  // Exact text: an address's hostname is lower case already, and a typed "LOCALHOST" stays public.
  return host === 'localhost' || isPrivateIpv4(host)
}
