// Pins a past day at a fixed 86,400 s from local midnight: the 23-hour 30 March 2025 runs on to
// 01:00 the next day, and the 25-hour 26 October stops at 23:00.
process.env.TZ = 'Europe/Berlin'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ChartTimeRange } from './ChartTimeRange'

afterEach(() => vi.useRealTimers())

describe('ChartTimeRange across a daylight-saving change', () => {
  it.each([
    ['spring forward', new Date(2025, 2, 30), new Date(2025, 2, 31, 1)],
    ['fall back', new Date(2025, 9, 26), new Date(2025, 9, 26, 23)],
  ])('%s: a past day ends 86,400 s after its midnight', (_name, day, end) => {
    vi.useFakeTimers()
    // December is after both days, so `to` is not cut short at the present.
    vi.setSystemTime(new Date(2025, 11, 1))
    const range = ChartTimeRange.day(day)
    expect(range.from).toEqual(day)
    expect(range.to).toEqual(end)
    expect(range.span).toBe(86_400_000)
  })
})
