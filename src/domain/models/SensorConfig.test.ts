/*
 * Checks a sensor channel's configuration from its defaults through validation, repair, copying
 * and level rating to its two JSON forms. Most cases start from one valid pressure configuration
 * and change only the fields under test, so the result can be traced to that change. The JSON
 * tests share two sample objects holding the same values under camelCase and snake_case keys.
 * Thresholds may be absent: undefined in the record, null when written.
 */
import { describe, expect, it } from 'vitest'
import { SensorConfig, type SensorConfigFields } from './SensorConfig'
import type { SensorType } from './SensorType'

/**
 * Uses the same figures as the pressure defaults, spelled out here so that a change to the
 * defaults does not shift the cases below. An override given as undefined removes an optional
 * threshold.
 */
const pressure = (overrides: Partial<SensorConfigFields> = {}): SensorConfig =>
  new SensorConfig({
    channelIndex: 0,
    enabled: true,
    name: 'Стрела',
    type: 'pressure',
    scaleMin: 0,
    scaleMax: 400,
    normMin: 100,
    normMax: 250,
    warnHigh: 300,
    criticalHigh: 300,
    criticalLow: 90,
    ...overrides,
  })

describe('SensorConfig.defaults', () => {
  // Pressure has a special name on channel 0 and temperature on channel 1. Custom names count from
  // one, so channel 2 becomes "Датчик 3".
  it.each<[number, SensorType, string]>([
    [0, 'pressure', 'Стрела подъёма'],
    [3, 'pressure', 'Давление'],
    [1, 'temperature', 'Гидромотор'],
    [4, 'temperature', 'Температура'],
    [2, 'flow', 'Основная линия'],
    [2, 'level', 'Уровень'],
    [2, 'vibration', 'Вибрация'],
    [2, 'custom', 'Датчик 3'],
    [5, 'custom', 'Датчик 6'],
  ])('channel %i of type %s is named %s', (channel, type, name) => {
    const config = SensorConfig.defaults(channel, type)
    expect(config).toMatchObject({ channelIndex: channel, type, name, enabled: true })
  })

  it.each<[SensorType, Omit<SensorConfigFields, 'channelIndex' | 'enabled' | 'name' | 'type'>]>([
    [
      'pressure',
      {
        scaleMin: 0,
        scaleMax: 400,
        normMin: 100,
        normMax: 250,
        warnHigh: 300,
        criticalHigh: 300,
        criticalLow: 90,
      },
    ],
    [
      'temperature',
      { scaleMin: -50, scaleMax: 200, normMin: 40, normMax: 85, warnHigh: 90, criticalHigh: 95 },
    ],
    ['flow', { scaleMin: 0, scaleMax: 50, normMin: 10, normMax: 15, warnHigh: 20, criticalHigh: 20 }],
    [
      'level',
      {
        scaleMin: 0,
        scaleMax: 100,
        normMin: 20,
        normMax: 90,
        warnHigh: 95,
        criticalHigh: 98,
        criticalLow: 10,
      },
    ],
    ['vibration', { scaleMin: 0, scaleMax: 50, normMin: 0, normMax: 10, warnHigh: 15, criticalHigh: 25 }],
    ['custom', { scaleMin: 0, scaleMax: 100, normMax: 100, criticalHigh: 999 }],
  ])('%s has its scale and thresholds, absent ones undefined', (type, expected) => {
    const config = SensorConfig.defaults(1, type)
    const { scaleMin, scaleMax, normMin, normMax, warnHigh, criticalHigh, criticalLow } = config
    // Absent thresholds are listed as undefined and then overlaid with the expected ones, so a
    // default that gains an unexpected threshold fails.
    expect({ scaleMin, scaleMax, normMin, normMax, warnHigh, criticalHigh, criticalLow }).toEqual({
      normMin: undefined,
      warnHigh: undefined,
      criticalLow: undefined,
      ...expected,
    })
  })

  it('every default configuration passes validation', () => {
    // Custom is the tightest case: without a lower norm its band starts at scale start 0, and its
    // upper norm of 100 equals the scale end, which is still allowed.
    for (const type of ['pressure', 'temperature', 'flow', 'level', 'vibration', 'custom'] as const) {
      expect(SensorConfig.defaults(0, type).validate()).toBeUndefined()
    }
  })
})

