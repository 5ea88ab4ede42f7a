// ISO-8601 date-time texts. A text without an offset is local time; "Z" or an offset gives UTC.

const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/

/** The form servers send (full time, at most milliseconds, an explicit zone), which `Date.parse` reads alike. */
const canonicalUtcPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?(?:Z|[+-]\d{2}:\d{2})$/

/**
 * The last canonical text read and its time. A live reply repeats one time stamp across a machine and
 * its sensors; these forms carry their zone, so the result never depends on the local time zone.
 */
let lastCanonical = { text: '', ms: Number.NaN }

function canonicalMs(text: string): number {
  if (text === lastCanonical.text) return lastCanonical.ms
  const ms = Date.parse(text)
  lastCanonical = { text, ms }
  return ms
}

function build(text: string): Date | undefined {
  if (text === lastCanonical.text || canonicalUtcPattern.test(text)) {
    const ms = canonicalMs(text)
    return Number.isNaN(ms) ? undefined : new Date(ms)
  }
  const m = isoPattern.exec(text)
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m
  const year = Number(y)
  const month = Number(mo)
  const day = Number(d)
  const hour = Number(h)
  const minute = Number(mi)
  const second = Number(s)
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
    return undefined
  const ms = frac ? Math.trunc(Number(`0.${frac}`) * 1000) : 0
  let date: Date
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms)
    date.setFullYear(year)
  } else {
    let offsetMinutes = 0
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1
      const digits = zone.slice(1).replace(':', '')
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms)
    date = new Date(utc - offsetMinutes * 60_000)
  }
  return Number.isNaN(date.getTime()) ? undefined : date
}

/** Parses strictly: a malformed text throws a TypeError. */
export function parseIsoStrict(text: string, key = 'date-time'): Date {
  const date = build(text.trim())
  if (!date) throw new TypeError(`"${key}": malformed ISO-8601 text "${text}"`)
  return date
}

/** Parses leniently: a malformed text gives undefined. */
export function parseIsoLenient(text: string | undefined | null): Date | undefined {
  if (typeof text !== 'string') return undefined
  return build(text.trim())
}

/** ISO-8601 in UTC with milliseconds, as sent in API queries. */
export function toIsoUtc(date: Date): string {
  return date.toISOString()
}
