const privateIpv4 = [/^127\./, /^10\./, /^192\.168\./, /^172\.(1[6-9]|2\d|3[01])\./]

/** Hosts on the device itself or on a private network: plain HTTP to them never crosses the internet. */
export function isPrivateHost(hostname: string): boolean {
  const host = hostname.toLowerCase()
  if (host === 'localhost' || host.endsWith('.localhost') || host === '[::1]') return true
  return privateIpv4.some((pattern) => pattern.test(host))
}
