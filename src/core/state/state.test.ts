/*
 * Checks the two ways state changes are announced: ChangeNotifier calls its listeners at once and
 * counts notifications, while Broadcast delivers each event in a later microtask.
 */
import { describe, expect, it, vi } from 'vitest'
import { Broadcast } from './Broadcast'
import { ChangeNotifier } from './ChangeNotifier'

/**
 * notifyListeners is protected, so a subclass has to expose it to the test.
 */
class Counter extends ChangeNotifier {
  bump(): void {
    this.notifyListeners()
  }
}

describe('ChangeNotifier', () => {
  it('tells every current listener and stops telling removed ones', () => {
    const c = new Counter()
    const a = vi.fn<() => void>()
    const b = vi.fn<() => void>()
    c.addListener(a)
    const unsubscribe = c.subscribe(b)
    c.bump()
    unsubscribe()
    c.removeListener(a)
    c.bump()
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
    // The second bump had no listeners left, yet the version still grows.
    expect(c.version).toBe(2)
  })
})

describe('Broadcast', () => {
  it('delivers asynchronously and only to listeners still subscribed', async () => {
    const stream = new Broadcast<number>()
    const seen: number[] = []
    const stop = stream.listen((n) => seen.push(n))
    stream.add(1)
    expect(seen).toEqual([])
    // Delivery was queued first, so one awaited microtask is enough to see it.
    await Promise.resolve()
    expect(seen).toEqual([1])
    stream.add(2)
    // Removal after add but before delivery still drops the event, because membership is checked
    // again in the microtask.
    stop()
    await Promise.resolve()
    expect(seen).toEqual([1])
  })

  it('routes errors to the error listener', async () => {
    const stream = new Broadcast<number>()
    const onError = vi.fn<(e: unknown) => void>()
    stream.listen(() => {}, onError)
    stream.addError(new Error('x'))
    await Promise.resolve()
    expect(onError).toHaveBeenCalledOnce()
  })
})
