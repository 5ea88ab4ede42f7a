import type { LoopFault } from './LoopFault.ts'

/** One channel of a decoded telemetry packet: the raw value in tenths turned into a number, and its loop state. */
export class ChannelReading {
  constructor(
    /** 0-based channel index, equal to the position in the packet. */
    readonly channel: number,
    /** Engineering value without a fault, loop current in mA with one; the packet carries no unit. */
    readonly value: number,
    readonly fault: LoopFault,
  ) {
    Object.freeze(this)
  }
}
