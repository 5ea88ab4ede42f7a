// Checks the bounds, live flag, texts and axis ticks of chart ranges against a clock frozen at 20
// May 2025, 10:15. The ranges use the default system clock, which follows the faked time, so
// moving that time is how a test ages a range it has already built. Tick cases choose the
// interval's length first, since the length decides the form of the text.
process.env.TZ = 'Europe/Moscow'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChartTimeRange } from './ChartTimeRange'

/**
 * Takes months from 1, unlike Date: at(2025, 5, 20) is midnight on 20 May.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)
const now = at(2025, 5, 20, 10, 15)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(now)
})
afterEach(() => vi.useRealTimers())

describe('ChartTimeRange', () => {
  it.each([
    [
      'hour',
      () => ChartTimeRange.hour(),
      at(2025, 5, 20, 9, 15),
      now,
      true,
      'Последний час',
      'Интервал: последний час до текущего времени.',
    ],
    [
      'today',
      () => ChartTimeRange.day(at(2025, 5, 20, 18, 40)),
      at(2025, 5, 20),
      now,
      true,
      '20.05.2025',
      'Интервал: с полуночи до текущего времени.',
    ],
    [
      'a past day',
      () => ChartTimeRange.day(at(2025, 3, 5, 13)),
      at(2025, 3, 5),
      at(2025, 3, 6),
      false,
      '05.03.2025',
      'Интервал: полные сутки выбранной даты.',
    ],
    [
      'week',
      () => ChartTimeRange.week(),
      at(2025, 5, 13, 10, 15),
      now,
      true,
      'Последние 7 дней',
      'Интервал: последние 7 суток до текущего времени.',
    ],
    [
      'rolling month',
      () => ChartTimeRange.month(),
      at(2025, 4, 20, 10, 15),
      now,
      true,
      'Последние 30 дней',
      'Интервал: последние 30 суток до текущего времени.',
    ],
    [
      'this calendar month',
      () => ChartTimeRange.calendarMonth(at(2025, 5, 9)),
      at(2025, 5, 1),
      now,
      true,
      'май 2025',
      'Интервал: с 1-го числа до текущего времени.',
    ],
    [
      'December 2024',
      () => ChartTimeRange.calendarMonth(at(2024, 12, 31, 23)),
      at(2024, 12, 1),
      at(2025, 1, 1),
      false,
      'декабрь 2024',
      'Интервал: выбранный календарный месяц.',
    ],
  ])('%s: from, to, live, title and hint', (_name, make, from, to, live, title, hint) => {
    // The table is evaluated before beforeEach runs, so it holds functions and the range is built
    // here, under the frozen clock.
    const range = make()
    expect([range.from, range.to, range.supportsLiveRefresh, range.titleLabel, range.intervalHint]).toEqual([
      from,
      to,
      live,
      title,
      hint,
    ])
    // The getters read the clock separately; they agree to the millisecond because it stands
    // still.
    expect(range.span).toBe(to.getTime() - from.getTime())
  })

  it('reads the clock at every question: rolling kinds ignore their anchor', () => {
    const hour = ChartTimeRange.hour()
    const month = ChartTimeRange.month()
    // Moves time on after construction. The hour then starts at 11:00 on the 21st, not at an hour
    // before its anchor, and the month starts 30 days back, on 21 April.
    vi.setSystemTime(at(2025, 5, 21, 12))
    expect(hour.to).toEqual(at(2025, 5, 21, 12))
    expect(hour.from).toEqual(at(2025, 5, 21, 11))
    expect(month.from).toEqual(at(2025, 4, 21, 12))
  })

  it('a day opened at 23:59:30 is no longer live at 00:00:30 and then ends at its next midnight', () => {
    vi.setSystemTime(at(2025, 5, 20, 23, 59, 30))
    const day = ChartTimeRange.day(at(2025, 5, 20, 23, 59, 30))
    expect(day.supportsLiveRefresh).toBe(true)
    expect(day.to).toEqual(at(2025, 5, 20, 23, 59, 30))
    // One minute later the date differs from the anchor's, so the day is no longer live, and the
    // earlier of its end and now becomes 21 May 00:00.
    vi.setSystemTime(at(2025, 5, 21, 0, 0, 30))
    expect([day.supportsLiveRefresh, day.to, day.intervalHint]).toEqual([
      false,
      at(2025, 5, 21),
      'Интервал: полные сутки выбранной даты.',
    ])
  })

  // The day starts at midnight, so the clock time is the interval's length. 03:00:59 truncates to
  // 180 minutes and still gives the time alone; 03:01 makes 181 and adds the date.
  it.each([
    // minutes from `from` to `to`, then the text for 14:45 on 20.05
    ['m = 20', at(2025, 5, 20, 0, 20), '14:45'],
    ['m = 180', at(2025, 5, 20, 3, 0, 59), '14:45'],
    ['m = 181', at(2025, 5, 20, 3, 1), '20.05\n14:45'],
    ['m = 1440', at(2025, 5, 21), '20.05\n14:45'],
  ])('day ticks at %s', (_name, clockAt, text) => {
    vi.setSystemTime(clockAt)
    // The tick's 50 seconds are dropped, not rounded up to 14:46.
    expect(ChartTimeRange.day(at(2025, 5, 20)).formatAxisTick(at(2025, 5, 20, 14, 45, 50))).toBe(text)
  })

  // An hour is 60 minutes and keeps the exact time. A week (10,080), 30 days (43,200) and March
  // (44,640) fall between 2,880 and 57,600, where the minutes are written as 00.
  it.each([
    ['hour', () => ChartTimeRange.hour(), '14:05'],
    ['week', () => ChartTimeRange.week(), '03.05\n14:00'],
    ['rolling month', () => ChartTimeRange.month(), '03.05\n14:00'],
    ['a past calendar month', () => ChartTimeRange.calendarMonth(at(2025, 3, 1)), '03.05\n14:00'],
  ])('%s ticks', (_name, make, text) => {
    expect(make().formatAxisTick(at(2025, 5, 3, 14, 5))).toBe(text)
  })

  it('a range longer than 40 days writes the date alone', () => {
    // No kind lasts beyond 40 days, or 57,600 minutes, so the method is borrowed for a plain
    // object one minute longer. This works because it reads nothing but `span` from `this`.
    const longRange = { span: 57_601 * 60_000 }
    const tick = ChartTimeRange.prototype.formatAxisTick.call(
      longRange as ChartTimeRange,
      at(2025, 5, 3, 14, 5),
    )
    expect(tick).toBe('03.05')
  })
})
