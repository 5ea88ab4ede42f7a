// A typed broadcast stream: listeners come and go, events are delivered asynchronously, nothing is kept.

export type BroadcastListener<T> = (event: T) => void
export type ErrorListener = (error: unknown) => void

export class Broadcast<T> {
  private readonly listeners = new Set<{ onData: BroadcastListener<T>; onError?: ErrorListener }>()

  /** Adds a listener; returns the function that removes it. */
  listen(onData: BroadcastListener<T>, onError?: ErrorListener): () => void {
    const entry = { onData, onError }
    this.listeners.add(entry)
    return () => this.listeners.delete(entry)
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0
  }

  add(event: T): void {
    for (const entry of this.listeners) queueMicrotask(() => this.listeners.has(entry) && entry.onData(event))
  }

  addError(error: unknown): void {
    for (const entry of this.listeners) {
      queueMicrotask(() => this.listeners.has(entry) && entry.onError?.(error))
    }
  }

  close(): void {
    this.listeners.clear()
  }
}
