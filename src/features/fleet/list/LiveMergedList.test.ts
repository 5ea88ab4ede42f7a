/*
 * Checks `LiveMergedList` against the simpler `mergeLiveIntoItems`, which rebuilds the items reply
 * by reply. Both get the same replies at the same times and must agree whenever the list is read,
 * however many replies have gathered since the last read. A second test checks by object identity
 * that unchanged machines keep their records.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '../../../domain/json/JsonReader'
import { FleetTotals } from '../../../domain/models/FleetTotals'
import { MachineListResponse } from '../../../domain/models/MachineListResponse'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { mergeLiveIntoItems } from './fleetLiveMerge'
import { fixedNow, fleetLive, machine, secondsAgo } from './fleetList.fixture'
import { LiveMergedList } from './LiveMergedList'

const listed = [
  machine('a', { status: 'ok', is_online: true, seconds_since_last_seen: 10 }),
  machine('b', { status: 'warning' }),
  machine('c', { status: 'critical', is_online: false }),
]
const totals = new FleetTotals(3, 1, 1, 1, 0)

/** Replies in turn: fields left out, a machine twice, one not listed, one gone quiet, a stale time. */
const replies: JsonMap[][] = [
  [
    {
      machine_id: 'a',
      status: 'critical',
      last_seen_at: secondsAgo(2),
      is_online: false,
      seconds_since_last_seen: 2,
    },
    { machine_id: 'x', status: 'ok', last_seen_at: secondsAgo(1) },
  ],
  [
    { machine_id: 'b', status: 'ok', last_seen_at: secondsAgo(1), is_online: true },
    { machine_id: 'b', status: 'critical', last_seen_at: secondsAgo(3) },
    { machine_id: 'a', status: 'ok' },
  ],
  [{ machine_id: 'c', status: 'ok', last_seen_at: secondsAgo(500), seconds_since_last_seen: 500 }],
  [],
  [{ machine_id: 'a', status: 'warning', last_seen_at: secondsAgo(4), is_online: true }],
]

/**
 * The id and the four presence fields; dates become strings so that they compare by value.
 */
const fields = (m: MachineSummary) => [
  m.id,
  m.status,
  m.lastSeenAt?.toISOString(),
  m.isOnline,
  m.secondsSinceLastSeen,
]

describe('a machine list with live presence put in per machine', () => {
  it.each([
    ['read after every reply', [0, 1, 2, 3, 4]],
    ['read once at the end', [4]],
    ['read now and then', [1, 4]],
  ])('gives what merging every reply in turn gives, %s', (_, readAfter) => {
    const list = new LiveMergedList(new MachineListResponse(listed, totals))
    let merged: readonly MachineSummary[] = listed
    replies.forEach((machines, i) => {
      // Replies come one second apart, and both sides get the same `now`, since the status rule
      // depends on it.
      const now = new Date(fixedNow.getTime() + i * 1000)
      const live = fleetLive(machines, now)
      list.applyLive(live, now)
      merged = mergeLiveIntoItems(merged, live, now)
      // Reading turns held presence into records, so skipped reads test the build-up: with `[4]`,
      // all five replies are applied before the first record is made.
      if (!readAfter.includes(i)) return
      expect(list.merged.items.map(fields)).toEqual(merged.map(fields))
      expect(listed.map((m) => fields(list.machine(m.id)!))).toEqual(merged.map(fields))
    })
    expect(list.merged.totals).toBe(totals)
    // The first reply contains 'x', but a live reply never adds a machine to the list.
    expect(list.machine('x')).toBeUndefined()
  })

  it('keeps the record of a machine whose presence stays the same', () => {
    const list = new LiveMergedList(new MachineListResponse(listed, totals))
    const same = listed[1]!
    // Repeats the status and time already held and leaves out the other two fields, which
    // therefore keep their values. The date is a new object with an equal time, so comparing dates
    // by identity would fail here.
    list.applyLive(
      fleetLive([{ machine_id: 'b', status: 'warning', last_seen_at: same.lastSeenAt!.toISOString() }]),
      fixedNow,
    )
    expect(list.machine('b')).toBe(same)
    expect(list.merged.items[0]).toBe(listed[0])
  })
})
