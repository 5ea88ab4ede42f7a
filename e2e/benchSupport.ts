// Shared steps of the browser benchmarks.
import type { Page } from '@playwright/test'
import { recordRow } from '../bench/harness.ts'

/** Records how many elements the page holds now, with a note on what was built. */
export async function recordDomSize(page: Page, figure: string, note: string): Promise<void> {
  const count = await page.evaluate(() => document.getElementsByTagName('*').length)
  const row = {
    figure: `${figure}: DOM elements on the page (count, not ms)`,
    medianMs: count,
    where: 'chromium',
    extra: note,
  }
  recordRow(row)
}

declare global {
  interface Window {
    /** Calls `done` with the time at which the next frame has been painted. */
    afterNextPaint: (done: (paintedAt: number) => void) => void
  }
}

/**
 * An init script that gives the page `afterNextPaint`: a message posted from the next animation frame
 * arrives once that frame has been handed to the compositor.
 */
export function installPaintProbe(): void {
  window.afterNextPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.addEventListener('message', () => done(performance.now()))
      channel.port1.start()
      channel.port2.postMessage(undefined)
    })
}

type WorkerMessageTap = (workerName: string | undefined, data: unknown) => void

declare global {
  interface Window {
    /** Calls `tap` with every message a worker of the page sends, before the page reads it. */
    tapWorkerMessages: (tap: WorkerMessageTap) => void
  }
}

/**
 * An init script that gives the page `tapWorkerMessages`. The app names its workers, so a tap can tell
 * which reply a message brings. Add it before the scripts that use it.
 */
export function installWorkerMessageTap(): void {
  const taps: WorkerMessageTap[] = []
  window.tapWorkerMessages = (tap) => void taps.push(tap)
  const names = new WeakMap<Worker, string | undefined>()
  const PageWorker = window.Worker
  window.Worker = class extends PageWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options)
      names.set(this, options?.name)
    }
  }
  const listen = PageWorker.prototype.addEventListener
  PageWorker.prototype.addEventListener = function (
    this: Worker,
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) {
    if (type !== 'message' || typeof listener !== 'function')
      return listen.call(this, type, listener, options)
    const tapped = function (this: Worker, event: Event) {
      for (const tap of taps) tap(names.get(this), (event as MessageEvent).data)
      listener.call(this, event)
    }
    return listen.call(this, type, tapped, options)
  }
}
