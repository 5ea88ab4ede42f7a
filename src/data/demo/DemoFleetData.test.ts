/*
 * Pins down the values the demo fleet generates: live snapshots, reading series, tracks, tokens
 * and audit rows. The tests share the one fleet held by DemoSession, so each starts the session on
 * a frozen clock and resets it afterwards. Live values depend on a status and a tick number, which
 * lets most expectations be computed from liveValues instead of being written out as constants.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { systemClock } from '../../platform/clock'
import { DemoFleetData } from './DemoFleetData'
import { DemoSession } from './DemoSession'

/**
 * The month counts from zero, so this is 10 March 2026, 09:00 UTC.
 */
const t0 = Date.UTC(2026, 2, 10, 9, 0, 0)
const minute = 60_000

beforeEach(() => {
  // Both time methods are frozen because the fleet seeds its data from now() but works out
  // last-seen times from nowMs(). The clock is set before the start so that the seeded dates
  // follow t0.
  DemoSession.fleet.clock = { ...systemClock, now: () => new Date(t0), nowMs: () => t0 }
  DemoSession.start()
})

afterEach(() => {
  DemoSession.reset()
  // The fleet outlives a single test, so the system clock is put back for whatever uses it next.
  DemoSession.fleet.clock = systemClock
})

// A run of ticks from the start of the epoch and from today's 4-second periods.
const ticks = [
  ...Array.from({ length: 400 }, (_, i) => i),
  ...Array.from({ length: 400 }, (_, i) => Math.floor(t0 / 4000) + i * 7),
]

describe('DemoFleetData live values', () => {
  it('keeps every seeded machine at the level its status stands for, at any tick', () => {
    for (const tick of ticks) {
      // A missing sensor yields undefined here and so fails the comparison instead of being
      // skipped.
      const level = (id: string, channel: number) =>
        DemoFleetData.machineLive(DemoSession.fleet, id, tick).sensors.find((s) => s.channel === channel)
          ?.status
      expect(level('demo-m-027', 0), `tick ${tick}`).toBe('critical')
      expect(level('demo-m-014', 1), `tick ${tick}`).toBe('warning')
      expect(
        DemoFleetData.machineLive(DemoSession.fleet, 'demo-m-001', tick).sensors.map((s) => s.status),
      ).toEqual(['ok', 'ok', 'ok'])
    }
  })

  it('repeats the values of a tick and moves on at the next', () => {
    expect(DemoFleetData.liveValues('ok', 42)).toEqual(DemoFleetData.liveValues('ok', 42))
    // A neighbouring tick and another status must both change the values; only offline stands
    // still, whatever the tick.
    expect(DemoFleetData.liveValues('ok', 43)).not.toEqual(DemoFleetData.liveValues('ok', 42))
    expect(DemoFleetData.liveValues('warning', 42)).not.toEqual(DemoFleetData.liveValues('ok', 42))
    expect(DemoFleetData.liveValues('offline', 42)).toEqual(DemoFleetData.baseValues('offline'))
  })

  it('shows an offline machine without values, at its last-seen time', () => {
    // The key here is not the machine's id. The fleet falls back to a match by address or code,
    // and the snapshot carries the resolved id.
    const live = DemoFleetData.machineLive(DemoSession.fleet, '033', 5)
    expect(live.machineId).toBe('demo-m-033')
    // The fleet subtracts the seeded age from the frozen clock, so six hours of age give exactly
    // t0 minus six hours.
    expect(live.sensors.map((s) => [s.status, s.value, s.ts])).toEqual(
      Array.from({ length: 3 }, () => ['offline', undefined, new Date(t0 - 6 * 3_600_000)]),
    )
  })

  it('answers an empty offline snapshot for an unknown key', () => {
    const live = DemoFleetData.machineLive(DemoSession.fleet, 'nope', 5)
    expect([live.machineId, live.status, live.sensors, live.devices, live.lastSeenAt]).toEqual([
      'nope',
      'offline',
      [],
      [],
      undefined,
    ])
  })

  it('gives each block a sparkline alternating pressure and temperature', () => {
    const tick = 9
    const [p, t] = DemoFleetData.liveValues('ok', tick)
    const blocks = DemoFleetData.machineLive(DemoSession.fleet, 'demo-m-001', tick).devices
    expect(blocks.map((b) => [b.deviceId, b.sparkType, b.sparkStatus])).toEqual([
      ['QV-VELMO-01', 'pressure', 'ok'],
      ['QV-VELMO-02', 'temperature', 'ok'],
      ['QV-VELMO-03', 'pressure', 'ok'],
    ])
    // The phase moves on by one tick per block: 9, 10 and 11. For the first block the wave adds 2
    // * sin(2.25), about 1.56, to the pressure of tick 9.
    expect(blocks[0]?.sparkValue).toBeCloseTo(p + 2 * Math.sin(9 / 4))
    expect(blocks[1]?.sparkValue).toBeCloseTo(t + 1.2 + 1.5 * Math.sin(10 / 3))
    expect(blocks[2]?.sparkValue).toBeCloseTo(p + 7 + 2 * Math.sin(11 / 4))
  })

  it('lists the live values of the whole fleet in demo order', () => {
    // The order is that of the fleet's map, which keeps the order of seeding.
    expect(
      DemoFleetData.fleetLive(DemoSession.fleet, 3).machines.map((m) => [m.machineId, m.status]),
    ).toEqual([
      ['demo-m-001', 'ok'],
      ['demo-m-014', 'warning'],
      ['demo-m-027', 'critical'],
      ['demo-m-033', 'offline'],
      ['demo-m-041', 'ok'],
    ])
  })
})

