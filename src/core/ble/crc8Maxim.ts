// CRC-8/MAXIM (Dallas 1-Wire): reflected polynomial 0x8C, initial value 0, no final XOR.

/** The checksum of each single byte value; one lookup replaces eight shifts per byte. */
const table = buildTable()

function buildTable(): Uint8Array {
  const entries = new Uint8Array(256)
  for (let value = 0; value < 256; value++) {
    let crc = value
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0x8c : crc >>> 1
    entries[value] = crc
  }
  return entries
}

/** Checksum of `bytes[start, end)`; the whole array by default. */
export function crc8Maxim(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let crc = 0
  for (let i = start; i < end; i++) crc = table[crc ^ bytes[i]!]!
  return crc
}
