/*
 * Checks that a fleet reply is read machine by machine against one common time, and that malformed
 * replies are refused.
 */
import { describe, expect, it } from 'vitest'
import { FleetLiveSnapshot } from './FleetLiveSnapshot'

const now = new Date('2025-03-10T12:00:00Z')
/**
 * Counts back from the fixed `now`, so the machines' ages do not depend on the real clock.
 */
const isoAgo = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString()

describe('live fleet JSON', () => {
  it('reads every machine with the same time', () => {
    const fleet = FleetLiveSnapshot.fromJson(
      {
        at: 'not a time',
        machines: [
          { machine_id: 'a', status: 'ok', last_seen_at: isoAgo(5) },
          { machine_id: 'b', status: 'ok', last_seen_at: isoAgo(95) },
        ],
      },
      now,
    )
    // Both machines report "ok", but the one last seen 95 seconds ago is turned to offline.
    expect(fleet.machines.map((m) => [m.machineId, m.status])).toEqual([
      ['a', 'ok'],
      ['b', 'offline'],
    ])
  })

  it('gives no machines for an empty object', () => {
    expect(FleetLiveSnapshot.fromJson({}).machines).toEqual([])
  })

  // A null among the machines fails the whole read and is not skipped.
  it.each([[{ at: 5 }], [{ machines: [null] }], [{ machines: 'm' }]])('fails on %j', (map) => {
    expect(() => FleetLiveSnapshot.fromJson(map)).toThrow(TypeError)
  })
})
