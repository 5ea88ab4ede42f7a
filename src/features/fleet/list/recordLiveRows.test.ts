import { describe, expect, it } from 'vitest'
import { FleetLiveUnpacker, readFleetLiveReply } from '../../../data/remote/fleetLiveReply'
import type { JsonMap } from '../../../domain/json/JsonReader'
import { type FleetLiveHistory, recordLive } from './fleetLiveMerge'
import { fixedNow, secondsAgo } from './fleetList.fixture'

const okResponse = { status: 200, header: () => null, body: new Uint8Array() }

/** Machines a and b in every reply, with the one block VM-1 under the machine given. */
function reply(owner: 'a' | 'b', value: number): JsonMap {
  const machine = (id: string) => ({
    machine_id: id,
    status: 'ok',
    last_seen_at: secondsAgo(1),
    sensors: [{ id: `${id}-p`, type: 'pressure', value }],
    devices: id === owner ? [{ device_id: 'VM-1', spark_value: value }] : [],
  })
  return { machines: [machine('a'), machine('b')] }
}

describe('histories of replies that repeat their machines and blocks', () => {
  it('follow a block that moves to another machine', () => {
    const unpacker = new FleetLiveUnpacker()
    const history: FleetLiveHistory = {
      liveByMachine: new Map(),
      sparkByMachine: new Map(),
      sparkByDevice: new Map(),
    }
    const record = (json: JsonMap) => {
      const body = new TextEncoder().encode(JSON.stringify(json))
      const reading = readFleetLiveReply(body, 'application/json', fixedNow.getTime())
      recordLive(history, unpacker.snapshotOf(reading, okResponse), fixedNow)
    }

    record(reply('a', 1))
    record(reply('a', 2))
    record(reply('b', 3))
    record(reply('b', 4))

    expect(Object.fromEntries(history.sparkByDevice)).toEqual({ 'a\tVM-1': [1, 1, 2], 'b\tVM-1': [3, 3, 4] })
    expect(history.sparkByMachine.get('b')).toEqual([1, 1, 2, 3, 4])
  })
})
