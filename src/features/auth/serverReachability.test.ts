/*
 * Checks how a base address becomes a probe target and how the probe's outcome becomes a plain
 * true or false. The in-memory reachability answers from a set of host:port strings and records
 * its probes, so no network is touched.
 */
import { describe, expect, it } from 'vitest'
import { MemoryReachability, type Reachability } from '../../platform/reachability'
import { checkServerReachable, probeTargetOf } from './serverReachability'

describe('probeTargetOf', () => {
  // Without a port in the address the scheme decides: 443 for https, 80 otherwise. URL drops a
  // port only when it is the scheme's own default, so http with :443 keeps 443.
  it.each([
    ['https://api.example.com:8443/v1', { scheme: 'https', host: 'api.example.com', port: 8443 }],
    ['https://api.example.com/v1', { scheme: 'https', host: 'api.example.com', port: 443 }],
    ['http://10.0.0.5/v1/', { scheme: 'http', host: '10.0.0.5', port: 80 }],
    ['http://10.0.0.5:443/v1', { scheme: 'http', host: '10.0.0.5', port: 443 }],
    ['  http://127.0.0.1:8090/v1  ', { scheme: 'http', host: '127.0.0.1', port: 8090 }],
    ['http://[::1]:8090', { scheme: 'http', host: '[::1]', port: 8090 }],
  ])('%s is probed at %o', (url, target) => expect(probeTargetOf(url)).toEqual(target))

  it.each(['', '   ', 'api.example.com/v1', 'file:///v1', 'not a url'])('%j has no host to probe', (url) =>
    expect(probeTargetOf(url)).toBeUndefined(),
  )
})

describe('checkServerReachable', () => {
  it('asks the port for 2 s and answers what it finds', async () => {
    const reachability = new MemoryReachability()
    // Only port 443 is listed, so the same host on 8443 must come out unreachable.
    reachability.reachable.add('api.example.com:443')
    expect(await checkServerReachable('https://api.example.com/v1', reachability)).toBe(true)
    expect(await checkServerReachable('https://api.example.com:8443/v1', reachability)).toBe(false)
    expect(reachability.probes).toHaveLength(2)
  })

  it('answers false at once for an address without a host, and when the probe itself fails', async () => {
    const reachability = new MemoryReachability()
    expect(await checkServerReachable('', reachability)).toBe(false)
    // An empty probe list shows that the answer came without asking the platform.
    expect(reachability.probes).toEqual([])
    const broken: Reachability = { canReach: () => Promise.reject(new Error('boom')) }
    expect(await checkServerReachable('https://api.example.com', broken)).toBe(false)
  })
})
