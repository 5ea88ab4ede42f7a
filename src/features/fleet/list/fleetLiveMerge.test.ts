import { describe, expect, it } from 'vitest'
import { type FleetLiveHistory, mergeLiveIntoItems, recordLive } from './fleetLiveMerge'
import { fixedNow, fleetLive, machine, pressure, secondsAgo } from './fleetList.fixture'

const emptyHistory = (): FleetLiveHistory => ({
  liveByMachine: new Map(),
  sparkByMachine: new Map(),
  sparkByDevice: new Map(),
})

describe('mergeLiveIntoItems', () => {
  const items = [
    machine('a', { status: 'ok', is_online: true, seconds_since_last_seen: 10, model: 'Кран' }),
    machine('b', { status: 'ok' }),
  ]

  it('takes status, last-seen time and presence fields from the reply and keeps the rest', () => {
    const live = fleetLive([
      {
        machine_id: 'a',
        status: 'critical',
        last_seen_at: secondsAgo(2),
        is_online: false,
        seconds_since_last_seen: 2,
      },
    ])
    const [a, b] = mergeLiveIntoItems(items, live, fixedNow)
    expect(a).toMatchObject({ status: 'critical', isOnline: false, secondsSinceLastSeen: 2, model: 'Кран' })
    expect(a!.lastSeenAt?.toISOString()).toBe(secondsAgo(2))
    expect(b).toBe(items[1])
  })

  it('keeps presence fields the reply leaves out', () => {
    const [a] = mergeLiveIntoItems(
      items,
      fleetLive([{ machine_id: 'a', status: 'warning', last_seen_at: secondsAgo(3) }]),
      fixedNow,
    )
    expect(a).toMatchObject({ status: 'warning', isOnline: true, secondsSinceLastSeen: 10 })
  })

  it('turns a machine offline when the snapshot has no last-seen time, keeping its own time', () => {
    const [a] = mergeLiveIntoItems(items, fleetLive([{ machine_id: 'a', status: 'ok' }]), fixedNow)
    expect(a!.status).toBe('offline')
    expect(a!.lastSeenAt).toEqual(items[0]!.lastSeenAt)
  })

  it('uses the later of two snapshots for one machine', () => {
    const live = fleetLive([
      { machine_id: 'b', status: 'warning', last_seen_at: secondsAgo(1) },
      { machine_id: 'b', status: 'critical', last_seen_at: secondsAgo(1) },
    ])
    expect(mergeLiveIntoItems(items, live, fixedNow)[1]!.status).toBe('critical')
  })
})

const reply = (value: number) =>
  fleetLive([
    {
      machine_id: 'a',
      status: 'ok',
      last_seen_at: secondsAgo(1),
      sensors: [pressure(value)],
      devices: [{ device_id: 'VM-1', spark_value: value / 2 }, { device_id: 'VM-2' }],
    },
    { machine_id: 'not-listed', status: 'ok', last_seen_at: secondsAgo(1), sensors: [pressure(1)] },
  ])

describe('recordLive', () => {
  it('grows machine and block histories and stores every snapshot', () => {
    const history = emptyHistory()
    recordLive(history, reply(100), fixedNow)
    recordLive(history, reply(120), fixedNow)
    expect(history.sparkByMachine.get('a')).toEqual([100, 100, 120])
    expect(history.sparkByDevice.get('a\tVM-1')).toEqual([50, 50, 60])
    expect(history.sparkByDevice.has('a\tVM-2')).toBe(false)
    expect(history.liveByMachine.has('not-listed')).toBe(true)
  })

  it('adds no values for a machine the reply reports offline, and keeps its history', () => {
    const history = emptyHistory()
    recordLive(
      history,
      fleetLive([{ machine_id: 'a', status: 'ok', last_seen_at: secondsAgo(1), sensors: [pressure(5)] }]),
      fixedNow,
    )
    const offline = fleetLive([
      {
        machine_id: 'a',
        status: 'ok',
        last_seen_at: secondsAgo(300),
        sensors: [pressure(9)],
        devices: [{ device_id: 'VM-1', spark_value: 3 }],
      },
    ])
    recordLive(history, offline, fixedNow)
    expect(history.sparkByMachine.get('a')).toEqual([5, 5])
    expect(history.sparkByDevice.size).toBe(0)
    expect(history.liveByMachine.get('a')).toBe(offline.machines[0])
  })
})

describe('mergeLiveIntoItems on a quiet machine', () => {
  it('keeps the same object when the snapshot changes nothing of its presence', () => {
    const seen = secondsAgo(4)
    const items = [machine('a', { status: 'ok', last_seen_at: seen, is_online: true })]
    const live = fleetLive([{ machine_id: 'a', status: 'ok', last_seen_at: seen }])
    expect(mergeLiveIntoItems(items, live, fixedNow)[0]).toBe(items[0])
  })
})
