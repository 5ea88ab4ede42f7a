/*
 * Drives the web lifecycle with hand-made window and document events and compares the sequence of
 * states its listeners receive. Visibility and focus are plain fields on the fakes, so a test sets
 * them before it dispatches: the lifecycle reads them while it handles the event. The last group
 * checks that the hand-moved lifecycle drops repeated states too.
 */
import { describe, expect, it } from 'vitest'
import { type AppLifecycleState, type LifecycleWindow, MemoryLifecycle, WebLifecycle } from './lifecycle'

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible'
  focused = true
  hasFocus(): boolean {
    return this.focused
  }
}

class FakeWindow extends EventTarget implements LifecycleWindow {
  readonly document = new FakeDocument()
}

/**
 * Puts `persisted` on a plain Event, which is enough because the lifecycle reads only that
 * property to tell a cached page from an unloaded one.
 */
function pageTransition(type: string, persisted: boolean): Event {
  return Object.assign(new Event(type), { persisted })
}

/**
 * Subscribes after construction, so the starting state is not part of `seen`.
 */
function watched(win: FakeWindow) {
  const lifecycle = new WebLifecycle(win)
  const seen: AppLifecycleState[] = []
  lifecycle.onChange((state) => seen.push(state))
  return { lifecycle, seen }
}

describe('WebLifecycle', () => {
  it.each<[string, DocumentVisibilityState, boolean, AppLifecycleState]>([
    ['visible with focus', 'visible', true, 'resumed'],
    ['visible without focus', 'visible', false, 'inactive'],
    ['hidden', 'hidden', false, 'hidden'],
  ])('starts %s as %s', (_, visibility, focused, expected) => {
    const win = new FakeWindow()
    win.document.visibilityState = visibility
    win.document.focused = focused
    expect(new WebLifecycle(win).state).toBe(expected)
  })

  it('follows a trip to the background and back', () => {
    const win = new FakeWindow()
    const { lifecycle, seen } = watched(win)
    // The blur handler checks visibility and not `hasFocus()`, so this gives inactive although
    // `focused` is still true.
    win.dispatchEvent(new Event('blur'))
    win.document.visibilityState = 'hidden'
    win.document.focused = false
    win.document.dispatchEvent(new Event('visibilitychange'))
    // Freezing gives paused whatever the visibility; the resume event then reads the page again,
    // still hidden, hence the second 'hidden'.
    win.document.dispatchEvent(new Event('freeze'))
    win.document.dispatchEvent(new Event('resume'))
    win.document.visibilityState = 'visible'
    // Visible again while `focused` is still false, so this step gives inactive, and resumed has
    // to wait for the focus event.
    win.document.dispatchEvent(new Event('visibilitychange'))
    win.document.focused = true
    win.dispatchEvent(new Event('focus'))
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'])
    expect(lifecycle.state).toBe('resumed')
  })

  it('pauses a page kept for back-forward navigation and detaches one unloaded for good', () => {
    const win = new FakeWindow()
    const { seen } = watched(win)
    win.dispatchEvent(pageTransition('pagehide', true))
    // The fields stay visible and focused throughout, so this computes resumed.
    win.dispatchEvent(pageTransition('pageshow', true))
    win.dispatchEvent(pageTransition('pagehide', false))
    expect(seen).toEqual(['paused', 'resumed', 'detached'])
  })

  it('reports nothing after unsubscribing, and nothing for an event that changes no state', () => {
    const win = new FakeWindow()
    const lifecycle = new WebLifecycle(win)
    const seen: AppLifecycleState[] = []
    const stop = lifecycle.onChange((state) => seen.push(state))
    // The state is already resumed, so this event reports nothing and `seen` begins with the blur.
    win.dispatchEvent(new Event('focus'))
    win.dispatchEvent(new Event('blur'))
    stop()
    // Would add 'resumed' if the listener were still attached.
    win.dispatchEvent(new Event('focus'))
    expect(seen).toEqual(['inactive'])
  })
})

describe('MemoryLifecycle', () => {
  it('reports the states it is set to', () => {
    const lifecycle = new MemoryLifecycle()
    const seen: AppLifecycleState[] = []
    lifecycle.onChange((state) => seen.push(state))
    lifecycle.set('hidden')
    lifecycle.set('hidden')
    lifecycle.set('resumed')
    expect(seen).toEqual(['hidden', 'resumed'])
  })
})
