/*
 * Exercises the router's page stack, pushed results, redirects and back handlers against an
 * in-memory history. Stack changes happen synchronously, while history writes wait in a promise
 * queue, so a test awaits `settled()` before it reads the history or simulates the browser's back
 * button on a pushed page. Each test builds its own router, so no stack or handler carries over.
 */
import { describe, expect, it } from 'vitest'
import { MemoryHistory } from '../../platform/browserHistory'
import { AppRouter, type RouteDef } from './AppRouter'

const routes: RouteDef[] = [
  { path: '/', build: () => 'splash' },
  { path: '/a', build: () => 'a' },
  { path: '/b/:id', build: () => 'b' },
  { path: '/old', redirect: '/a' },
]

/**
 * The stack is empty until `start()` runs, so it is called here before any test reads `top`.
 */
function setup(initial = '/') {
  const history = new MemoryHistory(initial)
  const router = new AppRouter(routes, history)
  router.start()
  return { history, router }
}

const paths = (r: AppRouter) => r.stack.map((e) => e.match.location)

describe('AppRouter stack', () => {
  it('push stacks pages, pop returns the result to the pusher', async () => {
    const { router, history } = setup()
    // The promise stays pending until the page leaves the stack, so it is awaited only after
    // `pop`.
    const result = router.push<string>('/b/7?x=1')
    expect(paths(router)).toEqual(['/', '/b/7?x=1'])
    expect(router.top?.match.params).toEqual({ id: '7' })
    expect(router.top?.match.query).toEqual({ x: '1' })
    router.pop('done')
    await expect(result).resolves.toBe('done')
    await router.settled()
    expect(history.current()).toBe('/')
  })

  it('go replaces the whole stack and the history, so back cannot return to a left page', async () => {
    const { router, history } = setup()
    const pending = router.push('/a')
    router.push('/b/1')
    await router.settled()
    // Two pushes made the depth 2, so `go` steps back two entries and replaces the first, "/",
    // with "/b/2". Entries past the index are forward history, hence the slice below.
    router.go('/b/2')
    await expect(pending).resolves.toBeUndefined()
    await router.settled()
    expect(paths(router)).toEqual(['/b/2'])
    expect(history.entries.slice(0, history.index + 1)).toEqual(['/b/2'])
  })

  it('the browser back button pops, and does nothing on a one-page stack', async () => {
    const { router, history } = setup()
    router.push('/a')
    await router.settled()
    history.userBack()
    expect(paths(router)).toEqual(['/'])
    expect(router.canPop()).toBe(false)
    router.pop()
    expect(paths(router)).toEqual(['/'])
  })

  it('a reloaded address starts as a one-page stack without extra', () => {
    const { router } = setup('/b/42')
    expect(router.stack).toHaveLength(1)
    expect(router.top?.match.params.id).toBe('42')
    expect(router.top?.match.extra).toBeUndefined()
  })

  it('passes the extra object, follows redirects and leaves unknown paths without a route', () => {
    const { router } = setup()
    const extra = { range: 1 }
    void router.push('/a', extra)
    expect(router.top?.match.extra).toBe(extra)
    // "/old" is matched again as "/a" before the entry is made, so the stack never holds the
    // redirecting address.
    router.go('/old')
    expect(router.top?.match.path).toBe('/a')
    router.go('/nowhere')
    expect(router.top?.route).toBeUndefined()
  })
})

describe('AppRouter back handlers', () => {
  it('a handler of the top page answers the back button and keeps the page and its address', async () => {
    const { router, history } = setup()
    router.push('/a')
    await router.settled()
    const calls: string[] = []
    const remove = router.addBackHandler(router.top!.key, () => {
      calls.push('closed')
      return true
    })
    // The handler returns true, so the router queues a push of "/a" to restore the address;
    // `current()` is right only once that has run.
    history.userBack()
    await router.settled()
    expect(calls).toEqual(['closed'])
    expect(paths(router)).toEqual(['/', '/a'])
    expect(history.current()).toBe('/a')

    remove()
    history.userBack()
    expect(paths(router)).toEqual(['/'])
  })

  it('asks the newest handler first, passes on a refusal, and ignores pages below the top', async () => {
    const { router, history } = setup()
    router.push('/a')
    await router.settled()
    const calls: string[] = []
    router.addBackHandler(router.top!.key, () => (calls.push('below'), true))
    router.push('/b/1')
    await router.settled()
    router.addBackHandler(router.top!.key, () => (calls.push('older'), true))
    // Returning false passes the press on to "older", whose true ends the search. "below" is
    // registered under the key of "/a", which is not on top, so it is not asked.
    router.addBackHandler(router.top!.key, () => (calls.push('newer'), false))
    history.userBack()
    expect(calls).toEqual(['newer', 'older'])
    expect(paths(router)).toEqual(['/', '/a', '/b/1'])
  })
})
