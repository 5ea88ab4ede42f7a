/*
 * Times the decoding of telemetry packets and the sorting of notifications into packets and
 * console text. The inputs are encoded once at load, and two checks first prove that every packet
 * decodes to its full channel count. Each case is then set against a smaller or plainer piece of
 * work: the checksum alone, a bitwise checksum or bare UTF-8 decoding.
 */
import { expect, it } from 'vitest'
import { crc8Maxim } from '../src/core/ble/crc8Maxim.ts'
import { TelemetryPacket } from '../src/core/ble/TelemetryPacket.ts'
import { encodeV1Packet, encodeV2Packet } from '../src/core/ble/telemetryPacketBytes.ts'
import { classifyNotifyValue } from '../src/data/ble/notifyValue.ts'
import { runBenchCases } from './harness.ts'

const count = 10_000
const now = () => new Date(0)
const seconds = 1_700_000_000

/**
 * Values vary by packet and channel between 0 and 399.9; packet 1 starts with 0.1, 3.8 and 7.5.
 * One packet in fifty also carries a fault.
 */
const v2Packets = Array.from({ length: count }, (_, i) =>
  encodeV2Packet({
    seconds: seconds + i,
    values: [0, 1, 2, 3, 4, 5].map((c) => ((i + c * 37) % 4000) / 10),
    faults: i % 50 === 0 ? ['open'] : [],
  }),
)
const v1Packets = Array.from({ length: count }, (_, i) =>
  encodeV1Packet({ seconds: seconds + i, values: [i % 400, 20, -3.5] }),
)
const consoleLines = Array.from({ length: count }, (_, i) =>
  new TextEncoder().encode(`CH${i % 6} 4-20mA ok ${i}\r\n`),
)
/** What a connected block sends: mostly packets, now and then a console line. */
const notifications = v2Packets.map((packet, i) => (i % 10 === 9 ? consoleLines[i]! : packet))
const utf8 = new TextDecoder()

/** The checksum computed bit by bit, as the definition states it: the reference of the table. */
function crc8MaximBitwise(bytes: Uint8Array, start: number, end: number): number {
  let crc = 0
  for (let i = start; i < end; i++) {
    crc ^= bytes[i]!
    // The low bit decides whether the mask is mixed in after the shift. A single byte 0x01 passes
    // through 8c, 46, 23, 9d, c2, 61 and bc, and ends as 5e.
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0x8c : crc >>> 1
  }
  return crc
}

function decodeAll(packets: readonly Uint8Array[]): number {
  let channels = 0
  // A rejected packet adds 0, so the total falls short and the checks below fail instead of timing
  // quick rejections.
  for (const bytes of packets) channels += TelemetryPacket.tryParse(bytes, now)?.channels.length ?? 0
  return channels
}

it('telemetry packet decoding', async () => {
  expect(decodeAll(v2Packets)).toBe(6 * count)
  expect(decodeAll(v1Packets)).toBe(3 * count)
  await runBenchCases([
    {
      name: `decode ${count} six-channel v2 packets (vs CRC alone)`,
      fn: () => decodeAll(v2Packets),
      reference: () => v2Packets.reduce((sum, bytes) => sum + crc8Maxim(bytes, 0, 20), 0),
    },
    {
      name: `CRC of ${count} six-channel v2 packets, table (vs bit by bit)`,
      fn: () => v2Packets.reduce((sum, bytes) => sum + crc8Maxim(bytes, 0, 20), 0),
      // The end index is exclusive here, so the loop covers bytes 0 to 19.
      reference: () => v2Packets.reduce((sum, bytes) => sum + crc8MaximBitwise(bytes, 0, 20), 0),
    },
    {
      name: `decode ${count} v1 packets (vs CRC alone)`,
      fn: () => decodeAll(v1Packets),
      reference: () => v1Packets.reduce((sum, bytes) => sum + crc8Maxim(bytes, 0, 13), 0),
    },
    {
      name: `sort ${count} notifications, 1 in 10 console text (vs UTF-8 decoding alone)`,
      // The sum counts the notifications that gave a result, which keeps each outcome in use.
      fn: () => notifications.reduce((sum, bytes) => sum + (classifyNotifyValue(bytes, now) ? 1 : 0), 0),
      reference: () => notifications.reduce((sum, bytes) => sum + utf8.decode(bytes).length, 0),
    },
  ])
})