describe('DemoFleetData readings', () => {
  const from = new Date(t0)
  const after = (minutes: number) => new Date(t0 + minutes * minute)

  // Both ends count, so 180 minutes give 181 points. One minute more switches to 5-minute steps:
  // 36 whole steps fit into 181 minutes, giving 37 points. Two days stop at 289 points, which is
  // 288 steps or 24 hours, so a long series does not fill its span. An end before the start gives
  // no points.
  it.each([
    [180, 181, 1],
    [181, 37, 5],
    [2 * 1440, 289, 5],
    [2, 3, 1],
    [0, 1, 1],
    [-10, 0, 1],
  ])('a span of %i minutes gives %i points %i minute(s) apart', (span, count, step) => {
    const series = DemoFleetData.readings(
      DemoSession.fleet,
      0,
      from,
      'demo-m-001',
      'demo-m-001-s0',
      after(span),
    )
    expect(series.points).toHaveLength(count)
    const gaps = series.points.slice(1).map((p, i) => p.ts.getTime() - series.points[i]!.ts.getTime())
    // Fewer than two points leave no gap to measure, hence the empty set.
    expect(new Set(gaps)).toEqual(new Set(count > 1 ? [step * minute] : []))
    expect(series.points.every((p) => p.ts.getTime() <= after(span).getTime())).toBe(true)
  })

  it('dates the first point at the start and numbers the points as ticks', () => {
    const series = DemoFleetData.readings(
      DemoSession.fleet,
      1,
      from,
      'demo-m-014',
      'demo-m-014-s1',
      after(10),
    )
    expect(series.points[0]?.ts).toEqual(from)
    // Point k takes the values of tick k, counted from the start of the series and not from the
    // clock. Index 1 picks the temperature.
    expect(series.points.map((p) => p.value)).toEqual(
      series.points.map((_, k) => DemoFleetData.liveValues('warning', k)[1]),
    )
    expect(series.points.every((p) => p.level === 'warning' && p.channelIndex === 1)).toBe(true)
  })

  it('reads an offline machine as offline at its base values', () => {
    const ch0 = DemoFleetData.readings(
      DemoSession.fleet,
      0,
      from,
      'demo-m-033',
      'demo-m-033-s0',
      after(30),
    ).points
    const ch1 = DemoFleetData.readings(
      DemoSession.fleet,
      1,
      from,
      'demo-m-033',
      'demo-m-033-s1',
      after(30),
    ).points
    // Collapsing the points into a set proves that they are all alike: an offline series is flat.
    expect(new Set(ch0.map((p) => `${p.level}:${p.value}`))).toEqual(new Set(['offline:0']))
    expect(new Set(ch1.map((p) => `${p.level}:${p.value}`))).toEqual(new Set(['offline:18']))
  })

  it.each([
    ['demo-m-001-s0', 'бар'],
    ['demo-m-001-s1', '°C'],
    ['demo-m-001-s2', 'л/мин'],
    ['unknown', ''],
  ])('gives sensor %s the unit %j', (sensorId, unit) => {
    expect(DemoFleetData.readings(DemoSession.fleet, 0, from, 'demo-m-001', sensorId, after(5)).unit).toBe(
      unit,
    )
  })

  it('uses the flow position for channels above 2 and judges them by pressure defaults', () => {
    const points = DemoFleetData.readings(
      DemoSession.fleet,
      5,
      from,
      'demo-m-001',
      'unknown',
      after(20),
    ).points
    // Channel 5 has no position of its own in the three values, so it reads the third one, the
    // flow.
    expect(points.map((p) => p.value)).toEqual(points.map((_, k) => DemoFleetData.liveValues('ok', k)[2]))
    // Flow values near 12 lie below the default low pressure limit of 90 bar.
    expect(points.every((p) => p.channelIndex === 5 && p.level === 'critical')).toBe(true)
  })

  it('takes the channel from the sensor when it is known', () => {
    // Channel 4 is asked for, but the known sensor belongs to channel 1 and takes precedence.
    const points = DemoFleetData.readings(DemoSession.fleet, 4, from, '001', 'demo-m-001-s1', after(5)).points
    expect(points.every((p) => p.channelIndex === 1)).toBe(true)
  })
})

