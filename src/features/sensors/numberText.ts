// The text of a number field of the channel editor: how a stored number reads, what typing may leave
// in the field and which confirmed texts are taken as a number.

/** A whole number without a decimal point (250, -50); any other with one decimal (9.5; 3.1 for 3.14159). */
export function formatInitial(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1)
}

const numberPrefix = /^-?\d*\.?\d*/

/**
 * What an edit may leave in the field: its longest leading part of the form "-12.5". A comma counts as
 * the decimal point, since a Russian keyboard's decimal key types one.
 */
export function filterNumberText(text: string): string {
  return numberPrefix.exec(text.replaceAll(',', '.'))?.[0] ?? ''
}

const decimalNumber = /^-?(\d+\.?\d*|\.\d+)$/

/**
 * The number of a confirmed text, commas read as points; undefined when it is not taken: empty, a lone
 * sign or point, or too large for a finite number.
 */
export function parseNumberText(text: string): number | undefined {
  const normalised = text.trim().replaceAll(',', '.')
  if (!decimalNumber.test(normalised)) return undefined
  const value = Number(normalised)
  return Number.isFinite(value) ? value : undefined
}
