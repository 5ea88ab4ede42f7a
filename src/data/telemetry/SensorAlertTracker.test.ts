/*
 * Feeds timed values into fresh trackers and checks the returned level and alert flag, along with
 * the state left in force on a channel. Sample times are seconds from a fixed moment, so
 * confirmation, cool-down and grace advance with the data and no test has to wait. A tracker
 * remembers what it was fed, so the order of feeds within a test is part of its scenario. The
 * groups go from confirming a change, through holding a level near its threshold and spacing
 * repeated alerts, to muting low alarms after start-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SensorConfig, type SensorConfigFields } from '../../domain/models/SensorConfig'
import type { SensorType } from '../../domain/models/SensorType'
import { SensorAlertTracker } from './SensorAlertTracker'
import type { SensorAlertStep } from './SensorAlertStep'

const t0 = Date.parse('2026-03-02T08:00:00Z')
const at = (seconds: number): Date => new Date(t0 + seconds * 1000)

/**
 * The changes are spread last, so a key given as undefined still overwrites the default; the
 * early-end cases use this to unset normMin.
 */
function config(type: SensorType, changes: Partial<SensorConfigFields> = {}): SensorConfig {
  return new SensorConfig({ ...SensorConfig.defaults(0, type), ...changes })
}

// Pressure 0..400 bar: norm 100..250, criticalLow 90, warnHigh 300, criticalHigh 350; margin 20.
const pressure = config('pressure', { criticalHigh: 350 })
// Temperature on channel 1: norm 40..85, criticalHigh 95, no criticalLow.
const temperature = new SensorConfig({ ...SensorConfig.defaults(1, 'temperature') })

/** Feeds samples of one channel; each sample is [seconds after t0, value]. Returns every step. */
function feed(
  tracker: SensorAlertTracker,
  channel: SensorConfig,
  samples: [number, number][],
): SensorAlertStep[] {
  // The samples go through one tracker in array order, and each result depends on the candidate
  // count built up by those before it.
  return samples.map(([seconds, value]) => tracker.process(channel, at(seconds), value))
}

/** n samples of one value, `every` seconds apart, starting at `from`. */
function series(from: number, n: number, value: number, every = 1): [number, number][] {
  // The last sample lies at from + (n - 1) * every, not at from + n * every: series(0, 15, 360)
  // ends at 14 s.
  return Array.from({ length: n }, (_, i) => [from + i * every, value])
}

const last = <T>(items: T[]): T | undefined => items.at(-1)

/** Commits critHigh with its alert at t0, then recovers to ok at t0 + 20 s and t0 + 21 s. */
function alertedThenRecovered(): SensorAlertTracker {
  const tracker = new SensorAlertTracker()
  // Starting at -14 s puts the fifteenth, confirming sample exactly on t0, so the cool-down cases
  // can read their times as seconds since the alert.
  const steps = feed(tracker, pressure, series(-14, 15, 360))
  expect(last(steps)).toEqual({ level: 'critical', shouldNotify: true })
  feed(tracker, pressure, [
    [20, 200],
    [21, 200],
  ])
  expect(tracker.committedStateOf(0)?.level).toBe('ok')
  return tracker
}

/**
 * The grace is only armed here. The first time checked against it, by a sample or by a direct
 * query, fixes its start.
 */
function inGrace(): SensorAlertTracker {
  const tracker = new SensorAlertTracker()
  tracker.beginStartupGrace()
  return tracker
}

