/*
 * Runs the whole application tree on an in-memory platform, from service start to rendered pages.
 * Each test calls startApp, then moves fake time, the router or the platform's switches, and reads
 * the result from the DOM or the services. Timers are faked throughout, so anything that waits on
 * a timeout moves on only when a test advances the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiConfig } from '../core/api/ApiConfig'
import { AppTheme } from '../core/theme/AppTheme'
import { DemoSession } from '../data/demo/DemoSession'
import { probeTargetOf } from '../features/auth/serverReachability'
import { preloadEntryScreens } from './appScreens'
import { buildAppTree } from './startup/buildAppTree'
import { memoryPlatform, type MemoryPlatform } from './startup/memoryPlatform'
import { startServices } from './startup/startServices'
import type { AppServices } from './startup/AppServices'

// Fakes just timeouts and intervals; Date and promises stay real, so awaited start-up work can
// still finish.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
// Unmounting comes first, while the fake timers are still installed, so components clear their
// timers on the same clock that set them. The demo session is shared between tests and has to be
// reset.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  DemoSession.reset()
})

/**
 * Follows the order of a real start: entry screens, services, tree, router, render. The router
 * starts before rendering, so the first render already has a route.
 */
async function startApp(
  platform: MemoryPlatform = memoryPlatform(),
): Promise<{ services: AppServices; platform: MemoryPlatform }> {
  await preloadEntryScreens()
  const services = await startServices(platform, { isLite: false })
  const tree = await buildAppTree(services, platform)
  services.router.start('/')
  await act(async () => {
    render(<>{tree}</>)
  })
  return { services, platform }
}

/**
 * Computed styles report colours in rgb form, so theme values are converted: "#0a141e" splits at
 * 1, 3 and 5 into 0a, 14 and 1e, giving "rgb(10, 20, 30)".
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16))
  return `rgb(${r}, ${g}, ${b})`
}

const pageColour = () => getComputedStyle(document.body).backgroundColor

/**
 * The async variant also lets promise callbacks run between timers, and act applies the React
 * updates they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))

describe('the application tree', () => {
  it('shows the splash, then after 2 s the sign-in with nothing stored', async () => {
    const platform = memoryPlatform()
    const production = probeTargetOf(ApiConfig.defaultBaseUrl)!
    // Marks the default API server as reachable under its host:port key; the sign-in page offers
    // its plain Bluetooth button only while the server counts as reachable.
    platform.reachability.reachable.add(`${production.host}:${production.port}`)
    const { services } = await startApp(platform)
    expect(screen.getByTestId('splash')).toBeTruthy()
    await advance(1999)
    // At 1999 ms the splash is still the top route; the next millisecond completes the 2 s. The
    // advances by 0 let follow-up work settle without moving time.
    expect(services.router.top?.match.path).toBe('/')
    await advance(1)
    await advance(0)
    expect(services.router.top?.match.path).toBe('/login')
    await advance(0)
    const remember = screen.getByRole('checkbox', { name: 'Запомнить email' }) as HTMLInputElement
    expect(remember.checked).toBe(false)
    for (const name of ['Войти', 'Только Bluetooth (без интернета)', 'Демо завода (без сервера)'])
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true)
    // The first test also loads the sign-in screen's code, which takes long on a busy machine.
  }, 15_000)

  it('a theme change re-renders the app with the new mode and keeps the route', async () => {
    const { services } = await startApp()
    act(() => services.router.go('/lite'))
    const dark = pageColour()
    await act(() => services.themeController.setMode('light'))
    expect(services.router.top?.match.path).toBe('/lite')
    expect(screen.getByText('Локальная диагностика')).toBeTruthy()
    expect(pageColour()).not.toBe(dark)
    // Goes beyond the inequality above: the first colour has to be the dark theme's background and
    // the second the light one's.
    expect([dark, pageColour()]).toEqual(
      [AppTheme.dark, AppTheme.light].map((t) => hexToRgb(t.palette.background.default)),
    )
  })

  it('pages see the platform text scale clamped: 2.0 becomes 1.05', async () => {
    await startApp(memoryPlatform({ textScale: 2 }))
    // The root size is 16px times the clamped scale: 16 × 1.05 = 16.8.
    expect(document.documentElement.style.fontSize).toBe('16.8px')
  })

  it('the lifecycle binder writes every change into the notification centre', async () => {
    const { services, platform } = await startApp()
    platform.lifecycle.set('hidden')
    expect(services.notificationCenter.lifecycle).toBe('hidden')
    platform.lifecycle.set('resumed')
    expect(services.notificationCenter.lifecycle).toBe('resumed')
  })

  it('a refused legal page shows "Не удалось открыть документ"', async () => {
    const { services, platform } = await startApp()
    act(() => services.router.go('/lite'))
    await advance(0)
    platform.browser.refuse = true
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Условия использования' })))
    expect(screen.getByText('Не удалось открыть документ')).toBeTruthy()
    platform.browser.refuse = false
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Политикой конфиденциальности' })),
    )
    // Just one address is listed, so the refused attempt before it was not recorded as opened.
    expect(platform.browser.opened).toEqual(['https://velmorak.example/privacy-policy.php'])
    // The document button belongs to the consent's wording, yet pressing it must not tick the
    // consent.
    expect(
      (
        screen.getByRole('checkbox', {
          name: 'Я согласен с Политикой конфиденциальности',
        }) as HTMLInputElement
      ).checked,
    ).toBe(false)
  })
})
