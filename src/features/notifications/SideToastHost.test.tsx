/*
 * Exercises the toast host with a real notification centre, router and theme, replacing just the
 * alert service, the history and the clock. Alarms enter through the centre, cards are then read
 * from the DOM, and the results are checked in the centre's toast list and the router's stack.
 * Time moves solely through the fake timers, so the exit steps can be checked to the millisecond.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type FleetAlertService, NotificationCenter } from '../../app/notifications/NotificationCenter'
import { NotificationScope } from '../../app/notifications/NotificationScope'
import { AppRouter } from '../../app/router/AppRouter'
import { RouterView } from '../../app/router/RouterView'
import { ThemeProvider } from '@mui/material/styles'
import { AppTheme } from '../../core/theme/AppTheme'
import { MemoryHistory } from '../../platform/browserHistory'
import { SideToastHost } from './SideToastHost'

const alertService: FleetAlertService = {
  activateSession: async () => {},
  deactivateSession: async () => {},
  showOsAlert: async () => {},
}

/**
 * Mounts the host around the "/fleet" page and returns the objects the tests inspect. The page has
 * a single button, so a test can tell page content from cards.
 */
function mount() {
  const center = new NotificationCenter(alertService)
  const router = new AppRouter(
    [
      { path: '/fleet', build: () => <button type="button">Страница</button> },
      { path: '/notifications', build: () => <p>hub</p> },
    ],
    new MemoryHistory('/fleet'),
  )
  router.start()
  render(
    <ThemeProvider theme={AppTheme.dark}>
      <NotificationScope center={center}>
        <RouterView router={router} wrapPage={(page) => <SideToastHost>{page}</SideToastHost>} />
      </NotificationScope>
    </ThemeProvider>,
  )
  // One critical status is enough to raise a toast. Given "m1" it reports code "C-m1" and name
  // "Машина m1", which together form the card title.
  const raise = (id: string, headline = 'Давление выше нормы') =>
    act(() => center.observeMachineStatus(`C-${id}`, headline, id, `Машина ${id}`, 'critical'))
  return { center, router, raise }
}

const advance = (ms: number) =>
  act(async () => {
    // The async form lets promise callbacks run between timers, and the surrounding act applies
    // the React updates before the next expectation.
    await vi.advanceTimersByTimeAsync(ms)
  })

/** The card elements, top to bottom, by their titles. */
const cardTitles = () =>
  screen.queryAllByRole('button', { name: /^C-/ }).map((b) => b.getAttribute('aria-label'))
/**
 * The button sits inside the paper box, which sits inside the animated box, so two parents up is
 * the element that carries data-phase. An extra wrapper in the card would break this lookup.
 */
const cardOf = (id: string) =>
  screen.getByRole('button', { name: `C-${id} · Машина ${id}` }).parentElement!.parentElement!

beforeEach(() => {
  // The fake clock must be in place before a card mounts, since the card's timers start with it.
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') })
})
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the cards' timers are cancelled on the
  // clock that created them.
  cleanup()
  vi.useRealTimers()
})

describe('SideToastHost layout', () => {
  it('draws nothing over the page without toasts', () => {
    mount()
    expect(screen.queryByRole('region')).toBeNull()
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Страница'])
  })

  it('shows one card per toast, newest on top, and a fifth toast removes the oldest card', async () => {
    const { raise } = mount()
    for (const id of ['m1', 'm2', 'm3', 'm4']) await raise(id)
    expect(cardTitles()).toEqual([
      'C-m4 · Машина m4',
      'C-m3 · Машина m3',
      'C-m2 · Машина m2',
      'C-m1 · Машина m1',
    ])
    // Four toasts is the limit: adding m5 pushes out m1, the oldest.
    await raise('m5')
    expect(cardTitles()).toEqual([
      'C-m5 · Машина m5',
      'C-m4 · Машина m4',
      'C-m3 · Машина m3',
      'C-m2 · Машина m2',
    ])
  })

  it('shows the title, the message and the badge of the alarm', async () => {
    const { raise } = mount()
    await raise('m1', 'Обрыв петли датчика, КЗ')
    const card = within(cardOf('m1'))
    expect(card.getByText('C-m1 · Машина m1')).toBeTruthy()
    expect(card.getByText('Обрыв петли датчика, КЗ')).toBeTruthy()
    expect(card.getByText('ОБРЫВ ЦЕПИ')).toBeTruthy()
  })

  it('gives a newer toast of the same machine a new card that slides in at the top', async () => {
    const { raise } = mount()
    await raise('m1', 'A')
    await raise('m2', 'B')
    await advance(1000)
    const earlier = cardOf('m1')
    // One second is enough for the entry animation to finish, so the phase has moved on from
    // 'entering'.
    expect(earlier.dataset.phase).toBe('shown')
    await advance(60_000 - 1000)
    await raise('m1', 'C')
    const fresh = cardOf('m1')
    expect(fresh).not.toBe(earlier)
    expect(earlier.isConnected).toBe(false)
    expect(fresh.dataset.phase).toBe('entering')
    expect(cardTitles()[0]).toBe('C-m1 · Машина m1')
  })
})