describe('debounce', () => {
  it('takes a worse level after 15 consecutive samples and alerts on a critical commit', () => {
    const tracker = new SensorAlertTracker()
    const steps = feed(tracker, pressure, series(0, 15, 360))
    // Fourteen seconds is far below the 45 s limit, so it is the sample count that confirms here.
    // Until then the step reports the old level, ok.
    expect(steps.slice(0, 14).every((s) => s.level === 'ok' && !s.shouldNotify)).toBe(true)
    expect(steps[14]).toEqual({ level: 'critical', shouldNotify: true })
    expect(tracker.committedStateOf(0)).toEqual({ level: 'critical', band: 'critHigh' })
  })

  it('takes a worse level once it has persisted 45 s, whatever the count', () => {
    const tracker = new SensorAlertTracker()
    // Two samples are far short of 15, so only elapsed time can confirm: 44.999 s is too little,
    // and exactly 45 s is enough.
    expect(
      feed(tracker, pressure, [
        [0, 360],
        [44.999, 360],
      ]).map((s) => s.level),
    ).toEqual(['ok', 'ok'])
    expect(tracker.process(pressure, at(45), 360)).toEqual({ level: 'critical', shouldNotify: true })
    const other = new SensorAlertTracker()
    // A silent gap counts as persistence: the second sample finds the candidate 50 s old and
    // commits with a count of 2.
    expect(
      last(
        feed(other, pressure, [
          [0, 360],
          [50, 360],
        ]),
      )?.level,
    ).toBe('critical')
  })

  it('takes an improvement on the second consecutive sample', () => {
    const tracker = new SensorAlertTracker()
    feed(tracker, pressure, series(0, 15, 360))
    // The first 200 only opens the candidate, so critical is still reported. The second arrives 1
    // s later, well under the 15 s recovery time, and commits by count. Returning to ok raises no
    // alert.
    expect(
      feed(tracker, pressure, [
        [20, 200],
        [21, 200],
      ]),
    ).toEqual([
      { level: 'critical', shouldNotify: false },
      { level: 'ok', shouldNotify: false },
    ])
  })

  it.each([
    ['a different candidate', 320],
    ['the committed state itself', 200],
  ])('restarts the count when %s interrupts a candidate', (_name, interruption) => {
    const tracker = new SensorAlertTracker()
    feed(tracker, pressure, series(0, 10, 360))
    // 320 replaces the critHigh candidate with warnHigh, while 200 matches the committed ok and
    // clears it. Had the ten earlier samples survived, the fifth of the next series would already
    // commit.
    tracker.process(pressure, at(10), interruption)
    const steps = feed(tracker, pressure, series(11, 15, 360))
    expect(steps.slice(0, 14).every((s) => s.level !== 'critical')).toBe(true)
    expect(last(steps)?.level).toBe('critical')
  })

  it('needs the full confirmation to move between bands of the same severity', () => {
    const tracker = new SensorAlertTracker()
    feed(tracker, pressure, series(0, 15, 95)) // commits warnLow
    expect(tracker.committedStateOf(0)).toEqual({ level: 'warning', band: 'warnLow' })
    // A move from warnLow to warnHigh is no improvement in severity, so the quick two-sample
    // recovery does not apply. Samples at 20 to 33 s make 14, and the one at 34 s is the
    // fifteenth.
    feed(tracker, pressure, series(20, 14, 320))
    expect(tracker.committedStateOf(0)?.band).toBe('warnLow')
    expect(tracker.process(pressure, at(34), 320)).toEqual({ level: 'warning', shouldNotify: false })
    expect(tracker.committedStateOf(0)).toEqual({ level: 'warning', band: 'warnHigh' })
  })

  it('moves between bands of the same severity once the new band has lasted 45 s', () => {
    const tracker = new SensorAlertTracker()
    feed(tracker, pressure, series(0, 15, 95)) // commits warnLow
    // The candidate's age runs from its own first sample at 20 s, not from the warnLow commit, so
    // the change is due at 65 s.
    feed(tracker, pressure, [
      [20, 320],
      [64.999, 320],
    ])
    expect(tracker.committedStateOf(0)?.band).toBe('warnLow')
    expect(tracker.process(pressure, at(65), 320)).toEqual({ level: 'warning', shouldNotify: false })
    expect(tracker.committedStateOf(0)).toEqual({ level: 'warning', band: 'warnHigh' })
  })

  it('keeps each channel apart', () => {
    const tracker = new SensorAlertTracker()
    const second = new SensorConfig({ ...pressure, channelIndex: 3 })
    feed(tracker, pressure, series(0, 14, 360))
    // If channels shared a count, this would be the fifteenth sample and would commit. It is the
    // first on channel 3, and the next line supplies the real fifteenth on channel 0.
    expect(tracker.process(second, at(14), 360).level).toBe('ok')
    expect(tracker.process(pressure, at(14), 360).level).toBe('critical')
  })
})