describe('DemoFleetData track and identity', () => {
  it('draws a closed ring of twelve points around the machine', () => {
    const track = DemoFleetData.track(DemoSession.fleet, 'demo-m-001')
    expect(track).toHaveLength(12)
    // The ring starts due east of the centre and moves 30 degrees per point, so point 3 lies a
    // quarter turn on, due north. The radius is 0.0015 degrees in both latitude and longitude.
    expect(track[0]?.lat).toBeCloseTo(55.7558)
    expect(track[0]?.lon).toBeCloseTo(37.6173 + 0.0015)
    expect(track[3]?.lat).toBeCloseTo(55.7558 + 0.0015)
    for (const p of track) expect(Math.hypot(p.lat - 55.7558, p.lon - 37.6173)).toBeCloseTo(0.0015)
  })

  it.each(['demo-m-033', 'nope'])('has no track for %s', (id) => {
    expect(DemoFleetData.track(DemoSession.fleet, id)).toEqual([])
  })

  it('carries the demo mark on both tokens', () => {
    const tokens = DemoFleetData.authTokens()
    expect(tokens.accessToken).toMatch(/^demo-[a-z]{6}$/)
    expect(tokens.refreshToken).toMatch(/^demo-[a-z]{7}$/)
    expect([tokens.user.id, tokens.user.role, tokens.user.organization?.name]).toEqual([
      'demo-user-admin',
      'org_admin',
      'Завод «Тальмерон» (демо)',
    ])
  })

  it('dates the audit rows relative to the call', () => {
    // The ages are compared instead of the dates, so the check holds for any t0.
    expect(DemoFleetData.auditLog(DemoSession.fleet).map((r) => [r.id, t0 - r.ts.getTime()])).toEqual([
      ['demo-audit-1', 60_000],
      ['demo-audit-2', 5 * 3_600_000],
    ])
  })
})