describe('SensorConfig.validate', () => {
  // The checks run in a fixed order and the first failure wins: the blank-name case also has a
  // scale of 0 to 0, yet only the name is reported. Lower bounds must be strictly ordered, while
  // an upper norm may equal the critical level. With criticalLow 5 and scaleMin 10, the level
  // passes the norm check (5 < 100) and fails on the scale.
  it.each<[string, Partial<SensorConfigFields>, string | undefined]>([
    ['a valid configuration', {}, undefined],
    ['a blank name', { name: '   ', scaleMax: 0 }, 'Укажите название датчика'],
    ['equal scale ends', { scaleMin: 400 }, 'Мин. шкалы должно быть меньше макс.'],
    [
      'a low critical level at the lower norm taken from the scale',
      { normMin: undefined, criticalLow: 0 },
      '«Критично ниже» (0.0) должно быть меньше «Норма от» (0.0)',
    ],
    [
      'a low critical level above the norm',
      { criticalLow: 120.5 },
      '«Критично ниже» (120.5) должно быть меньше «Норма от» (100.0)',
    ],
    [
      'a low critical level below the scale',
      { scaleMin: 10, criticalLow: 5 },
      '«Критично ниже» не может быть меньше мин. шкалы (10.0)',
    ],
    ['a norm band of no width', { normMin: 250 }, 'Норма: нижняя граница должна быть меньше верхней'],
    [
      'an upper norm above the scale',
      { normMax: 401, criticalHigh: 500 },
      'Верхняя норма не может превышать макс. шкалы',
    ],
    [
      'an upper norm above the high critical level',
      { criticalHigh: 249 },
      'Критично (высоко) должно быть не ниже нормы',
    ],
    ['an upper norm equal to the high critical level', { criticalHigh: 250 }, undefined],
    ['a warning level below the norm', { warnHigh: 10 }, undefined],
    ['no low critical level', { criticalLow: undefined, normMin: undefined }, undefined],
  ])('%s', (_, overrides, message) => {
    expect(pressure(overrides).validate()).toBe(message)
  })
})

describe('SensorConfig.repairThresholds', () => {
  // The moved level is the lower norm minus 1, clamped into the scale. A norm of 100 gives 99; a
  // norm of 0 gives -1, clamped to 0; a norm of 10 at the scale start gives 9, clamped to 10. In
  // the inverted scale 500 gives 499, and the range 0 to 400 cuts it to 400.
  it.each<[string, Partial<SensorConfigFields>, Partial<SensorConfigFields>]>([
    ['moves a low critical level just below the norm', { criticalLow: 120 }, { criticalLow: 99 }],
    ['clamps the moved level into the scale', { normMin: 0, criticalLow: 5 }, { criticalLow: 0 }],
    [
      'uses the scale start as the lower norm',
      { normMin: undefined, scaleMin: 10, criticalLow: 30 },
      { criticalLow: 10 },
    ],
    ['raises a high critical level to the norm', { criticalHigh: 200 }, { criticalHigh: 250 }],
    ['repairs both in one go', { criticalLow: 100, criticalHigh: 0 }, { criticalLow: 99, criticalHigh: 250 }],
    [
      'clamps within an inverted scale',
      { scaleMin: 400, scaleMax: 0, normMin: 500, criticalLow: 600 },
      { criticalLow: 400 },
    ],
  ])('%s', (_, overrides, expected) => {
    const original = pressure(overrides)
    const repaired = SensorConfig.repairThresholds(original)
    expect(repaired).not.toBe(original)
    // Built from the original plus the expected corrections, so a change to any other field would
    // show up.
    expect(repaired).toEqual(new SensorConfig({ ...original, ...expected }))
  })

  it('returns the very same record when nothing needs correcting', () => {
    const config = pressure()
    // Identity is part of the contract: a caller can compare references to learn whether anything
    // was corrected.
    expect(SensorConfig.repairThresholds(config)).toBe(config)
    const withoutLow = pressure({ criticalLow: undefined })
    expect(SensorConfig.repairThresholds(withoutLow)).toBe(withoutLow)
  })
})

