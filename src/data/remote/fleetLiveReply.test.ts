/*
 * Checks that packing a fleet live reply and unpacking it again gives the same snapshot, or the
 * same kind of error, as reading the JSON directly. The tests run both halves in one thread:
 * `read` packs the bytes with `readFleetLiveReply` and passes the result to a `FleetLiveUnpacker`.
 * The shared `reply` is the sample for the comparisons, and `told` turns a snapshot into plain
 * values that can be compared.
 */
import { describe, expect, it } from 'vitest'
import { ApiException } from '../../core/api/ApiException'
import { FormatException } from '../../core/api/FormatException'
import type { JsonMap } from '../../domain/json/JsonReader'
import { FleetLiveSnapshot } from '../../domain/models/FleetLiveSnapshot'
import type { MachineLiveSnapshot } from '../../domain/models/MachineLiveSnapshot'
import { FleetLiveUnpacker, fleetLiveReadingBuffers, readFleetLiveReply } from './fleetLiveReply'

/**
 * A fixed clock. Ages in the sample are counted back from it, so `isoAgo(5)` gives 11:59:55 and
 * presence does not depend on when the tests run.
 */
const now = new Date('2025-03-10T12:00:00Z')
const isoAgo = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString()
const okResponse = { status: 200, header: () => 'application/json', body: new Uint8Array() }

/**
 * The machines go from full to bare: one with sensors and blocks, one whose `sensors` is null, and
 * one with nothing but an id. The blocks include a code padded with spaces, an empty code and a
 * block without a spark value.
 */
const reply: JsonMap = {
  at: isoAgo(0),
  machines: [
    {
      machine_id: 'a',
      code: 'VM-1',
      status: 'warning',
      last_seen_at: isoAgo(5),
      is_online: true,
      seconds_since_last_seen: 5.7,
      sensors: [
        { id: 's1', channel: 0, type: 'temperature', name: 'Масло «Т»', value: 61.5, status: 'ok' },
        {
          id: 's2',
          channel: 1,
          type: 'pressure',
          name: 'Давление',
          value: 182,
          unit: 'bar',
          status: 'warning',
        },
      ],
      devices: [
        { device_id: ' VB-1 ', spark_value: 3, spark_type: 'pressure', spark_status: 'ok' },
        { device_id: '', spark_value: 9 },
        { device_id: 'VB-2' },
      ],
    },
    { machine_id: 'b', status: 'ok', last_seen_at: isoAgo(600), sensors: null },
    { machine_id: 'c' },
  ],
}

const encoded = (json: unknown) => new TextEncoder().encode(JSON.stringify(json))

/**
 * Each call gets a fresh unpacker unless one is passed in, so no texts remembered from an earlier
 * reply can influence the result.
 */
function read(body: Uint8Array, unpacker = new FleetLiveUnpacker(), contentType = 'application/json') {
  return unpacker.snapshotOf(readFleetLiveReply(body, contentType, now.getTime()), okResponse)
}

/** Everything a snapshot tells, for comparing two of them. */
const told = (m: MachineLiveSnapshot) => ({
  machineId: m.machineId,
  status: m.status,
  lastSeenAt: m.lastSeenAt,
  isOnline: m.isOnline,
  secondsSinceLastSeen: m.secondsSinceLastSeen,
  sensors: m.sensors,
  devices: m.devices,
  sparkValue: m.sparkValue,
  presenceLater: m.presenceStatus(new Date(now.getTime() + 120_000)),
})

describe('a fleet live reply read off the main thread', () => {
  // `told` also asks for presence 120 seconds after `now`, when the first machine was last seen
  // 125 seconds ago and the second 720. The packed form must therefore keep enough to work
  // presence out again, not just the status at arrival.
  it('tells exactly what the same reply read on the spot tells', () => {
    const packed = read(encoded(reply))
    const direct = FleetLiveSnapshot.fromJson(reply, now)

    expect(packed.machines.map(told)).toEqual(direct.machines.map(told))
    expect(packed.columns).toEqual(direct.columns)
  })

  it('keeps its numbers and texts in buffers that can be handed over', () => {
    const reading = readFleetLiveReply(encoded(reply), 'application/json', now.getTime())
    const buffers = fleetLiveReadingBuffers(reading)

    expect(buffers.length).toBeGreaterThan(0)
    expect(buffers.every((buffer) => buffer instanceof ArrayBuffer)).toBe(true)
    // `structuredClone` copies values the way a message between threads does, so this fails if the
    // reading holds something such as a function that cannot cross.
    expect(structuredClone(reading)).toEqual(reading)
  })

  it('reads the values of every reply, also when its machines and blocks repeat', () => {
    const unpacker = new FleetLiveUnpacker()
    const withValue = (value: number, id = 'a') => ({
      machines: [{ machine_id: id, status: 'ok', last_seen_at: isoAgo(1), sensors: [{ id: 's', value }] }],
    })

    const first = read(encoded(withValue(1)), unpacker)
    const second = read(encoded(withValue(2)), unpacker)
    const other = read(encoded(withValue(3, 'z')), unpacker)

    // `toBe` demands the very same array: the ids text repeats, so it must not be parsed a second
    // time. The values below show that the numbers are still taken from each reply, and that the
    // changed id "z" replaces the remembered one.
    expect(second.columns.machineIds).toBe(first.columns.machineIds)
    expect([first, second, other].map((s) => [s.machineAt(0).machineId, s.machineAt(0).sparkValue])).toEqual([
      ['a', 1],
      ['a', 2],
      ['z', 3],
    ])
  })

  it('reads an empty body as a fleet without machines', () => {
    expect(read(new Uint8Array()).count).toBe(0)
  })

  // The first row is "{", a byte that never occurs in UTF-8, and "}". Reading and unpacking both
  // happen inside the checked function, so it does not matter which of the two raises the error.
  it.each<[string, Uint8Array, string, new (...args: never[]) => Error]>([
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), 'application/json', FormatException],
    ['a JSON array', encoded([1, 2]), 'application/json', ApiException],
    ['text that is not JSON', new TextEncoder().encode('<html>'), 'text/html', ApiException],
    ['a machine without an id', encoded({ machines: [{ status: 'ok' }] }), 'application/json', TypeError],
    ['machines that are not a list', encoded({ machines: 'm' }), 'application/json', TypeError],
  ])('fails on %s as the reply read on the spot does', (_, body, contentType, failure) => {
    expect(() => read(body, new FleetLiveUnpacker(), contentType)).toThrow(failure)
  })
})
