import type { ReactNode } from 'react'
import { ChangeNotifier } from '../../core/state/ChangeNotifier'
import type { HistoryPort } from '../../platform/browserHistory'
import { matchPath, parseLocation } from './pathMatch'

export interface RouteMatch {
  location: string
  path: string
  params: Record<string, string>
  query: Record<string, string>
  extra: unknown
}

export interface RouteDef {
  path: string
  /** Where this route sends the user instead of showing a page. */
  redirect?: string
  /** The page; absent for a route whose screen is not part of this build, which shows the not-found page. */
  build?: (match: RouteMatch) => ReactNode
}

export interface PageEntry {
  key: number
  match: RouteMatch
  route: RouteDef | undefined
}

const redirectLimit = 5

/** Answers the system back button for a page; true when it handled the press (closed a layer of its own). */
export type BackHandler = () => boolean

/**
 * A page stack like a phone's navigator. `go` replaces the stack, `push` stacks a page and resolves with
 * the value it is popped with. Lower pages stay mounted. The browser's back button pops; the address
 * bar shows the top page, and after a `go` back never returns to a page that was left.
 */
export class AppRouter extends ChangeNotifier {
  private entries: PageEntry[] = []
  private readonly results = new Map<number, (value: unknown) => void>()
  private readonly backHandlers = new Map<number, BackHandler[]>()
  private nextKey = 1
  private historyDepth = 0
  private historyQueue: Promise<void> = Promise.resolve()

  constructor(
    readonly routes: readonly RouteDef[],
    private readonly history: HistoryPort,
  ) {
    super()
    history.onPop(() => this.onBrowserBack())
  }

  get stack(): readonly PageEntry[] {
    return this.entries
  }

  get top(): PageEntry | undefined {
    return this.entries.at(-1)
  }

  /** Shows the address the browser opened (or "/") as a one-page stack. */
  start(initial = this.history.current()): void {
    this.entries = [this.entryFor(initial, undefined)]
    this.historyDepth = 0
    this.syncHistory(() => this.history.replace(this.top!.match.location))
    this.notifyListeners()
  }

  go(location: string, extra?: unknown): void {
    const popped = this.entries
    this.entries = [this.entryFor(location, extra)]
    for (const e of popped) this.settle(e.key, undefined)
    const depth = this.historyDepth
    this.historyDepth = 0
    this.syncHistory(async () => {
      await this.history.back(depth)
      this.history.replace(this.top!.match.location)
    })
    this.notifyListeners()
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const entry = this.entryFor(location, extra)
    this.entries = [...this.entries, entry]
    this.historyDepth += 1
    this.syncHistory(() => this.history.push(entry.match.location))
    this.notifyListeners()
    return new Promise<T | undefined>((resolve) =>
      this.results.set(entry.key, resolve as (v: unknown) => void),
    )
  }

  canPop(): boolean {
    return this.entries.length > 1
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return
    this.popTop(result)
    this.historyDepth -= 1
    this.syncHistory(() => this.history.back(1))
  }

  /**
   * Lets the page `pageKey` answer the system back button first while it is on top (the newest handler
   * asks first); a handler that returns true keeps the page. Returns the function that removes it.
   */
  addBackHandler(pageKey: number, handler: BackHandler): () => void {
    this.backHandlers.set(pageKey, [...(this.backHandlers.get(pageKey) ?? []), handler])
    return () => {
      const rest = (this.backHandlers.get(pageKey) ?? []).filter((h) => h !== handler)
      if (rest.length > 0) this.backHandlers.set(pageKey, rest)
      else this.backHandlers.delete(pageKey)
    }
  }

  private topHandledBack(): boolean {
    const top = this.top
    const handlers = top ? (this.backHandlers.get(top.key) ?? []) : []
    return handlers.toReversed().some((handler) => handler())
  }

  private onBrowserBack(): void {
    if (this.topHandledBack() || !this.canPop()) {
      // The page stays (a layer of its own closed, or it is alone): put its address back in the history.
      this.syncHistory(() => this.history.push(this.top?.match.location ?? '/'))
      return
    }
    this.historyDepth -= 1
    this.popTop(undefined)
  }

  private popTop(result: unknown): void {
    const top = this.entries.at(-1)!
    this.entries = this.entries.slice(0, -1)
    this.settle(top.key, result)
    this.notifyListeners()
  }

  private settle(key: number, value: unknown): void {
    const resolve = this.results.get(key)
    this.results.delete(key)
    resolve?.(value)
  }

  private syncHistory(step: () => void | Promise<void>): void {
    this.historyQueue = this.historyQueue.then(step).catch(() => undefined)
  }

  /** Waits until the browser history has caught up with the stack (tests). */
  settled(): Promise<void> {
    return this.historyQueue
  }

  private entryFor(location: string, extra: unknown): PageEntry {
    let current = location
    for (let hop = 0; hop <= redirectLimit; hop++) {
      const { path, query } = parseLocation(current)
      const found = this.findRoute(path)
      if (found?.route.redirect && hop < redirectLimit) {
        current = found.route.redirect
        continue
      }
      const match: RouteMatch = { location: current, path, params: found?.params ?? {}, query, extra }
      return { key: this.nextKey++, match, route: found?.route }
    }
    throw new Error('unreachable')
  }

  private findRoute(path: string): { route: RouteDef; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      const params = matchPath(route.path, path)
      if (params) return { route, params }
    }
    return undefined
  }
}
