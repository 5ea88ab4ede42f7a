/**
 * The normalised form of a block key (a BLE address or board code): trimmed, upper-cased, with every
 * character other than A-Z and 0-9 deleted. "aa:bb:cc:dd:ee:ff" becomes "AABBCCDDEEFF"; the result
 * may be empty.
 */
export function normalizeDeviceKey(key: string): string {
  return key
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
}
