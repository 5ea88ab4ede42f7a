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

/**
 * Resolves in a task of its own, so that input and frames waiting meanwhile go first. A message, not a
 * timer: browsers stretch nested zero timeouts to 4 ms each.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    const done = () => {
      channel.port1.close()
      resolve()
    }
    channel.port1.addEventListener('message', done, { once: true })
    channel.port1.start()
    channel.port2.postMessage(undefined)
  })
}
