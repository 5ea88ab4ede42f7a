import type { ProbeTarget, Reachability } from '../../platform/reachability'

const probeTimeoutMs = 2000

/** The host and port a base address points at; undefined for an address without a host. */
export function probeTargetOf(url: string): ProbeTarget | undefined {
  const trimmed = url.trim()
  if (trimmed === '') return undefined
  let parsed: URL
  try {
    parsed = new URL(trimmed.endsWith('/') ? trimmed : `${trimmed}/`)
  } catch {
    return undefined
  }
  if (parsed.hostname === '') return undefined
  const scheme = parsed.protocol.replace(/:$/, '')
  const port = parsed.port !== '' ? Number(parsed.port) : scheme === 'https' ? 443 : 80
  return { scheme, host: parsed.hostname, port }
}

/** Whether the API server's host and port answer within 2 s. Never fails. */
export async function checkServerReachable(url: string, reachability: Reachability): Promise<boolean> {
  const target = probeTargetOf(url)
  if (!target) return false
  try {
    return await reachability.canReach(target, probeTimeoutMs)
  } catch {
    return false
  }
}
