/** The three Russian forms of a counted word: one, few (2–4) and many. */
export type PluralForms = readonly [one: string, few: string, many: string]

export const stationForms: PluralForms = ['станция', 'станции', 'станций']
export const blockForms: PluralForms = ['блок', 'блока', 'блоков']

/** 1, 21, 101 take the first form; 2–4, 22, 104 the second; 5–20, 11–14, 111 the third. */
export function russianPlural(count: number, [one, few, many]: PluralForms): string {
  const lastDigit = count % 10
  const lastTwo = count % 100
  if (lastDigit === 1 && lastTwo !== 11) return one
  if (lastDigit >= 2 && lastDigit <= 4 && (lastTwo < 12 || lastTwo > 14)) return few
  return many
}
