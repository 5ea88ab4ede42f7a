// Builds the bytes a telemetry block sends, with a correct CRC: the simulated block, the benchmarks and
// the browser tests speak to the decoder through these.
import type { LoopFault } from './LoopFault.ts'
import { roundHalfAwayFromZero } from '../format/numberText.ts'
import { crc8Maxim } from './crc8Maxim.ts'

export interface PacketContent {
  /** Block clock in seconds; 0 for a block whose clock is not set. */
  readonly seconds?: number
  /** Channel values in engineering units; sent in tenths. */
  readonly values: readonly number[]
  readonly faults?: readonly LoopFault[]
}

const faultCodes: Record<LoopFault, number> = { none: 0, short: 2, open: 3 }

/** Version 1: exactly three channels, 14 bytes. */
export function encodeV1Packet(content: PacketContent): Uint8Array {
  if (content.values.length !== 3) throw new RangeError('a version 1 packet has three channels')
  const bytes = new Uint8Array(14)
  writeHeader(bytes, 1, content)
  bytes[12] = faultBits(content)
  bytes[13] = crc8Maxim(bytes, 0, 13)
  return bytes
}

/** Version 2: four or more slots; `padByte` adds the ignored trailing byte of an even-length packet. */
export function encodeV2Packet(content: PacketContent, padByte = false): Uint8Array {
  const slots = content.values.length
  if (slots < 4) throw new RangeError('a version 2 packet has at least four slots')
  const bytes = new Uint8Array(9 + 2 * slots + (padByte ? 1 : 0))
  const view = writeHeader(bytes, 2, content)
  view.setUint16(6 + 2 * slots, faultBits(content), true)
  bytes[8 + 2 * slots] = crc8Maxim(bytes, 0, 8 + 2 * slots)
  return bytes
}

function writeHeader(bytes: Uint8Array, version: number, content: PacketContent): DataView {
  const view = new DataView(bytes.buffer)
  bytes[0] = version
  view.setUint32(2, content.seconds ?? 0, true)
  content.values.forEach((value, i) => view.setInt16(6 + 2 * i, roundHalfAwayFromZero(value * 10), true))
  return view
}

function faultBits(content: PacketContent): number {
  return (content.faults ?? []).reduce((bits, fault, i) => bits | (faultCodes[fault] << (2 * i)), 0)
}
