// The browser's session history, behind a port so the page-stack router runs in Node tests.

export interface HistoryPort {
  /** Current address: path plus query, e.g. "/fleet?x=1". */
  current(): string
  push(location: string): void
  replace(location: string): void
  /** Moves back `steps` entries; resolves once the browser has moved (its popstate is not reported). */
  back(steps: number): Promise<void>
  /** Reports back/forward moves made by the user; returns the unsubscribe function. */
  onPop(listener: (location: string) => void): () => void
}

export function createWebHistory(win: Window = window): HistoryPort {
  const listeners = new Set<(location: string) => void>()
  let pendingBack: (() => void) | undefined
  const current = () => win.location.pathname + win.location.search
  win.addEventListener('popstate', () => {
    if (pendingBack) {
      const done = pendingBack
      pendingBack = undefined
      done()
      return
    }
    for (const l of listeners) l(current())
  })
  return {
    current,
    push: (location) => win.history.pushState(null, '', location),
    replace: (location) => win.history.replaceState(null, '', location),
    back: (steps) =>
      steps <= 0
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            pendingBack = resolve
            win.history.go(-steps)
          }),
    onPop: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

/** In-memory history for tests; `userBack()` plays the browser's back button. */
export class MemoryHistory implements HistoryPort {
  entries: string[]
  index = 0
  private readonly listeners = new Set<(location: string) => void>()

  constructor(initial = '/') {
    this.entries = [initial]
  }
  current(): string {
    return this.entries[this.index] ?? '/'
  }
  push(location: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), location]
    this.index = this.entries.length - 1
  }
  replace(location: string): void {
    this.entries[this.index] = location
  }
  async back(steps: number): Promise<void> {
    this.index = Math.max(0, this.index - steps)
  }
  onPop(listener: (location: string) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  userBack(): void {
    if (this.index === 0) return
    this.index -= 1
    for (const l of this.listeners) l(this.current())
  }
}
