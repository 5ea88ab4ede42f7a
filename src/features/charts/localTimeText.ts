// Local date and time texts of the export files. Building them from the Date getters for every one of
// 86,400 rows costs more than writing the rest of the file, so the zone offset and the day's text are
// worked out once per quarter hour: every zone changes its offset only on a quarter-hour boundary.

const quarterHourMs = 900_000
const dayMs = 86_400_000

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))
const pad3 = (n: number): string => (n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n))

/** Formats instants in the local zone with one fixed pattern. */
class LocalTimeFormatter {
  private bucket = Number.NaN
  private offsetMs = 0
  private dayText = ''

  constructor(private readonly day: (d: Date) => string) {}

  /** The local day's text and the milliseconds since local midnight. */
  split(ms: number): { dayText: string; msOfDay: number } {
    const bucket = Math.floor(ms / quarterHourMs)
    if (bucket !== this.bucket) {
      const date = new Date(bucket * quarterHourMs)
      this.bucket = bucket
      this.offsetMs = -date.getTimezoneOffset() * 60_000
      this.dayText = this.day(date)
    }
    const local = ms + this.offsetMs
    return { dayText: this.dayText, msOfDay: ((local % dayMs) + dayMs) % dayMs }
  }
}

const clockText = (msOfDay: number): string => {
  const s = Math.floor(msOfDay / 1000)
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor(s / 60) % 60)}:${pad2(s % 60)}`
}

const isoDay = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
const dottedDay = (d: Date) => `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${d.getFullYear()}`

/** "yyyy-MM-dd HH:mm:ss" of many instants, fast. */
export function isoSecondsTexts(): (ms: number) => string {
  const formatter = new LocalTimeFormatter(isoDay)
  return (ms) => {
    const { dayText, msOfDay } = formatter.split(ms)
    return `${dayText} ${clockText(msOfDay)}`
  }
}

/** "dd.MM.yyyy HH:mm:ss" of many instants, fast. */
export function dottedSecondsTexts(): (ms: number) => string {
  const formatter = new LocalTimeFormatter(dottedDay)
  return (ms) => {
    const { dayText, msOfDay } = formatter.split(ms)
    return `${dayText} ${clockText(msOfDay)}`
  }
}

/** "dd.MM.yyyy" in local time. */
export const dottedDayText = dottedDay

/** "dd.MM.yyyy HH:mm" in local time. */
export const dottedMinutesText = (d: Date): string => `${dottedDay(d)} ${hoursMinutesText(d)}`

/** Local ISO-8601 with milliseconds and no zone: "2025-03-01T00:00:00.000". */
export const localIsoText = (d: Date): string =>
  `${isoDay(d)}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${pad3(d.getMilliseconds())}`

/** "yyyyMMdd" in local time. */
export const compactDayText = (d: Date): string =>
  `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`

/** The period line of the workbook and the report: "01.03.2025 00:00 — 01.03.2025 23:59". */
export const periodText = (from: Date, to: Date): string =>
  `${dottedMinutesText(from)} — ${dottedMinutesText(to)}`

/** "HH:mm" in local time. */
export const hoursMinutesText = (d: Date): string => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
