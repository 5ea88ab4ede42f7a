import type { MachineStatus } from './models/MachineStatus'

// A machine counts as online for 55 s after it was last seen. Its reported status holds within a wider
// window that also tolerates a server clock running up to two minutes ahead of ours.
const onlineMaxSeconds = 55
const presenceWindowPastSeconds = 90
const presenceWindowFutureSeconds = 120

/** Whole seconds from `time` to `now`, truncated toward zero; negative for a time in the future. */
function secondsSince(time: Date | undefined, now: Date = new Date()): number | undefined {
  if (time === undefined) return undefined
  return Math.trunc((now.getTime() - time.getTime()) / 1000) + 0
}

/** The server's flag wins when present; otherwise a last-seen time 0 to 55 s ago means online. */
function isOnline(
  lastSeenAt: Date | undefined,
  serverFlag: boolean | undefined,
  now: Date = new Date(),
): boolean {
  if (serverFlag !== undefined) return serverFlag
  const seconds = secondsSince(lastSeenAt, now)
  return seconds !== undefined && seconds >= 0 && seconds <= onlineMaxSeconds
}

/** The reported status while the last-seen time lies in the presence window, else offline. */
function effectiveStatus(
  status: MachineStatus,
  lastSeenAt: Date | undefined,
  now: Date = new Date(),
): MachineStatus {
  const seconds = secondsSince(lastSeenAt, now)
  if (seconds === undefined) return 'offline'
  const inWindow = seconds >= -presenceWindowFutureSeconds && seconds <= presenceWindowPastSeconds
  return inWindow ? status : 'offline'
}

export const MachinePresence = { secondsSince, isOnline, effectiveStatus } as const