describe('SensorConfig.copyWith', () => {
  // The expected record is built from the same base, so the warning level must still be 300
  // although the copy cannot be given one.
  it('changes the given fields and keeps channel, type and warning level', () => {
    const copy = pressure({ channelIndex: 4 }).copyWith({
      criticalHigh: 350,
      criticalLow: 50,
      enabled: false,
      name: 'Новое',
      normMax: 260,
      normMin: 60,
      scaleMax: 500,
      scaleMin: -1,
    })
    expect(copy).toEqual(
      pressure({
        channelIndex: 4,
        criticalHigh: 350,
        criticalLow: 50,
        enabled: false,
        name: 'Новое',
        normMax: 260,
        normMin: 60,
        scaleMax: 500,
        scaleMin: -1,
      }),
    )
  })

  it('keeps a present optional threshold when it is not given or given as nothing', () => {
    const config = pressure({ normMin: 10 })
    expect(config.copyWith({}).normMin).toBe(10)
    expect(config.copyWith({ normMin: undefined }).normMin).toBe(10)
    // The cast forces in a null that the type forbids. Since `??` treats null and undefined alike,
    // a copy can replace an optional threshold but cannot clear it.
    expect(config.copyWith({ criticalLow: null as unknown as undefined }).criticalLow).toBe(90)
  })

  it('changes to false and zero are applied, not taken as missing', () => {
    const copy = pressure().copyWith({ enabled: false, scaleMin: 0, normMin: 0 })
    expect(copy.enabled).toBe(false)
    expect(copy.normMin).toBe(0)
  })
})

describe('SensorConfig.levelFor', () => {
  // Every bound belongs to the milder side: 90 is not below criticalLow, so it is only a warning,
  // and 300 is not above criticalHigh. Without a lower norm the band starts at scaleMin 0, so -5
  // warns and 0 is ok.
  it.each<[number, Partial<SensorConfigFields>, string]>([
    [89.9, {}, 'critical'],
    [90, {}, 'warning'],
    [100, {}, 'ok'],
    [250, {}, 'ok'],
    [250.1, {}, 'warning'],
    [300, {}, 'warning'],
    [300.1, {}, 'critical'],
    [-5, { criticalLow: undefined, normMin: undefined }, 'warning'],
    [0, { criticalLow: undefined, normMin: undefined }, 'ok'],
  ])('value %d is %s', (value, overrides, level) => {
    expect(pressure(overrides).levelFor(value)).toBe(level)
  })
})

/**
 * The key order matters, because the written form is compared with this object as text.
 */
const localJson = {
  channelIndex: 2,
  enabled: false,
  name: 'Давление',
  type: 'pressure',
  scaleMin: 0,
  scaleMax: 400,
  normMin: null,
  normMax: 250.5,
  warnHigh: 300,
  criticalHigh: 300,
  criticalLow: null,
}

/**
 * The same values under the service's keys, plus a unit placed right after the type; this order is
 * compared as text too.
 */
const apiJson = {
  channel_index: 2,
  enabled: false,
  name: 'Давление',
  type: 'pressure',
  unit: 'бар',
  scale_min: 0,
  scale_max: 400,
  norm_min: null,
  norm_max: 250.5,
  warn_high: 300,
  critical_high: 300,
  critical_low: null,
}

