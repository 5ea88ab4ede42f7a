import { memberNamed } from '../objects/memberNamed'

/** State of a channel's 4–20 mA loop: none, open circuit (current too low), short circuit (too high). */
export const loopFaults = ['none', 'open', 'short'] as const
export type LoopFault = (typeof loopFaults)[number]

export const LoopFault = {
  byName(text: string): LoopFault | undefined {
    return memberNamed(loopFaults, text)
  },
} as const
