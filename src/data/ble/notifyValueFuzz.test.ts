/*
 * Checks notification decoding against an independent model of the packet format.
 * randomNotification makes byte arrays of 0 to 40 bytes, and isValidPacket decides with its own
 * CRC table whether each one is a packet. The first test compares that verdict with
 * classifyNotifyValue directly; the second sends such bytes through a simulated device and expects
 * the connected client to publish what the classifier returned, in the same order.
 */
import { describe, expect, it } from 'vitest'
import { SimulatedBleCentral } from '../../platform/ble/bleCentral.simulated.ts'
import { BleBlockClient } from './BleBlockClient.ts'
import { classifyNotifyValue } from './notifyValue.ts'
import { seededUint32 } from '../../core/random/seededRandom'

const runs = 1_000_000
const maxLength = 40
const now = () => new Date(0)

// A table-driven CRC-8/MAXIM, written apart from the decoder's bitwise one, as the oracle.
const crcTable = Uint8Array.from({ length: 256 }, (_, byte) => {
  let crc = byte
  for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >> 1) ^ 0x8c : crc >> 1
  return crc
})
function tableCrc(bytes: Uint8Array, end: number): number {
  let crc = 0
  // The index stays within the 256 entries because crc and the byte are both 8-bit values. The
  // byte at end is left out, as the CRC itself stands there.
  for (let i = 0; i < end; i++) crc = crcTable[crc ^ bytes[i]!]!
  return crc
}

/** Where the CRC of a packet of this version and length stands, or -1 when it cannot be one. */
function crcOffsetOf(bytes: Uint8Array): number {
  if (bytes[0] === 1 && bytes.length >= 14) return 13
  // Lengths 17 and 18 both give 16, and length 19 gives 18. The offset is even, so a packet of
  // even length has one byte left over after its CRC.
  if (bytes[0] === 2 && bytes.length >= 17) return 8 + 2 * Math.floor((bytes.length - 9) / 2)
  return -1
}

function isValidPacket(bytes: Uint8Array): boolean {
  const offset = crcOffsetOf(bytes)
  return offset > 0 && tableCrc(bytes, offset) === bytes[offset]
}

/** Random bytes; a quarter look like a packet header and half of those carry a correct CRC. */
function randomNotification(next: () => number): Uint8Array {
  const bytes = new Uint8Array(next() % (maxLength + 1))
  for (let i = 0; i < bytes.length; i++) bytes[i] = next() & 0xff
  const roll = next() % 8
  if (bytes.length > 0 && roll < 2) {
    bytes[0] = roll + 1
    const offset = crcOffsetOf(bytes)
    // The first byte has to be set before this step because the CRC covers it. Packets that skip
    // the step keep a random byte there and are nearly all invalid.
    if (offset > 0 && next() % 2 === 0) bytes[offset] = tableCrc(bytes, offset)
  }
  return bytes
}

const utf8 = new TextDecoder()
const faults = new Set(['none', 'open', 'short'])

describe('notification handling under random input', () => {
  it(`never throws and yields a valid packet, trimmed text or nothing for ${runs} notifications`, () => {
    const next = seededUint32(0x5eed)
    const seen = { packet: 0, text: 0, nothing: 0 }
    const faultsFound: string[] = []
    // Keeps the first five failures with their bytes, so a broken decoder gives a short,
    // reproducible message.
    const fault = (what: string, bytes: Uint8Array) =>
      faultsFound.length < 5 && faultsFound.push(`${what}: ${[...bytes]}`)
    for (let run = 0; run < runs; run++) {
      const bytes = randomNotification(next)
      const result = classifyNotifyValue(bytes, now)
      const valid = isValidPacket(bytes)
      if (result?.kind === 'packet') {
        seen.packet++
        const { channels } = result.packet
        // A version 2 packet of 17 bytes has (17 - 9) / 2 = 4 channels; from 21 bytes on the count
        // stays at 6.
        const expectedCount = bytes[0] === 1 ? 3 : Math.min(6, Math.floor((bytes.length - 9) / 2))
        const channelsOk = channels.every(
          (c, i) =>
            c.channel === i && Number.isFinite(c.value) && Math.abs(c.value) <= 3276.8 && faults.has(c.fault),
        )
        if (!valid || channels.length !== expectedCount || !channelsOk) fault('bad packet', bytes)
      } else if (result?.kind === 'text') {
        seen.text++
        if (valid || result.text === '' || result.text !== result.text.trim()) fault('bad text', bytes)
      } else {
        seen.nothing++
        // No result is right only when the bytes decode to blank text, as an empty notification
        // does.
        if (valid || utf8.decode(bytes).trim() !== '') fault('lost', bytes)
      }
    }
    expect(faultsFound).toEqual([])
    // the generator reaches every outcome often enough to mean something
    expect(seen.packet).toBeGreaterThan(runs / 20)
    expect(seen.text).toBeGreaterThan(runs / 2)
    // One length in 41 is zero, so about 24,000 empty notifications alone clear this limit of
    // 10,000.
    expect(seen.nothing).toBeGreaterThan(runs / 100)
  }, 60_000)

  it('passes random notifications through the connected client as the decoder sorts them', async () => {
    const central = new SimulatedBleCentral()
    const block = central.addBlock({ remoteId: 'AA:BB', localName: 'Velmorak-01' })
    const client = new BleBlockClient(central)
    const published: string[] = []
    // Both streams are listened to before connecting so that no early value is missed. An error
    // adds a line that expected cannot contain, which fails the test.
    client.packets.listen(
      (p) => published.push(`packet ${p.channels.length}`),
      (e) => published.push(`error ${e}`),
    )
    client.textMessages.listen((t) => published.push(`text ${t}`))
    await client.connect('AA:BB', -60)
    const next = seededUint32(0xb1e)
    const expected: string[] = []
    for (let run = 0; run < 50_000; run++) {
      const bytes = randomNotification(next)
      const result = classifyNotifyValue(bytes, now)
      if (result)
        expected.push(
          result.kind === 'packet' ? `packet ${result.packet.channels.length}` : `text ${result.text}`,
        )
      block.sendBytes(bytes)
    }
    await Promise.resolve()
    expect(published).toEqual(expected)
  })
})
