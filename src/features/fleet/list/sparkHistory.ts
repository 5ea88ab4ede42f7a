/** Histories hold 2 to 24 values, oldest first. */
export const maxSparkValues = 24

/** Block histories are kept per machine and block code, joined by a TAB. */
export function deviceSparkKey(machineId: string, deviceCode: string): string {
  return `${machineId}\t${deviceCode}`
}

/** Appends one value to a history, dropping the oldest beyond 24. */
export function appendSpark(history: number[], value: number): void {
  history.push(value)
  while (history.length > maxSparkValues) history.shift()
}

/**
 * Appends one value to the history under the key. A new history starts with the value twice, so a line
 * shows from the first reading on. Histories grow in place: views get copies of the few they show.
 */
export function pushSpark(map: Map<string, number[]>, key: string, value: number): void {
  const history = map.get(key)
  if (history) appendSpark(history, value)
  else map.set(key, [value, value])
}
