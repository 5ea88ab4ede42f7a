// Time and timers. Code that follows a rule in time takes a Clock, so tests can run it under fake timers.

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>

export interface Clock {
  now(): Date
  nowMs(): number
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle | undefined): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle | undefined): void
}

/** The real clock. Every call goes to the global timers at call time, so Vitest's fake timers apply. */
export const systemClock: Clock = {
  now: () => new Date(),
  nowMs: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h),
}
