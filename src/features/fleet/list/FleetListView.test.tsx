// Renders the fleet list over an in-memory platform and stub services, then checks what the user
// sees and which calls the screen makes. Tests go through `shown`, which builds a real
// `FleetListScreenState` on the stubs, renders the view, starts the state and hands back two logs:
// the status of each list request and each pushed path. Clicks that reload are wrapped in an
// awaited `act`, so the reply is drawn before the assertions run. Started states are collected at
// module level and disposed after each test.
process.env.TZ = 'Europe/Moscow'
import { ThemeProvider } from '@mui/material/styles'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { PlatformScope } from '../../../app/PlatformScope'
import { memoryPlatform } from '../../../app/startup/memoryPlatform'
import { AppTheme } from '../../../core/theme/AppTheme'
import { CloudOrganization } from '../../../domain/models/CloudOrganization'
import { fleetTotalsOf } from '../../../domain/fleetTotalsOf'
import { FleetLiveSnapshot } from '../../../domain/models/FleetLiveSnapshot'
import { MachineListResponse } from '../../../domain/models/MachineListResponse'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { OrgMeResponse } from '../../../domain/models/OrgMeResponse'
import { systemClock } from '../../../platform/clock'
import { FleetListScreenState } from './FleetListScreenState'
import { FleetListView } from './FleetListView'
import { machine } from './fleetList.fixture'

/**
 * Kept outside the tests so that a state is disposed even when its test fails halfway.
 */
const started: FleetListScreenState[] = []
afterEach(() => {
  // `splice(0)` hands over the states and empties the array in one step, so no state is disposed
  // again after the next test.
  for (const state of started.splice(0)) state.dispose()
  cleanup()
})

interface Setup {
  items?: MachineSummary[]
  /**
   * Thrown by every list request when truthy, so a retry fails just like the first load.
   */
  listFailure?: unknown
  isAdmin?: boolean
  orgType?: 'platform' | 'manufacturer' | 'client'
}

async function shown({ items = [machine('a')], listFailure, isAdmin = false, orgType = 'client' }: Setup) {
  const lists: string[] = []
  const pushes: string[] = []
  const state = new FleetListScreenState({
    machines: {
      // The request is logged before it can fail, so failed loads count too. The filter narrows
      // the items, while the totals still come from the whole fleet.
      listMachines: async (options) => {
        lists.push(options.status ?? 'all')
        if (listFailure) throw listFailure
        const shownItems = options.status ? items.filter((m) => m.status === options.status) : items
        return new MachineListResponse(shownItems, fleetTotalsOf(items))
      },
      // An empty reply still completes a poll, without touching a machine.
      getFleetLive: async () => new FleetLiveSnapshot([]),
      hideMachineFromFleet: async () => true,
      unhideMachineFromFleet: async () => undefined,
    },
    auth: { isAdmin: async () => isAdmin, logout: async () => undefined },
    organizations: {
      fetchMe: async () =>
        new OrgMeResponse({
          organization: new CloudOrganization({ id: 'o', name: 'Велморак', orgType }),
          isManufacturer: orgType === 'manufacturer',
          isPlatform: orgType === 'platform',
          isClient: orgType === 'client',
        }),
    },
    apiBaseUrl: () => 'https://api.example/v1',
    session: undefined,
    alerts: { endAlertSession: async () => undefined },
    navigator: {
      go: () => undefined,
      push: async (path) => {
        pushes.push(path)
      },
    },
    clock: systemClock,
    isLite: false,
  })
  render(
    <PlatformScope platform={memoryPlatform()}>
      <ThemeProvider theme={AppTheme.dark}>
        <FleetListView state={state} unit="bar" />
      </ThemeProvider>
    </PlatformScope>,
  )
  started.push(state)
  // Awaited inside `act` so that the first load is already drawn when the test makes its first
  // query.
  await act(() => state.start())
  return { state, lists, pushes }
}

describe('FleetListView', () => {
  it('shows a failed reload with "Повторить", which reloads', async () => {
    const { lists } = await shown({ listFailure: new Error('boom') })
    expect(screen.getByRole('alert').textContent).toContain('Error: boom')
    // The first 'all' in the log comes from `start`, the second from this click.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Повторить' })))
    expect(lists).toEqual(['all', 'all'])
  })

  it('offers platform administrators of an empty fleet the board registration and a factory', async () => {
    const { pushes } = await shown({ items: [], isAdmin: true, orgType: 'platform' })
    expect(screen.getByText('В парке пока нет машин')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Зарегистрировать плату' }))
    fireEvent.click(screen.getByRole('button', { name: 'Создать завод' }))
    expect(pushes).toEqual(['/admin/register-board', '/admin/factory'])
  })

  it('shows the empty view when the filter leaves no machine, counters unchanged', async () => {
    const { lists } = await shown({ items: [machine('a', { status: 'ok' })] })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Критично/ })))
    expect(lists).toEqual(['all', 'critical'])
    expect(screen.getByText('Обратитесь к администратору организации.')).toBeTruthy()
    // Filtering by critical leaves 0 of 1 machines, yet the total stays 1. Count and label are
    // adjacent elements, so their text joins without a space.
    expect(screen.getByRole('button', { name: /Всего/ }).textContent).toBe('1Всего')
  })

  // Both conditions are needed: each row expecting false drops just one of them.
  it.each([
    [true, 'platform', true],
    [false, 'platform', false],
    [true, 'client', false],
  ] as const)(
    'shows the poll line to admin %s of a %s organisation: %s',
    async (isAdmin, orgType, expected) => {
      const { state } = await shown({ isAdmin, orgType })
      // Gives the first live reply time to arrive. The next check makes sure it did; otherwise the
      // rows expecting no line would pass merely because nothing had been polled.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)))
      expect(state.lastLiveUpdate).toBeDefined()
      // A missing line reads as an empty string, which the pattern rejects.
      const line = document.querySelector('[data-poll-line]')?.textContent ?? ''
      const pattern = /^Опрос парка: каждые 1 с \(обновлено \d\d:\d\d:\d\d\)$/
      expect(pattern.test(line)).toBe(expected)
    },
  )

  it('names the organisation in the title, marked as a manufacturer', async () => {
    await shown({ orgType: 'manufacturer' })
    expect(screen.getByText('Велморак · производитель')).toBeTruthy()
  })
})
