// Both local histories (readings and the fault journal) keep seven days of data.

export const retentionMs = 604_800_000

/** Rows recorded before this instant (milliseconds since the epoch) are out of retention. */
export function retentionCutMs(nowMs: number): number {
  return nowMs - retentionMs
}

/** A date-time as stored in the database: milliseconds since the epoch, rounded down. */
export function epochMs(time: Date): number {
  return Math.floor(time.getTime())
}
