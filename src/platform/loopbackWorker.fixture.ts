// A worker and its scope joined in one thread, for tests of code that talks to a worker.
import type { WorkerSide } from './workerFetch'

type Listener = (event: MessageEvent) => void

/** A worker and its scope joined in this thread; every message is cloned as it would be between threads. */
export class LoopbackWorker extends EventTarget {
  terminated = false
  private readonly inside: Listener[] = []
  readonly scope: WorkerSide['scope'] = {
    addEventListener: (_type, listener) => void this.inside.push(listener as Listener),
    postMessage: (message) => {
      const data = structuredClone(message)
      queueMicrotask(() => this.dispatchEvent(new MessageEvent('message', { data })))
    },
  }

  postMessage(message: unknown): void {
    const data = structuredClone(message)
    queueMicrotask(() => this.inside.forEach((listener) => listener(new MessageEvent('message', { data }))))
  }

  terminate(): void {
    this.terminated = true
  }
}
