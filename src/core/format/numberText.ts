// Number texts with fixed, platform-independent forms.

/**
 * The shortest decimal text that reads back to the same double, always with a fractional part:
 * 90 → "90.0", 12.5 → "12.5".
 */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity'
  if (Object.is(value, -0)) return '-0.0'
  const text = String(value)
  return /[.e]/.test(text) ? text : `${text}.0`
}

/** Rounds to the nearest integer with halves away from zero (-2.5 → -3, 2.5 → 3). */
export function roundHalfAwayFromZero(value: number): number {
  const r = Math.sign(value) * Math.round(Math.abs(value))
  return r === 0 ? 0 : r
}

/** The value with exactly `digits` decimals (the exact double rounded, ties away from zero). */
export function fixedText(value: number, digits: number): string {
  return value.toFixed(digits)
}