describe('hold and the escape to critical', () => {
  it('keeps critHigh while the value stays inside the margin', () => {
    const tracker = new SensorAlertTracker()
    feed(tracker, pressure, series(0, 15, 360))
    // critHigh is left only below 350 - 20 = 330, so 330.1 still holds it although it is under the
    // critical threshold. Thirty samples are far more than the two that would confirm a recovery.
    const steps = feed(tracker, pressure, series(15, 30, 330.1))
    expect(steps.every((s) => s.level === 'critical')).toBe(true)
    expect(tracker.committedStateOf(0)?.band).toBe('critHigh')
  })

  it.each([
    ['a held warnLow', 95, 80, 'critLow'],
    ['a held warnHigh', 320, 360, 'critHigh'],
  ] as const)(
    'lets %s drift into a critical band, confirmed by the normal rule',
    (_name, warning, beyond, band) => {
      const tracker = new SensorAlertTracker()
      feed(tracker, pressure, series(0, 15, warning))
      // The hold on a warning must not hide a worse value. 80 is below criticalLow 90 and 360
      // above criticalHigh 350, yet both still need 15 samples, so the first 14 report the
      // warning.
      const steps = feed(tracker, pressure, series(15, 15, beyond))
      expect(steps.slice(0, 14).every((s) => s.level === 'warning')).toBe(true)
      expect(last(steps)).toEqual({ level: 'critical', shouldNotify: true })
      expect(tracker.committedStateOf(0)).toEqual({ level: 'critical', band })
    },
  )
})

describe('alert cool-down', () => {
  // The commit falls on the fifteenth sample, at from + 14 * every: 30 + 14 * 2 = 58 s is still
  // quiet, 32 + 14 * 2 = 60 s alerts, because the 60 s cool-down excludes its end. Even a spacing
  // of 3 s takes 42 s, so the count confirms first.
  it.each([
    ['at t0 + 44 s', false, 30, 1],
    ['at t0 + 58 s', false, 30, 2],
    ['at t0 + 60 s', true, 32, 2],
    ['at t0 + 72 s', true, 30, 3],
  ])('a new critHigh commit %s alerts: %s', (_name, notifies, from, every) => {
    const tracker = alertedThenRecovered()
    const steps = feed(tracker, pressure, series(from, 15, 360, every))
    expect(last(steps)).toEqual({ level: 'critical', shouldNotify: notifies })
  })

  it('a suppressed commit does not restart the cool-down', () => {
    const tracker = alertedThenRecovered()
    expect(last(feed(tracker, pressure, series(30, 15, 360)))?.shouldNotify).toBe(false) // at t0 + 44
    feed(tracker, pressure, [
      [46, 200],
      [47, 200],
    ])
    // This commit comes 62 s after the alert at t0 but only 18 s after the suppressed one. It
    // alerts because a suppressed commit leaves the stored alert time untouched.
    expect(last(feed(tracker, pressure, series(48, 15, 360)))?.shouldNotify).toBe(true) // at t0 + 62
  })

  it('another critical band alerts at once', () => {
    const tracker = new SensorAlertTracker()
    feed(tracker, pressure, series(0, 15, 360))
    // critLow commits at 29 s, only 15 s after the critHigh alert at 14 s. The cool-down compares
    // the alert key, which contains the band, so a different band is not held back.
    expect(last(feed(tracker, pressure, series(15, 15, 50)))).toEqual({
      level: 'critical',
      shouldNotify: true,
    })
  })

  it('a committed warning never asks for an alert', () => {
    const tracker = new SensorAlertTracker()
    const steps = [
      ...feed(tracker, pressure, series(0, 15, 320)),
      ...feed(tracker, pressure, series(15, 2, 200)),
      ...feed(tracker, pressure, series(4000, 15, 320)),
      ...feed(tracker, pressure, series(4015, 15, 95)),
    ]
    expect(steps.some((s) => s.shouldNotify)).toBe(false)
    expect(last(steps)?.level).toBe('warning')
  })
})