describe('SensorConfig local JSON', () => {
  it('writes every key in order, absent thresholds as null, numbers as plain JSON numbers', () => {
    const config = SensorConfig.fromJson(localJson)
    expect(Object.keys(config.toJson())).toEqual(Object.keys(localJson))
    // Null is what keeps an absent threshold in the text, as `JSON.stringify` drops keys whose
    // value is undefined.
    expect(JSON.stringify(config.toJson())).toBe(JSON.stringify(localJson))
    expect(JSON.stringify(config.toJson())).toContain('"scaleMax":400,')
  })

  it('reads back what it writes', () => {
    const config = pressure({ normMin: 12.5, criticalLow: 10 })
    expect(SensorConfig.fromJson(config.toJson())).toEqual(config)
  })

  it('reads missing optional keys as their defaults', () => {
    // Destructuring takes the optional keys out, leaving the smallest object that can still be
    // read.
    const { enabled: _e, normMin: _n, warnHigh: _w, criticalLow: _c, ...minimal } = localJson
    const config = SensorConfig.fromJson(minimal)
    expect(config).toMatchObject({
      enabled: true,
      normMin: undefined,
      warnHigh: undefined,
      criticalLow: undefined,
    })
  })

  // Type texts match exactly. An unknown one, even an empty text or one differing only in case,
  // becomes custom instead of failing; a null type does fail, as the next table shows.
  it.each([
    ['Pressure', 'custom'],
    ['pressure', 'pressure'],
    ['vibration', 'vibration'],
    ['', 'custom'],
  ])('reads type %j as %s', (text, type) => {
    expect(SensorConfig.fromJson({ ...localJson, type: text }).type).toBe(type)
  })

  // A change to undefined leaves the key in place with no value, which the reader treats like a
  // missing key.
  it.each<[string, Record<string, unknown>]>([
    ['a missing channel index', { channelIndex: undefined }],
    ['a fractional channel index', { channelIndex: 1.5 }],
    ['a missing name', { name: undefined }],
    ['a null type', { type: null }],
    ['a scale end given as text', { scaleMax: '400' }],
    ['a missing upper norm', { normMax: undefined }],
    ['a missing high critical level', { criticalHigh: undefined }],
    ['an optional threshold given as text', { criticalLow: '5' }],
    ['an enabled flag given as text', { enabled: 'true' }],
  ])('fails with a type error on %s', (_, change) => {
    expect(() => SensorConfig.fromJson({ ...localJson, ...change })).toThrow(TypeError)
  })
})

describe('SensorConfig API JSON', () => {
  it('writes snake_case keys in order with the unit after the type', () => {
    const config = SensorConfig.fromApiJson(apiJson)
    expect(JSON.stringify(config.toApiJson())).toBe(JSON.stringify(apiJson))
  })

  it.each<[SensorType, string]>([
    ['pressure', 'бар'],
    ['temperature', '°C'],
    ['flow', 'л/мин'],
    ['level', '%'],
    ['vibration', 'мм/с'],
    ['custom', ''],
  ])('sends %s in the unit %j', (type, unit) => {
    expect(SensorConfig.defaults(0, type).toApiJson()['unit']).toBe(unit)
  })

  // The written unit is worked out from the type, so a reply labelled MPa neither rescales the 400
  // nor comes back in the output.
  it('ignores the unit it reads and keeps pressures in bar', () => {
    const config = SensorConfig.fromApiJson({ ...apiJson, unit: 'МПа' })
    expect(config.scaleMax).toBe(400)
    expect(config.toApiJson()['unit']).toBe('бар')
  })

  it('reads the same rules as the local form, key for key', () => {
    const { enabled: _e, ...withoutEnabled } = apiJson
    expect(SensorConfig.fromApiJson(withoutEnabled).enabled).toBe(true)
    expect(() => SensorConfig.fromApiJson({ ...apiJson, channel_index: 0.5 })).toThrow(TypeError)
    // The local form lacks "channel_index", so reading it with the service's keys throws instead
    // of mixing the two forms.
    expect(() => SensorConfig.fromApiJson(localJson)).toThrow(TypeError)
  })
})
