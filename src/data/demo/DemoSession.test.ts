/*
 * Exercises the one process-wide demo session: lookups, list filters, last-seen ages, stored
 * machines and sensors, and the return to the seed. Before each test the hooks give the fleet a
 * clock driven by nowMs and then call start; a test passes time by adding to nowMs and reading the
 * fleet again. Since the fleet is shared, whatever a test stores has to be undone, which start and
 * reset do, and the system clock is put back at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CloudSensor } from '../../domain/models/CloudSensor'
import { MachineSummary } from '../../domain/models/MachineSummary'
import { SensorConfig } from '../../domain/models/SensorConfig'
import { systemClock } from '../../platform/clock'
import { DemoFleetData } from './DemoFleetData'
import { DemoSession } from './DemoSession'

/**
 * Date.UTC counts months from zero, so 2 is March and t0 is 09:00 UTC on 10 March 2026.
 */
const t0 = Date.UTC(2026, 2, 10, 9, 0, 0)
let nowMs = t0

beforeEach(() => {
  nowMs = t0
  // Both functions read nowMs when called, so a later change reaches the fleet without installing
  // the clock again. It goes in before start so that seeding can run on test time.
  DemoSession.fleet.clock = { ...systemClock, now: () => new Date(nowMs), nowMs: () => nowMs }
  DemoSession.start()
})

afterEach(() => {
  DemoSession.reset()
  DemoSession.fleet.clock = systemClock
})

/**
 * A missing date yields NaN, which equals no expected age, so the check fails instead of passing
 * by accident.
 */
const secondsAgo = (date: Date | undefined) => (nowMs - (date?.getTime() ?? NaN)) / 1000

describe('DemoSession lookups', () => {
  it('finds a machine by id, code or address, and nothing for an unknown key', () => {
    const byId = DemoSession.fleet.machine('demo-m-027')
    expect(byId?.code).toBe('027')
    expect(DemoSession.fleet.machine('027')).toEqual(byId)
    expect(DemoSession.fleet.machine(byId!.ipAddress!)).toEqual(byId)
    expect(DemoSession.fleet.machine('nope')).toBeUndefined()
  })

  it('gives every machine an address of its own in a private range', () => {
    const addresses = DemoSession.fleet.machines().map((m) => m.ipAddress ?? '')
    // A repeated address would shrink the set below five; a missing one would fail the pattern.
    expect(new Set(addresses).size).toBe(5)
    for (const address of addresses) expect(address).toMatch(/^192\.168\.\d+\.\d+$/)
  })

  // Each row ends with the expected codes and the totals in the order total, ok, warning,
  // critical, offline. The totals count what is left after both filters: "Кран" occurs in the
  // models of 001, 027 and 041, but 027 is critical, so status ok leaves two machines and totals
  // of 2, 2, 0, 0, 0.
  it.each([
    ['no filters', undefined, undefined, ['001', '014', '027', '033', '041'], [5, 2, 1, 1, 1]],
    ['status critical', undefined, 'critical', ['027'], [1, 0, 0, 1, 0]],
    ['part of a block code', '  qv-velmo-14 ', undefined, ['014'], [1, 0, 1, 0, 0]],
    ['a place, any case', 'СКЛАД', undefined, ['033'], [1, 0, 0, 0, 1]],
    ['text and status together', 'Кран', 'ok', ['001', '041'], [2, 2, 0, 0, 0]],
    ['blank text', '   ', '', ['001', '014', '027', '033', '041'], [5, 2, 1, 1, 1]],
  ])('lists and counts with %s', (_, query, status, codes, totals) => {
    const reply = DemoFleetData.listResponse(DemoSession.fleet, query, status)
    expect(reply.items.map((m) => m.code)).toEqual(codes)
    const { total, ok, warning, critical, offline } = reply.totals
    expect([total, ok, warning, critical, offline]).toEqual(totals)
  })
})

