// Checks that telemetry notifications decode into channel values, faults and a time, and that
// anything else yields undefined. Packets come from literal hex or from the encoders and are then
// altered; a test that still expects a packet after changing bytes under the CRC recomputes it,
// while rejection tests may leave it wrong. The fixed time zone makes the local-hour assertion
// near the end independent of the machine.
process.env.TZ = 'Europe/Moscow'
import { describe, expect, it } from 'vitest'
import { ChannelReading } from './ChannelReading.ts'
import { crc8Maxim } from './crc8Maxim.ts'
import { TelemetryPacket } from './TelemetryPacket.ts'
import { encodeV1Packet, encodeV2Packet } from './telemetryPacketBytes.ts'

/**
 * A single shared instance, so `toBe` can prove that the timestamp came from the injected clock.
 */
const decodingTime = new Date('2024-05-01T10:00:00Z')
const now = () => decodingTime
const hex = (text: string) => Uint8Array.from(text.split(' ').map((b) => parseInt(b, 16)))
const parse = (bytes: Uint8Array) => TelemetryPacket.tryParse(bytes, now)
const channelsOf = (bytes: Uint8Array) => parse(bytes)?.channels.map((c) => [c.channel, c.value, c.fault])

/** Sets a correct CRC at `offset` over the bytes before it. */
function withCrcAt(bytes: Uint8Array, offset: number): Uint8Array {
  // Covers bytes 0 to `offset - 1`, so every other change under the CRC must be made before this
  // call.
  bytes[offset] = crc8Maxim(bytes, 0, offset)
  return bytes
}

describe('TelemetryPacket.tryParse, version 1', () => {
  it('decodes the worked example: current time, short on CH0, open on CH1, CH2 without fault', () => {
    // `64 00` is 100 tenths, giving 10; `C8 00` gives 20 and `2C 01` gives 30. The fault byte `0E`
    // is 00 11 10 in pairs: from the low end CH0 is 2 (short), CH1 is 3 (open) and CH2 is 0. The
    // seconds are zero, so the injected time is used.
    const packet = parse(hex('01 00 00 00 00 00 64 00 C8 00 2C 01 0E 93'))
    expect(packet?.timestamp).toBe(decodingTime)
    expect(packet?.channels.map((c) => [c.channel, c.value, c.fault])).toEqual([
      [0, 10, 'short'],
      [1, 20, 'open'],
      [2, 30, 'none'],
    ])
  })

  it('ignores bytes after the CRC and does not read byte 1', () => {
    // The filler leaves non-zero bytes after the CRC at index 13, which the decoder must not read.
    const bytes = new Uint8Array(20).fill(0xee)
    bytes.set(hex('01 7F 00 00 00 00 64 00 C8 00 2C 01 00'))
    withCrcAt(bytes, 13)
    expect(channelsOf(bytes)).toEqual([
      [0, 10, 'none'],
      [1, 20, 'none'],
      [2, 30, 'none'],
    ])
  })
})

describe('TelemetryPacket.tryParse, version 2 slot layout', () => {
  // The slot count is `floor((length - 9) / 2)`. For 23 bytes that is 7, which puts the fault word
  // at 6 + 14 = 20 and the CRC at 22, while only six channels are decoded. For 40 bytes it is 15,
  // giving 36 and 38.
  it.each([
    // length, slots decoded, fault word offset, CRC offset
    [17, 4, 14, 16],
    [18, 4, 14, 16],
    [21, 6, 18, 20],
    [22, 6, 18, 20],
    [23, 6, 20, 22],
    [40, 6, 36, 38],
  ])('%i bytes: %i channels, fault word at %i, CRC at %i', (length, channels, faultOffset, crcOffset) => {
    const bytes = new Uint8Array(length).fill(0x55)
    bytes[0] = 2
    const view = new DataView(bytes.buffer)
    view.setUint32(2, 0, true)
    // Fills every slot up to the fault word, including those past the sixth, so slot `i` decodes
    // to `i + 1` and a wrong layout shows up in the values.
    for (let i = 0; 6 + 2 * i < faultOffset; i++) view.setInt16(6 + 2 * i, (i + 1) * 10, true)
    // Sets both bits of the last decoded channel: a shift of 6 for four channels, 10 for six.
    view.setUint16(faultOffset, 0b11 << (2 * (channels - 1)), true)
    withCrcAt(bytes, crcOffset)
    const decoded = channelsOf(bytes)
    expect(decoded).toHaveLength(channels)
    expect(decoded?.map(([, value]) => value)).toEqual(Array.from({ length: channels }, (_, i) => i + 1))
    expect(decoded?.at(-1)?.[2]).toBe('open')
  })

  it('leaves the seventh slot of a 23-byte packet out but under the CRC', () => {
    const bytes = encodeV2Packet({ values: [1, 2, 3, 4, 5, 6, 7] })
    expect(bytes).toHaveLength(23)
    expect(channelsOf(bytes)?.map(([, v]) => v)).toEqual([1, 2, 3, 4, 5, 6])
    // Byte 18 is the low byte of the seventh slot (6 + 2 × 6). Flipping a bit there alters no
    // decoded channel, yet the packet must fail its CRC.
    bytes[18] = bytes[18]! ^ 1
    expect(parse(bytes)).toBeUndefined()
  })

  it('ignores the last byte of an even-length packet', () => {
    // At 18 bytes there are still four slots and the CRC sits at 16, so byte 17 is outside it and
    // needs no recomputation.
    const bytes = encodeV2Packet({ values: [1, 2, 3, 4] }, true)
    for (const last of [0x00, 0xff]) {
      bytes[17] = last
      expect(channelsOf(bytes)?.map(([, v]) => v)).toEqual([1, 2, 3, 4])
    }
  })

  it('reads the fault word as two bits per channel: 2 short, 3 open, 0 and 1 none', () => {
    const bytes = encodeV2Packet({ values: [0, 0, 0, 0, 0, 0] })
    // Read from the low end, the pairs are 0, 1, 3, 2, 1 and, after the OR, 2 for the sixth
    // channel.
    new DataView(bytes.buffer).setUint16(18, 0b00_01_10_11_01_00 | (0b10 << 10), true)
    withCrcAt(bytes, 20)
    expect(parse(bytes)?.channels.map((c) => c.fault)).toEqual([
      'none',
      'none',
      'open',
      'short',
      'none',
      'short',
    ])
  })
})

