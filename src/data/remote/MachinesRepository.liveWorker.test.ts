/*
 * Runs the same fleet live tests twice, once with the repository's default client and once with a
 * client that fetches and reads the reply through a loopback worker. Each test makes a fresh
 * client, hands it to the repository and checks values, token renewal or failures. Identical
 * expectations for both ways keep the worker path interchangeable with the direct one.
 */
import { describe, expect, it } from 'vitest'
import { ApiException } from '../../core/api/ApiException'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import { FetchHttpClient } from '../../platform/httpClient'
import { LoopbackWorker } from '../../platform/loopbackWorker.fixture'
import { serveFetches, WorkerFetchClient } from '../../platform/workerFetch'
import type { FleetLiveHttpClient } from './CloudMachines'
import { fleetLiveReadingBuffers, readFleetLiveReply } from './fleetLiveReply'
import { machinesFor, standinMachineId as mid } from './machinesSetup.fixture'
import { loggedCalls, standinForFile } from './standin.fixture'

const fixture = standinForFile()

/** The browser's way: the request and the reading run in a worker (joined in this thread here). */
function throughWorker(): FleetLiveHttpClient {
  const spawn = () => {
    const worker = new LoopbackWorker()
    // The serving side must be attached to the worker's scope before the worker is returned, or a
    // request could be posted with nothing there to answer it.
    serveFetches(readFleetLiveReply, fleetLiveReadingBuffers, {
      scope: worker.scope,
      fetch: (url, init) => fetch(url, init),
      now: () => Date.now(),
    })
    // The loopback class is not typed as a full Worker, so the cast goes through unknown.
    return worker as unknown as Worker
  }
  return new WorkerFetchClient(spawn, new FetchHttpClient())
}

/**
 * The second element is a factory, so each test gets its own client. Undefined leaves the choice
 * of client to the setup.
 */
const ways: [string, () => FleetLiveHttpClient | undefined][] = [
  ['on this thread', () => undefined],
  ['through a worker', throughWorker],
]

describe.each(ways)('the fleet live values read %s', (_, liveClient) => {
  it('give every machine with its presence and values', async () => {
    const { machines } = await machinesFor(fixture, { liveClient: liveClient() })
    const fleet = await machines.getFleetLive()
    const third = fleet.machines.find((m) => m.machineId === mid(3))
    expect(third?.sensors.length).toBeGreaterThan(0)
    expect(fleet.machines.find((m) => m.machineId === mid(4))?.status).toBe('offline')
  })

  it('renew an expired token once and repeat the request', async () => {
    const { machines } = await machinesFor(fixture, { liveClient: liveClient() })
    await fixture.controls.expireTokens()
    await machines.getFleetLive()
    const calls = (await loggedCalls(fixture)).map((c) => c.path)
    // The exact list proves one renewal between two attempts; a second refresh or a third attempt
    // would make it longer.
    expect(calls).toEqual(['/v1/fleet/live', '/v1/auth/refresh', '/v1/fleet/live'])
  })

  // The second case is valid JSON with status 200, yet an array instead of an object, so it must
  // be rejected by the reading and not by the status.
  it.each([
    [{ status: 500, body: { detail: 'Сбой' } }, new ApiException(500, 'Сбой')],
    [{ status: 200, body: [1, 2] }, new ApiException(200, 'Ожидался JSON-объект в ответе')],
  ])('pass the failure %j on', async (fault, failure) => {
    const { machines } = await machinesFor(fixture, { liveClient: liveClient() })
    await fixture.controls.addFault({ path: '/v1/fleet/live', ...fault })
    // Messages between a real worker and its page do not preserve custom error classes, so the
    // worker run matters here: the caller must still see the same status and text.
    await expect(machines.getFleetLive()).rejects.toEqual(failure)
  })

  it('end the session when the renewal is refused', async () => {
    const { machines } = await machinesFor(fixture, { liveClient: liveClient() })
    await fixture.controls.expireTokens()
    await fixture.controls.addFault({ path: '/v1/auth/refresh', status: 401, body: { detail: 'нет' } })
    // toBe compares identity: the caller gets the one shared instance, not a lookalike.
    await expect(machines.getFleetLive()).rejects.toBe(SessionExpiredException.instance)
  })
})