describe('DemoSession last-seen times', () => {
  it('keeps each machine as old as seeded at any later moment', () => {
    // A date fixed at seeding would make machine 001 1512 seconds old here, 25 minutes plus 12
    // seconds.
    nowMs += 25 * 60_000
    expect(secondsAgo(DemoSession.fleet.machine('demo-m-001')?.lastSeenAt)).toBe(12)
    expect(secondsAgo(DemoSession.fleet.machine('033')?.lastSeenAt)).toBe(6 * 3600)
    const now = new Date(nowMs)
    expect(DemoSession.fleet.machines().map((m) => m.presenceStatus(now))).toEqual([
      'ok',
      'warning',
      'critical',
      'offline',
      'ok',
    ])
    expect(
      DemoFleetData.fleetLive(DemoSession.fleet, 1).machines.map((m) => secondsAgo(m.lastSeenAt)),
    ).toEqual([12, 18, 9, 21600, 25])
  })

  it('keeps the relative age for a machine stored again', () => {
    // The copy is taken before the clock moves, so its own date is 3612 seconds old when stored;
    // the expected 12 requires the fleet to go by the seeded age.
    const renamed = DemoSession.fleet.machine('001')!.copyWith({ name: 'Новое имя' })
    nowMs += 3_600_000
    DemoSession.fleet.putMachine(renamed)
    expect(DemoSession.fleet.machine('001')?.name).toBe('Новое имя')
    expect(secondsAgo(DemoSession.fleet.machine('001')?.lastSeenAt)).toBe(12)
  })
})

describe('DemoSession state', () => {
  const replacement = [new CloudSensor('x-1', SensorConfig.defaults(4, 'level'))]

  it.each(['demo-m-014', '014', '192.168.77.14'])('stores sensors under the machine named by %j', (key) => {
    DemoSession.fleet.putSensors(key, replacement)
    expect(DemoSession.fleet.sensors('demo-m-014').map((s) => s.id)).toEqual(['x-1'])
    expect(DemoSession.fleet.sensors('014')).toEqual(DemoSession.fleet.sensors('192.168.77.14'))
  })

  it('hands out sensor lists that cannot change the stored ones', () => {
    const list = DemoSession.fleet.sensors('001')
    // The cast only gets past the readonly type; the list itself has to refuse the push at run
    // time.
    expect(() => (list as CloudSensor[]).push(replacement[0]!)).toThrow(TypeError)
    expect(DemoSession.fleet.sensors('001')).toHaveLength(3)
  })

  it('keeps sensors of an unknown key under the key itself', () => {
    expect(DemoSession.fleet.sensors('elsewhere')).toEqual([])
    DemoSession.fleet.putSensors('elsewhere', replacement)
    expect(DemoSession.fleet.sensors('elsewhere')).toHaveLength(1)
  })

  it('replaces a machine in place and appends a new one at the end', () => {
    DemoSession.fleet.putMachine(DemoSession.fleet.machine('014')!.copyWith({ name: 'Другой' }))
    const extra = DemoSession.fleet.machine('041')!
    // The extra machine keeps the code and address of 041, so finding both in the list shows that
    // the id decides between replacing and appending.
    DemoSession.fleet.putMachine(new MachineSummary({ ...extra, id: 'demo-m-099' }))
    expect(DemoSession.fleet.machines().map((m) => m.id)).toEqual([
      'demo-m-001',
      'demo-m-014',
      'demo-m-027',
      'demo-m-033',
      'demo-m-041',
      'demo-m-099',
    ])
    expect(DemoSession.fleet.machine('demo-m-014')?.name).toBe('Другой')
  })

  it('returns to the seed on start, and reset leaves demo mode', () => {
    DemoSession.fleet.putSensors('001', replacement)
    DemoSession.fleet.events = []
    DemoSession.start()
    expect(DemoSession.active).toBe(true)
    expect(DemoSession.fleet.sensors('001').map((s) => s.id)).toEqual([
      'demo-m-001-s0',
      'demo-m-001-s1',
      'demo-m-001-s2',
    ])
    expect(DemoSession.fleet.events.map((e) => e.id)).toEqual([
      'demo-ev-1',
      'demo-ev-2',
      'demo-ev-3',
      'demo-ev-4',
    ])
    DemoSession.reset()
    expect(DemoSession.active).toBe(false)
  })

  it('seeds the demo alert policy', () => {
    const policy = DemoSession.fleet.notificationSettings
    expect(policy.warning.toJson()).toEqual({
      push: true,
      sound: false,
      vibration: true,
      email: false,
      telegram: true,
    })
    // The policy builds its critical channels without arguments, so this also pins the defaults of
    // ChannelPrefs: all five on.
    expect(policy.critical.toJson()).toEqual({
      push: true,
      sound: true,
      vibration: true,
      email: true,
      telegram: true,
    })
    expect([policy.quietHours.enabled, policy.quietHours.from, policy.quietHours.to]).toEqual([
      true,
      '22:00',
      '07:00',
    ])
    expect(policy.contacts.telegram).toBe('@talmeron_alerts')
    expect(policy.description).toBe('Демо-политика: критичные — все каналы; внимание — push/Telegram.')
  })
})
