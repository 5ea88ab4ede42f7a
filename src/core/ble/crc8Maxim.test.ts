/*
 * Checks the table-driven checksum in two ways: against fixed vectors, and against a plain bitwise
 * calculation kept here as an independent reference.
 */
import { describe, expect, it } from 'vitest'
import { crc8Maxim } from './crc8Maxim.ts'

const hex = (text: string) => Uint8Array.from(text.split(' ').map((b) => parseInt(b, 16)))

describe('crc8Maxim', () => {
  it.each([
    ['the standard check "123456789"', new TextEncoder().encode('123456789'), 0xa1],
    ['no bytes', new Uint8Array(0), 0x00],
    ['the 13 bytes of a version 1 packet', hex('01 00 00 00 00 00 64 00 C8 00 2C 01 0E'), 0x93],
    ['a single 0x01 (one pass through the polynomial)', hex('01'), 0x5e],
  ])('%s', (_name, bytes, expected) => {
    expect(crc8Maxim(bytes)).toBe(expected)
  })

  it('gives the bit-by-bit checksum for every byte value after any running value', () => {
    const bitwise = (bytes: Uint8Array) => {
      let crc = 0
      for (const byte of bytes) {
        crc ^= byte
        for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0x8c : crc >>> 1
      }
      return crc
    }
    // The first byte sets the running value, in 16 steps from 0 to 255. For each, the second byte
    // takes all 256 values, so `crc ^ byte` reaches every table entry.
    for (let first = 0; first < 256; first += 17)
      for (let second = 0; second < 256; second++) {
        const bytes = Uint8Array.of(first, second)
        expect(crc8Maxim(bytes)).toBe(bitwise(bytes))
      }
  })

  it('covers only the given range of the bytes', () => {
    // Bytes 1 to 9 spell "123456789", hence 0xa1 again; reading either FF would change the result.
    const bytes = hex('FF 31 32 33 34 35 36 37 38 39 FF')
    expect(crc8Maxim(bytes, 1, 10)).toBe(0xa1)
  })
})