describe('TelemetryPacket.tryParse, values', () => {
  // Values are signed 16-bit little-endian tenths: `F6 FF` is 0xFFF6, or -10, giving -1. `00 80`
  // and `FF 7F` are the two ends of the range.
  it.each([
    ['C8 00', 20],
    ['F6 FF', -1],
    ['00 80', -3276.8],
    ['FF 7F', 3276.7],
    ['01 00', 0.1],
  ])('the bytes %s give %d', (valueBytes, expected) => {
    const bytes = hex(`01 00 00 00 00 00 ${valueBytes} 00 00 00 00 00 00`)
    withCrcAt(bytes, 13)
    expect(parse(bytes)?.channels[0]?.value).toBe(expected)
  })
})

const v1 = () => encodeV1Packet({ values: [1, 2, 3] })
const v2 = () => encodeV2Packet({ values: [1, 2, 3, 4, 5, 6] })

describe('TelemetryPacket.tryParse, not a packet', () => {
  // The short rows are one byte below each version's minimum of 14 and 17. The version rows fail
  // on byte 0 before any CRC is computed. The changed-value row turns the low byte of the first
  // value from 10 into 9 and keeps the old CRC.
  it.each([
    ['empty input', new Uint8Array(0)],
    ['a 13-byte notification starting with 1', v1().slice(0, 13)],
    ['a 16-byte notification starting with 2', v2().slice(0, 16)],
    ['an unknown version 3', Uint8Array.of(3, ...v2().slice(1))],
    ['version 0', Uint8Array.of(0, ...v1().slice(1))],
    ['a version 1 packet with a wrong CRC', Uint8Array.of(...v1().slice(0, 13), v1()[13]! ^ 0xff)],
    ['a version 2 packet with a wrong CRC', Uint8Array.of(...v2().slice(0, 20), v2()[20]! ^ 0x01)],
    ['a version 2 packet with a changed value', Uint8Array.of(2, 0, 0, 0, 0, 0, 9, ...v2().slice(7))],
  ])('%s', (_name, bytes) => {
    expect(parse(bytes)).toBeUndefined()
  })

  it('does not try version 1 on a version 2 header whose CRC fails', () => {
    // 17 bytes that are a valid version 1 packet except for byte 0
    const bytes = new Uint8Array(17)
    bytes.set(encodeV1Packet({ values: [1, 2, 3] }))
    bytes[0] = 2
    // Changing byte 0 invalidated the version 1 CRC, so it is set again. Only the version byte
    // then stands between these bytes and a version 1 decode.
    withCrcAt(bytes, 13)
    bytes[16] = 0x5a
    expect(parse(bytes)).toBeUndefined()
  })

  it('decodes a packet that sits in a larger buffer', () => {
    // The view passed on starts at offset 5, so a decoder reading the underlying buffer from its
    // start would see zeros.
    const buffer = new Uint8Array(32)
    buffer.set(encodeV1Packet({ values: [1.5, 2, 3] }), 5)
    expect(parse(buffer.subarray(5, 19))?.channels[0]?.value).toBe(1.5)
  })
})

describe('new TelemetryPacket', () => {
  it('keeps its own channel list: a later change to the list handed in does not reach it', () => {
    const channels = [new ChannelReading(0, 1, 'none')]
    const packet = new TelemetryPacket(decodingTime, channels)
    channels.push(new ChannelReading(1, 2, 'none'))
    expect(packet.channels).toHaveLength(1)
    expect(Object.isFrozen(packet.channels)).toBe(true)
  })
})

describe('TelemetryPacket.timestampFromPacketSeconds', () => {
  // The limit itself still counts as an unset clock; one second more is taken as block time. The
  // last row is the largest unsigned 32-bit count.
  it.each([
    [0, decodingTime.toISOString()],
    [999_999_999, decodingTime.toISOString()],
    [1_000_000_000, '2001-09-09T01:46:40.000Z'],
    [0xffffffff, '2106-02-07T06:28:15.000Z'],
  ])('%i seconds give %s', (seconds, iso) => {
    expect(TelemetryPacket.timestampFromPacketSeconds(seconds, now).toISOString()).toBe(iso)
  })

  // Read as signed, 0x80000000 would be negative and fall back to the injected 2024 time, so the
  // year 2038 proves the unsigned reading.
  it('shows the block time in the phone zone and reads the count unsigned', () => {
    const stamp = parse(encodeV1Packet({ seconds: 1_000_000_000, values: [0, 0, 0] }))!.timestamp
    // The count is 01:46:40 UTC on 9 September 2001, when Moscow was on summer time, four hours
    // ahead.
    expect([stamp.getHours(), stamp.getMinutes()]).toEqual([5, 46])
    expect(
      parse(encodeV1Packet({ seconds: 0x80000000, values: [0, 0, 0] }))!.timestamp.getUTCFullYear(),
    ).toBe(2038)
  })
})
