// Observable base for controllers and sessions; React binds to it with useSyncExternalStore.

export type Listener = () => void

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>()
  private _version = 0

  addListener(listener: Listener): void {
    this.listeners.add(listener)
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener)
  }

  /** Grows by one on every notification; a snapshot for useSyncExternalStore. */
  get version(): number {
    return this._version
  }

  /** Subscribe form for useSyncExternalStore: returns the unsubscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener)
    return () => this.removeListener(listener)
  }

  protected notifyListeners(): void {
    this._version += 1
    for (const listener of this.listeners) listener()
  }
}
