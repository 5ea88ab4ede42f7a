// Checks that the strict and lenient readers agree on valid texts and differ only in how they
// refuse bad ones. The zone set here fixes the rows without an offset on any computer: Moscow is
// three hours ahead of UTC, so 13:00 local is 10:00 UTC.
process.env.TZ = 'Europe/Moscow'
import { describe, expect, it } from 'vitest'
import { parseIsoLenient, parseIsoStrict } from './IsoDateTime'

describe('ISO-8601 date-times', () => {
  it.each([
    ['2026-12-21T10:00:00Z', '2026-12-21T10:00:00.000Z'],
    ['2026-12-21T10:00:00.123Z', '2026-12-21T10:00:00.123Z'],
    ['2026-12-21T13:00:00+03:00', '2026-12-21T10:00:00.000Z'],
    ['2026-12-21T10:00:00.123456Z', '2026-12-21T10:00:00.123Z'],
    ['2026-12-21 10:00:00+0000', '2026-12-21T10:00:00.000Z'],
    ['2026-12-21T13:00:00', '2026-12-21T10:00:00.000Z'],
    ['2026-12-21', '2026-12-20T21:00:00.000Z'],
  ])('%s is %s (a text without a zone is local time)', (text, iso) => {
    expect(parseIsoStrict(text).toISOString()).toBe(iso)
    expect(parseIsoLenient(text)?.toISOString()).toBe(iso)
  })

  it.each(['', 'вчера', '2026-13-01T00:00:00Z', '2026-12-21T10:61:00Z', '21.12.2026 10:00'])(
    '%s is refused: strictly with a type error, leniently as absent',
    (text) => {
      expect(() => parseIsoStrict(text, 'ts')).toThrow(TypeError)
      expect(parseIsoLenient(text)).toBeUndefined()
    },
  )

  it('gives a fresh date for a text read again, and still refuses a bad text after it', () => {
    const first = parseIsoLenient('2026-12-21T10:00:00Z')!
    // Changing the returned date must not affect later reads: the parser remembers the last text's
    // time as a number and builds a new `Date` from it.
    first.setTime(0)
    expect(parseIsoLenient('2026-12-21T10:00:00Z')?.toISOString()).toBe('2026-12-21T10:00:00.000Z')
    // Second 60 has the canonical shape, so it is `Date.parse` that rejects it, by giving NaN.
    expect(parseIsoLenient('2026-12-21T10:00:60Z')).toBeUndefined()
  })

  it('reads a missing text leniently as absent', () => {
    expect(parseIsoLenient(undefined)).toBeUndefined()
    expect(parseIsoLenient(null)).toBeUndefined()
  })
})
