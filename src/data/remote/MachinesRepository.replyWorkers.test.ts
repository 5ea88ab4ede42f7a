/*
 * Runs the fleet live values and the machine list through the same expectations twice: read
 * directly, and read by loopback workers, one client for each kind of reply. Every test starts
 * from a new repository with new clients, while the log and the faults live in the shared fixture.
 * A last test compares a large list read both ways, record by record.
 */
import { describe, expect, it } from 'vitest'
import { largeFleetSeed } from '../../../tools/cloud-standin/largeFleetSeed.mjs'
import { ApiException } from '../../core/api/ApiException'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import { FetchHttpClient } from '../../platform/httpClient'
import { LoopbackWorker } from '../../platform/loopbackWorker.fixture'
import { type BodyReader, serveFetches, WorkerFetchClient } from '../../platform/workerFetch'
import type { ReplyReadingClients } from './CloudMachines'
import { fleetLiveReadingBuffers, readFleetLiveReply } from './fleetLiveReply'
import { readMachineListReply } from './machineListReply'
import { machinesFor, standinMachineId as mid } from './machinesSetup.fixture'
import { loggedCalls, standinForFile } from './standin.fixture'

const fixture = standinForFile()

/** The browser's way: the request and the reading run in a worker (joined in this thread here). */
function workerClient<Reading>(read: BodyReader<Reading>, buffersOf: (reading: Reading) => Transferable[]) {
  // The client gets this function and not a finished worker, so creating one is left to the
  // client.
  const spawn = () => {
    const worker = new LoopbackWorker()
    // The reader and the buffer lister are passed as a pair for the same Reading type: the second
    // names the parts of a finished reading that may be transferred instead of copied.
    serveFetches(read, buffersOf, {
      scope: worker.scope,
      fetch: (url, init) => fetch(url, init),
      now: () => Date.now(),
    })
    return worker as unknown as Worker
  }
  return new WorkerFetchClient<Reading>(spawn, new FetchHttpClient())
}

/**
 * The live reading hands over its buffers, whereas the machine list names none and so is passed as
 * an ordinary message.
 */
const throughWorkers = (): ReplyReadingClients => ({
  live: workerClient(readFleetLiveReply, fleetLiveReadingBuffers),
  list: workerClient(readMachineListReply, () => []),
})

/**
 * An empty object supplies neither client, which leaves both replies to the repository's defaults.
 */
const ways: [string, () => ReplyReadingClients][] = [
  ['on this thread', () => ({})],
  ['through workers', throughWorkers],
]

describe.each(ways)('fleet replies read %s', (_, replyClients) => {
  // Calls the factory on each use, so no worker client carries over from one test to the next.
  const setUp = () => machinesFor(fixture, { replyClients: replyClients() })

  it('give every machine with its presence and live values', async () => {
    const { machines } = await setUp()
    const fleet = await machines.getFleetLive()
    expect(fleet.machines.find((m) => m.machineId === mid(3))?.sensors.length).toBeGreaterThan(0)
    expect(fleet.machines.find((m) => m.machineId === mid(4))?.status).toBe('offline')
    const list = await machines.listMachines({ query: '001' })
    expect(list.items.map((m) => m.code)).toEqual(['001'])
    // The query option travels as the parameter q.
    expect((await loggedCalls(fixture)).at(-1)).toMatchObject({ path: '/v1/machines', query: { q: '001' } })
  })

  it('renew an expired token once and repeat the request', async () => {
    const { machines } = await setUp()
    await fixture.controls.expireTokens()
    await machines.getFleetLive()
    await machines.listMachines()
    const calls = (await loggedCalls(fixture)).map((c) => c.path)
    // The list request follows without a second refresh: the token renewed for the live values
    // serves it too, though the two replies are read by separate clients.
    expect(calls).toEqual(['/v1/fleet/live', '/v1/auth/refresh', '/v1/fleet/live', '/v1/machines'])
  })

  it.each([
    [{ status: 500, body: { detail: 'Сбой' } }, new ApiException(500, 'Сбой')],
    [{ status: 200, body: [1, 2] }, new ApiException(200, 'Ожидался JSON-объект в ответе')],
  ])('pass the failure %j on', async (fault, failure) => {
    const { machines } = await setUp()
    // Both paths get the same fault because each reply goes through its own reader, and both must
    // report an equal failure, including the refusal of an array where an object is required.
    await fixture.controls.addFault({ path: '/v1/fleet/live', ...fault })
    await fixture.controls.addFault({ path: '/v1/machines', ...fault })
    await expect(machines.getFleetLive()).rejects.toEqual(failure)
    await expect(machines.listMachines()).rejects.toEqual(failure)
  })

  it('end the session when the renewal is refused', async () => {
    const { machines } = await setUp()
    await fixture.controls.expireTokens()
    await fixture.controls.addFault({ path: '/v1/auth/refresh', status: 401, body: { detail: 'нет' } })
    await expect(machines.getFleetLive()).rejects.toBe(SessionExpiredException.instance)
  })
})

describe('a large machine list read in a worker', () => {
  // The seed needs a server of its own; the requests and faults of the tests above stay on the
  // other fixture.
  const large = standinForFile({ seed: largeFleetSeed(640) })

  it('is the list read on this thread, in its order, totals and all', async () => {
    const platform = { email: 'platform@velmorak.test' }
    const here = await (await machinesFor(large, platform)).machines.listMachines()
    // Both repositories use the same account on the same server, so the way of reading is the only
    // intended difference.
    const there = await (
      await machinesFor(large, { ...platform, replyClients: throughWorkers() })
    ).machines.listMachines()
    // Guards the comparisons below: two short or empty lists would agree without testing a large
    // reply.
    expect(here.items.length).toBeGreaterThan(600)
    // Comparing the ids first checks the order by itself and gives a readable failure before whole
    // records are compared.
    expect(there.items.map((m) => m.id)).toEqual(here.items.map((m) => m.id))
    // The stand-in's clock moves between the two requests; the rest of every record is the same.
    const still = (m: { lastSeenAt?: Date }) => ({ ...m, lastSeenAt: undefined })
    // The spread copies own fields only, so this compares the data in each record and not its
    // class.
    expect(there.items.map(still)).toEqual(here.items.map(still))
    expect(there.totals).toEqual(here.totals)
  })
})
