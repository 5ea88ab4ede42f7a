/*
 * Checks how one notification's bytes are sorted into a packet, console text or nothing. Packet
 * parsing is tried first, and whatever it rejects is decoded as UTF-8 and trimmed, so a bad packet
 * surfaces as text rather than as an error.
 */
import { describe, expect, it } from 'vitest'
import { encodeV1Packet, encodeV2Packet } from '../../core/ble/telemetryPacketBytes.ts'
import { classifyNotifyValue } from './notifyValue.ts'

const now = () => new Date('2024-05-01T10:00:00Z')
const text = (s: string) => new TextEncoder().encode(s)
const v1 = encodeV1Packet({ values: [1, 2, 3] })
const v2 = encodeV2Packet({ values: [1, 2, 3, 4] })

describe('classifyNotifyValue', () => {
  // A leading 1 or 2 alone does not make a packet. In the malformed row, 0xC3 lacks its
  // continuation byte and 0xFF is never valid, so each becomes U+FFFD while `(` survives.
  it.each([
    ['empty value', new Uint8Array(0), undefined],
    ['only spaces and line ends', text('  \r\n \t\n'), undefined],
    ['OK with CR LF', text('OK\r\n'), { kind: 'text', text: 'OK' }],
    ['a console line with Cyrillic text', text('  CFG сохранено\n'), { kind: 'text', text: 'CFG сохранено' }],
    [
      'a 13-byte notification starting with 1',
      Uint8Array.of(1, ...text('ABCDEFGHIJKL')),
      { kind: 'text', text: '\u0001ABCDEFGHIJKL' },
    ],
    [
      'a 16-byte notification starting with 2',
      Uint8Array.of(2, ...text('0123456789ABCDE')),
      { kind: 'text', text: '\u00020123456789ABCDE' },
    ],
    [
      'malformed UTF-8',
      Uint8Array.of(0x41, 0xc3, 0x28, 0xff, 0x42),
      { kind: 'text', text: 'A\uFFFD(\uFFFDB' },
    ],
  ])('%s', (_name, bytes, expected) => {
    expect(classifyNotifyValue(bytes, now)).toEqual(expected)
  })

  it('turns a version 1 packet with a wrong CRC into text with replacement characters', () => {
    const good = encodeV1Packet({ values: [-1, 20, 30] })
    // Flipping the lowest bit of the 14th byte makes parsing fail, and the bytes fall through to
    // the text decoder.
    const wrongCrc = Uint8Array.of(...good.slice(0, 13), good[13]! ^ 0x01)
    expect(classifyNotifyValue(wrongCrc, now)).toEqual({
      kind: 'text',
      text: expect.stringContaining('\uFFFD\uFFFD'),
    })
  })

  it.each([
    ['version 1', v1, 3],
    ['version 2', v2, 4],
  ])('publishes a valid %s packet as a packet', (_name, bytes, channels) => {
    const result = classifyNotifyValue(bytes, now)
    // For any other kind the expression is `false` or undefined, which has no length, so the
    // assertion fails.
    expect(result?.kind === 'packet' && result.packet.channels).toHaveLength(channels)
  })
})
