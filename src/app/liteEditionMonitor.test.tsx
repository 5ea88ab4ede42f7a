import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DemoSession } from '../data/demo/DemoSession'
import { preloadEntryScreens } from './appScreens'
import { buildAppTree } from './startup/buildAppTree'
import { memoryPlatform, OfflineHttpClient } from './startup/memoryPlatform'
import { startServices } from './startup/startServices'

vi.mock('../core/constants/AppConstants', async (importOriginal) => {
  const { AppConstants } = await importOriginal<typeof import('../core/constants/AppConstants')>()
  return { AppConstants: { ...AppConstants, isLite: true, appName: 'Велморак Lite' } }
})

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  DemoSession.reset()
})

async function startLiteApp(storedToken: string, runForMs: number) {
  const http = new OfflineHttpClient()
  const platform = memoryPlatform({ http })
  await platform.secureStore.write('access_token', storedToken)
  await preloadEntryScreens()
  const services = await startServices(platform, { isLite: true })
  const tree = await buildAppTree(services, platform)
  services.router.start('/')
  await act(async () => {
    render(<>{tree}</>)
  })
  await act(() => vi.advanceTimersByTimeAsync(runForMs))
  return { http, services }
}

describe('the fleet alert monitor in the lite edition', () => {
  it('does not exist without demo mode: a stored token leads to no fleet request', async () => {
    const { http, services } = await startLiteApp('eyJhbGciOi.real', 30_000)
    expect(services.router.top?.match.path).toBe('/lite')
    expect(http.requests).toEqual([])
    expect(services.notificationCenter.toasts).toEqual([])
  })

  it('runs when demo mode is on as the root view is built: the demo fleet’s critical machine raises a toast', async () => {
    // Well before the toast leaves by itself after 8 s.
    const { http, services } = await startLiteApp('demo-access', 1000)
    expect(http.requests).toEqual([])
    const toasts = services.notificationCenter.toasts
    expect(toasts.length).toBeGreaterThan(0)
    expect(toasts.every((t) => t.status === 'critical')).toBe(true)
  })
})
