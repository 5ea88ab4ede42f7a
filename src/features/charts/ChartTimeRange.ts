import { type Clock, systemClock } from '../../platform/clock'

/** The kinds of chart interval, in the order the range selector offers them. */
export const chartRangeKinds = ['hour', 'day', 'week', 'month', 'calendarMonth'] as const
export type ChartRangeKind = (typeof chartRangeKinds)[number]

const hourMs = 3_600_000
const dayMs = 86_400_000
const rollingSpanMs: Partial<Record<ChartRangeKind, number>> = {
  hour: hourMs,
  week: 7 * dayMs,
  month: 30 * dayMs,
}

const monthNames = [
  'январь',
  'февраль',
  'март',
  'апрель',
  'май',
  'июнь',
  'июль',
  'август',
  'сентябрь',
  'октябрь',
  'ноябрь',
  'декабрь',
] as const

const rollingTitles: Partial<Record<ChartRangeKind, string>> = {
  hour: 'Последний час',
  week: 'Последние 7 дней',
  month: 'Последние 30 дней',
}

const rollingHints: Partial<Record<ChartRangeKind, string>> = {
  hour: 'Интервал: последний час до текущего времени.',
  week: 'Интервал: последние 7 суток до текущего времени.',
  month: 'Интервал: последние 30 суток до текущего времени.',
}

const two = (n: number) => String(n).padStart(2, '0')
const dayMonth = (t: Date) => `${two(t.getDate())}.${two(t.getMonth() + 1)}`
const minDate = (a: Date, b: Date) => (a.getTime() <= b.getTime() ? a : b)

/**
 * The interval a cloud sensor chart shows, in the phone's local time. Every answer reads the clock
 * afresh, so a range that ends now moves forward each time it is asked.
 */
export class ChartTimeRange {
  private constructor(
    readonly kind: ChartRangeKind,
    /** 00:00 of the day or of the month's 1st; the moment of construction for the rolling kinds. */
    readonly anchor: Date,
    private readonly clock: Clock,
  ) {}

  static hour(clock: Clock = systemClock): ChartTimeRange {
    return new ChartTimeRange('hour', clock.now(), clock)
  }

  /** The calendar day of `date`; its time of day is dropped. */
  static day(date: Date, clock: Clock = systemClock): ChartTimeRange {
    return new ChartTimeRange('day', new Date(date.getFullYear(), date.getMonth(), date.getDate()), clock)
  }

  static week(clock: Clock = systemClock): ChartTimeRange {
    return new ChartTimeRange('week', clock.now(), clock)
  }

  /** The rolling last 30 days. */
  static month(clock: Clock = systemClock): ChartTimeRange {
    return new ChartTimeRange('month', clock.now(), clock)
  }

  /** The calendar month of `date`. */
  static calendarMonth(date: Date, clock: Clock = systemClock): ChartTimeRange {
    return new ChartTimeRange('calendarMonth', new Date(date.getFullYear(), date.getMonth(), 1), clock)
  }

  get from(): Date {
    const rolling = rollingSpanMs[this.kind]
    if (rolling !== undefined) return new Date(this.clock.nowMs() - rolling)
    return new Date(this.anchor.getTime())
  }

  get to(): Date {
    const now = this.clock.now()
    if (this.kind === 'day') return minDate(new Date(this.anchor.getTime() + dayMs), now)
    if (this.kind === 'calendarMonth') {
      return minDate(new Date(this.anchor.getFullYear(), this.anchor.getMonth() + 1, 1), now)
    }
    return now
  }

  /** Milliseconds from `from` to `to`. */
  get span(): number {
    return this.to.getTime() - this.from.getTime()
  }

  /** Whether the interval ends at the present moment, so that a chart keeps reloading it. */
  get supportsLiveRefresh(): boolean {
    const now = this.clock.now()
    const a = this.anchor
    const sameMonth = a.getFullYear() === now.getFullYear() && a.getMonth() === now.getMonth()
    if (this.kind === 'day') return sameMonth && a.getDate() === now.getDate()
    if (this.kind === 'calendarMonth') return sameMonth
    return true
  }

  get titleLabel(): string {
    if (this.kind === 'day') return `${dayMonth(this.anchor)}.${this.anchor.getFullYear()}`
    if (this.kind === 'calendarMonth') {
      return `${monthNames[this.anchor.getMonth()]} ${this.anchor.getFullYear()}`
    }
    return rollingTitles[this.kind]!
  }

  get intervalHint(): string {
    if (this.kind === 'day') {
      return this.supportsLiveRefresh
        ? 'Интервал: с полуночи до текущего времени.'
        : 'Интервал: полные сутки выбранной даты.'
    }
    if (this.kind === 'calendarMonth') {
      return this.supportsLiveRefresh
        ? 'Интервал: с 1-го числа до текущего времени.'
        : 'Интервал: выбранный календарный месяц.'
    }
    return rollingHints[this.kind]!
  }

  /** The text of a time-axis tick or tooltip at `t`, in a form chosen by the interval's length. */
  formatAxisTick(t: Date): string {
    const minutes = Math.trunc(this.span / 60_000)
    const time = `${two(t.getHours())}:${two(t.getMinutes())}`
    if (minutes <= 180) return time
    if (minutes <= 2_880) return `${dayMonth(t)}\n${time}`
    if (minutes <= 57_600) return `${dayMonth(t)}\n${two(t.getHours())}:00`
    return dayMonth(t)
  }
}