describe('SideToastHost timing', () => {
  // Each card counts from its own appearance. m1 starts at 0, begins to leave at 8000 and is gone
  // at 8280; m2 starts at 7000, begins to leave at 15000 and is gone at 15280.
  it('lets every card leave 8 s after it appeared, after a 280 ms exit', async () => {
    const { center, raise } = mount()
    await raise('m1')
    await advance(7000)
    await raise('m2')
    await advance(1000)
    expect(cardOf('m1').dataset.phase).toBe('leaving')
    await advance(279)
    // At 8279 ms the exit is one millisecond short, so the centre still holds both toasts, newest
    // first.
    expect(center.toasts.map((t) => t.machineId)).toEqual(['m2', 'm1'])
    await advance(1)
    expect(center.toasts.map((t) => t.machineId)).toEqual(['m2'])
    // Moves from 8280 to 14999 ms, the last millisecond before m2 starts to leave.
    await advance(6719)
    expect(cardOf('m2').dataset.phase).toBe('shown')
    await advance(1 + 280)
    expect(center.toasts).toHaveLength(0)
    expect(screen.queryByRole('region')).toBeNull()
  })

  it('animates a closed card out before it leaves the centre', async () => {
    const { center, router, raise } = mount()
    await raise('m1')
    fireEvent.click(within(cardOf('m1')).getByRole('button', { name: 'Закрыть' }))
    expect(cardOf('m1').dataset.phase).toBe('leaving')
    await advance(279)
    expect(center.toasts).toHaveLength(1)
    await advance(1)
    expect(center.toasts).toHaveLength(0)
    expect(router.top?.match.path).toBe('/fleet')
  })

  it('removes a tapped card at once and opens the notifications hub', async () => {
    const { center, router, raise } = mount()
    await raise('m1')
    await raise('m2')
    fireEvent.click(screen.getByRole('button', { name: 'C-m1 · Машина m1' }))
    // Checked without advancing the clock: a tap skips the exit phase, unlike the close button.
    expect(center.toasts.map((t) => t.machineId)).toEqual(['m2'])
    expect(router.stack.map((e) => e.match.path)).toEqual(['/fleet', '/notifications'])
  })

  it('drops a card whose toast is removed elsewhere without an exit or a late dismiss', async () => {
    const { center, raise } = mount()
    await raise('m1')
    await raise('m2')
    // Index 0 is the newest toast, here m2. Its id is saved now because the toast will be gone by
    // the final check.
    const m2 = center.toasts[0]!.id
    const dismiss = vi.spyOn(center, 'dismiss')
    await advance(100)
    // An "ok" status makes the centre drop the toast of m1 itself, without going through the card.
    await act(() => center.observeMachineStatus('C-m1', undefined, 'm1', 'Машина m1', 'ok'))
    expect(cardTitles()).toEqual(['C-m2 · Машина m2'])
    await advance(10_000)
    // After 10100 ms m2 has dismissed itself once, at 8280. A second call would mean that the
    // timer of m1 had outlived its unmounted card.
    expect(dismiss.mock.calls).toEqual([[m2]])
  })
})
