/** Histories hold 2 to 24 values, oldest first. */
export const maxSparkValues = 24

/** Block histories are kept per machine and block code, joined by a TAB. */
export function deviceSparkKey(machineId: string, deviceCode: string): string {
  return `${machineId}\t${deviceCode}`
}

/**
 * Appends one value to the history under the key. A new history starts with the value twice, so a line
 * shows from the first reading on. The stored list is replaced, never changed, so a view holding the
 * old list can tell by identity that it has to redraw.
 */
export function pushSpark(map: Map<string, readonly number[]>, key: string, value: number): void {
  const old = map.get(key) ?? []
  const grown = old.length === 0 ? [value, value] : [...old, value]
  map.set(key, grown.length > maxSparkValues ? grown.slice(grown.length - maxSparkValues) : grown)
}
