import type { LoopFault } from './LoopFault.ts'
import { AppConstants } from '../constants/AppConstants.ts'
import { ChannelReading } from './ChannelReading.ts'
import { crc8Maxim } from './crc8Maxim.ts'

const v1Length = 14
const v1Channels = 3
const v2MinLength = 17
const valuesOffset = 6
/** Seconds counts up to this are a block without a set clock. */
const lastUnsetClockSeconds = 999_999_999

/** One decoded notification of a telemetry block (version 1: three channels, version 2: four to six). */
export class TelemetryPacket {
  readonly channels: readonly ChannelReading[]

  constructor(
    readonly timestamp: Date,
    channels: readonly ChannelReading[],
  ) {
    // A frozen list cannot change under us, so the decoder's own list is kept without a copy.
    this.channels = Object.isFrozen(channels) ? channels : Object.freeze([...channels])
    Object.freeze(this)
  }

  /** A packet when the bytes are a version 1 or 2 packet with a matching CRC; otherwise undefined. */
  static tryParse(bytes: Uint8Array, now: () => Date = () => new Date()): TelemetryPacket | undefined {
    if (bytes[0] === 2 && bytes.length >= v2MinLength) return parseV2(bytes, now)
    if (bytes[0] === 1 && bytes.length >= v1Length) return parseV1(bytes, now)
    return undefined
  }

  /** Block time when its clock is set (after 2001-09-09), else the phone's time at decoding. */
  static timestampFromPacketSeconds(seconds: number, now: () => Date = () => new Date()): Date {
    return seconds > lastUnsetClockSeconds ? new Date(seconds * 1000) : now()
  }
}

function parseV1(bytes: Uint8Array, now: () => Date): TelemetryPacket | undefined {
  if (crc8Maxim(bytes, 0, 13) !== bytes[13]) return undefined
  return new TelemetryPacket(timestampOf(bytes, now), readChannels(bytes, v1Channels, bytes[12]!))
}

function parseV2(bytes: Uint8Array, now: () => Date): TelemetryPacket | undefined {
  const slots = Math.floor((bytes.length - 9) / 2)
  const faultOffset = valuesOffset + 2 * slots
  const crcOffset = faultOffset + 2
  if (crc8Maxim(bytes, 0, crcOffset) !== bytes[crcOffset]) return undefined
  const faultWord = bytes[faultOffset]! | (bytes[faultOffset + 1]! << 8)
  return new TelemetryPacket(
    timestampOf(bytes, now),
    readChannels(bytes, Math.min(slots, AppConstants.channelCount), faultWord),
  )
}

// Fields are little-endian and read straight from the bytes: a decoded packet allocates nothing but itself.

function timestampOf(bytes: Uint8Array, now: () => Date): Date {
  const seconds = (bytes[2]! | (bytes[3]! << 8) | (bytes[4]! << 16) | (bytes[5]! << 24)) >>> 0
  return TelemetryPacket.timestampFromPacketSeconds(seconds, now)
}

function readChannels(bytes: Uint8Array, count: number, faultBits: number): readonly ChannelReading[] {
  const channels: ChannelReading[] = []
  for (let i = 0; i < count; i++) {
    const at = valuesOffset + 2 * i
    const tenths = ((bytes[at]! | (bytes[at + 1]! << 8)) << 16) >> 16
    channels.push(new ChannelReading(i, tenths / 10, faultOfCode((faultBits >>> (2 * i)) & 3)))
  }
  return Object.freeze(channels)
}

/** Two fault bits of a channel: 2 is a short circuit, 3 an open loop, 0 and 1 no fault. */
function faultOfCode(code: number): LoopFault {
  if (code === 2) return 'short'
  if (code === 3) return 'open'
  return 'none'
}
