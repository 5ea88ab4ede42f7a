// The application's lifecycle state as a phone would report it, derived in a browser from focus,
// Page Visibility and the page freeze and unload events.

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached'

export type LifecycleListener = (state: AppLifecycleState) => void

export interface Lifecycle {
  readonly state: AppLifecycleState
  /** Reports every change of state; returns the unsubscribe function. */
  onChange(listener: LifecycleListener): () => void
}

class LifecycleStateHolder {
  private readonly listeners = new Set<LifecycleListener>()

  constructor(private current: AppLifecycleState) {}

  get state(): AppLifecycleState {
    return this.current
  }

  onChange(listener: LifecycleListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  protected update(state: AppLifecycleState): void {
    if (state === this.current) return
    this.current = state
    for (const listener of this.listeners) listener(state)
  }
}

/** A lifecycle that tests move by hand. */
export class MemoryLifecycle extends LifecycleStateHolder implements Lifecycle {
  constructor(initial: AppLifecycleState = 'resumed') {
    super(initial)
  }

  set(state: AppLifecycleState): void {
    this.update(state)
  }
}

/** The parts of a browser window the web lifecycle listens to. */
export interface LifecycleWindow extends EventTarget {
  readonly document: EventTarget & {
    readonly visibilityState: DocumentVisibilityState
    hasFocus(): boolean
  }
}

/**
 * Visible with focus is resumed, visible without focus inactive, not visible hidden; a frozen page, or
 * one kept in the back-forward cache, is paused; a page being unloaded for good is detached.
 */
export class WebLifecycle extends LifecycleStateHolder implements Lifecycle {
  constructor(private readonly win: LifecycleWindow = window) {
    super(pageState(win))
    const follow = () => this.update(pageState(win))
    win.addEventListener('focus', () => this.update(this.isVisible() ? 'resumed' : 'hidden'))
    win.addEventListener('blur', () => this.update(this.isVisible() ? 'inactive' : 'hidden'))
    win.addEventListener('pageshow', follow)
    win.addEventListener('pagehide', (event) => this.update(isPersisted(event) ? 'paused' : 'detached'))
    win.document.addEventListener('visibilitychange', follow)
    win.document.addEventListener('freeze', () => this.update('paused'))
    win.document.addEventListener('resume', follow)
  }

  private isVisible(): boolean {
    return this.win.document.visibilityState === 'visible'
  }
}

function pageState(win: LifecycleWindow): AppLifecycleState {
  if (win.document.visibilityState !== 'visible') return 'hidden'
  return win.document.hasFocus() ? 'resumed' : 'inactive'
}

function isPersisted(event: Event): boolean {
  return (event as Partial<PageTransitionEvent>).persisted === true
}