describe('start-up grace', () => {
  // The system clock is pinned at t0, while the grace is measured from the sample times passed in.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(t0)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('suppresses low bands of pressure and temperature only, for 240 s from the first sample', () => {
    const tracker = inGrace()
    const cold = config('temperature', { channelIndex: 1, criticalLow: 0, normMin: 40 })
    const flow = config('flow', { channelIndex: 2 }) // norm from 10
    // The first pressure sample starts the grace for the whole tracker, not just its own channel,
    // so it ends at 240 s for the others too.
    expect(feed(tracker, pressure, series(0, 20, 50)).every((s) => s.level === 'ok')).toBe(true)
    expect(feed(tracker, cold, series(0, 20, -10)).every((s) => s.level === 'ok')).toBe(true)
    // This config shares channel 1 with the cold one. The muted samples counted as ok and left no
    // candidate behind, so the high value needs just its own 15 samples.
    expect(last(feed(tracker, temperature, series(0, 15, 120)))).toEqual({
      level: 'critical',
      shouldNotify: true,
    })
    expect(last(feed(tracker, flow, series(0, 15, 5)))?.level).toBe('warning')
    expect(tracker.graceActiveAt(at(239.999))).toBe(true)
    expect(tracker.graceActiveAt(at(240))).toBe(false)
    expect(last(feed(tracker, pressure, series(240, 15, 50)))).toEqual({
      level: 'critical',
      shouldNotify: true,
    })
  })

  // The block's clock may be far from the phone's: the grace runs on the samples' own clock.
  it.each([
    ['in step', 0],
    ['10 min behind', -10 * 60],
    ['an hour behind', -3600],
    ['an hour ahead', 3600],
  ])('raises critical low at the same sample with the block clock %s', (_case, offsetSeconds) => {
    const tracker = inGrace()
    // Samples 0 to 239 fall inside the grace and build no candidate; sample 240 is the first to
    // count and 254 the fifteenth. Measured from the pinned system clock instead, an hour ahead
    // would alarm at sample 14 and an hour behind not at all within these 300.
    const steps = feed(tracker, pressure, series(offsetSeconds, 300, 0))
    const firstCritical = steps.findIndex((step) => step.level === 'critical')
    // 240 s of grace, then 15 confirming samples.
    expect(firstCritical).toBe(254)
    expect(steps[firstCritical]?.shouldNotify).toBe(true)
  })

  // The limits are inclusive: 0.8 * 50 = 40 and 0.8 * 100 = 80 for pressure, 0.9 * 60 = 54 for
  // temperature, and a flat 30 when its normMin is unset. Each of the two types present must be
  // warm, judged by its last value, and a packet with neither ends nothing.
  it.each([
    ['pressure without normMin at 40.0', [['pressure', undefined, 40]], true],
    ['pressure without normMin at 39.9', [['pressure', undefined, 39.9]], false],
    ['pressure with normMin 100 at 80', [['pressure', 100, 80]], true],
    ['pressure with normMin 100 at 79.9', [['pressure', 100, 79.9]], false],
    ['temperature with normMin 60 at 54.0', [['temperature', 60, 54]], true],
    ['temperature with normMin 60 at 53.9', [['temperature', 60, 53.9]], false],
    ['temperature without normMin at 30.0', [['temperature', undefined, 30]], true],
    ['temperature without normMin at 29.9', [['temperature', undefined, 29.9]], false],
    [
      'warm pressure, cold temperature',
      [
        ['pressure', 100, 90],
        ['temperature', 60, 20],
      ],
      false,
    ],
    [
      'both warm',
      [
        ['pressure', 100, 90],
        ['temperature', 60, 70],
      ],
      true,
    ],
    [
      'the last pressure value counts (warm)',
      [
        ['pressure', 100, 10],
        ['pressure', 100, 90],
      ],
      true,
    ],
    [
      'the last pressure value counts (cold)',
      [
        ['pressure', 100, 90],
        ['pressure', 100, 10],
      ],
      false,
    ],
    ['neither pressure nor temperature', [['flow', 10, 40]], false],
  ] as const)('ends early: %s → %s', (_name, pairs, ends) => {
    const tracker = inGrace()
    const given = pairs.map(([type, normMin, value], i) => ({
      config: config(type, { channelIndex: i, normMin }),
      value,
    }))
    // No sample came before, so this call itself starts the grace at 10 s. A warm packet then sets
    // its end to the same instant, which already counts as outside.
    tracker.maybeEndGraceEarly(at(10), given)
    expect(tracker.graceActiveAt(at(10))).toBe(!ends)
  })

  it('after an early end, low alarms count from the next sample on', () => {
    const tracker = inGrace()
    tracker.maybeEndGraceEarly(at(10), [{ config: pressure, value: 200 }])
    // The first low sample carries the very time at which the grace ended, and it already counts:
    // 10 to 24 s gives the 15 needed.
    expect(last(feed(tracker, pressure, series(10, 15, 50)))).toEqual({
      level: 'critical',
      shouldNotify: true,
    })
  })

  it('reset ends the grace and brings every channel back to ok', () => {
    const tracker = inGrace()
    feed(tracker, temperature, series(0, 15, 120))
    tracker.reset()
    expect(tracker.graceActiveAt(at(1))).toBe(false)
    expect(tracker.committedStateOf(1)).toBeUndefined()
    // The same value was critical before the reset; now it is the first sample of a new candidate,
    // so ok is reported.
    expect(tracker.process(temperature, at(20), 120)).toEqual({ level: 'ok', shouldNotify: false })
    expect(tracker.process(pressure, at(20), 50).level).toBe('ok')
    // The sample at 20 s plus these 14 make 15. A grace that outlived the reset would have muted
    // them all.
    expect(last(feed(tracker, pressure, series(21, 14, 50)))?.level).toBe('critical')
  })
})
