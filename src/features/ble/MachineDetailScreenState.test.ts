/*
 * Checks which polling and navigation the live screen's state sets off on start, refresh, back and
 * early closing. All collaborators are stubs that write to one log, so a test compares the exact
 * sequence of effects, and an empty log means that nothing was started. Work mode, connection
 * mode, stored machine and build flavour are varied through a single setup object.
 */
import { describe, expect, it } from 'vitest'
import type { TelemetryConnectionMode } from '../../data/telemetry/TelemetryConnectionMode'
import { FleetMachineEntry } from '../../domain/models/FleetMachineEntry'
import { type LiveScreenPreferences, MachineDetailScreenState } from './MachineDetailScreenState'

/**
 * Whatever is left out falls back in setUp to a disconnected full build in the fleet work mode,
 * with no registry entries, no role check and no screen below.
 */
interface Setup {
  mode?: TelemetryConnectionMode
  preferences?: LiveScreenPreferences
  entries?: FleetMachineEntry[]
  isAdmin?: () => Promise<boolean>
  isLite?: boolean
  below?: string
}

function setUp(setup: Setup = {}) {
  // Shared by the session and navigator stubs, so their order relative to each other is recorded
  // as well.
  const log: string[] = []
  const session = {
    mode: setup.mode ?? ('disconnected' as TelemetryConnectionMode),
    startServerPolling: async (label: string, machineId: string) =>
      void log.push(`poll ${label} @ ${machineId}`),
  }
  const state = new MachineDetailScreenState({
    session,
    openPreferences: async () => setup.preferences ?? { workMode: 'fleet', singleMachineId: undefined },
    // Finds entries by their own id, not by server id, as the stored singleMachineId refers to the
    // local entry.
    openRegistry: async () => ({ findById: (id) => setup.entries?.find((e) => e.id === id) }),
    isAdmin: setup.isAdmin,
    navigator: {
      go: (path) => void log.push(`go ${path}`),
      pop: () => void log.push('pop'),
      pathBelow: () => setup.below,
    },
    isLite: setup.isLite ?? false,
  })
  return { state, log, session }
}

/**
 * Called without an id it describes single mode with no machine chosen yet.
 */
const single = (id?: string): LiveScreenPreferences => ({ workMode: 'single', singleMachineId: id })
/**
 * The default id equals the IP address and there is no server id, so polling has to fall back to
 * the entry's own id.
 */
const entry = (fields: Partial<ConstructorParameters<typeof FleetMachineEntry>[0]> = {}) =>
  new FleetMachineEntry({
    id: '10.0.0.7',
    number: '001',
    name: 'Моя машина',
    ipAddress: '10.0.0.7',
    ...fields,
  })

describe('start and refresh in the single work mode', () => {
  // Each row holds a title, the setup and the full expected log. The label joins number and name:
  // "001" becomes "#001 · Моя машина", while "#12" already has its hash and stays "#12 · Кран".
  const cases: [string, Setup, string[]][] = [
    ['no stored machine goes to the setup', { preferences: single() }, ['go /single/setup']],
    [
      'a stored id without its entry goes to the setup',
      { preferences: single('x'), entries: [entry()] },
      ['go /single/setup'],
    ],
    [
      'an entry without a server id is polled under its own id',
      { preferences: single('10.0.0.7'), entries: [entry()] },
      ['poll #001 · Моя машина @ 10.0.0.7'],
    ],
    [
      'the server id wins, and "#12" keeps one hash',
      {
        preferences: single('10.0.0.7'),
        entries: [entry({ number: '#12', name: 'Кран', serverId: 'srv-12' })],
      },
      ['poll #12 · Кран @ srv-12'],
    ],
    [
      'a block connected over BLE is only shown',
      { mode: 'connected', preferences: single(), entries: [] },
      [],
    ],
    [
      'the fleet work mode only shows the session',
      { preferences: { workMode: 'fleet', singleMachineId: '10.0.0.7' }, entries: [entry()] },
      [],
    ],
  ]
  it.each(cases)('start: %s', async (_, setup, log) => {
    const t = setUp(setup)
    await t.state.start()
    expect(t.log).toEqual(log)
  })

  // refresh runs without a start before it, so the log holds its effects alone. The second row has
  // the same preferences that send start to the setup, yet here the log must stay empty.
  it.each([
    [
      'restarts the polling of the single machine',
      { preferences: single('10.0.0.7'), entries: [entry()] },
      ['poll #001 · Моя машина @ 10.0.0.7'],
    ],
    ['never goes to the setup', { preferences: single() }, []],
    ['does nothing in the demo', { mode: 'demo', preferences: single('10.0.0.7'), entries: [entry()] }, []],
    [
      'does nothing while a block is connected',
      { mode: 'connected', preferences: single('10.0.0.7'), entries: [entry()] },
      [],
    ],
  ] as [string, Setup, string[]][])('refresh %s', async (_, setup, log) => {
    const t = setUp(setup)
    await t.state.refresh()
    expect(t.log).toEqual(log)
  })

  // start is not awaited before dispose, so the screen closes while the preferences are still
  // pending. The same preferences lead to "go /single/setup" if the screen stays open, so the
  // empty log shows that closing stopped it.
  it('a screen closed during the look-ups navigates nowhere', async () => {
    const t = setUp({ preferences: single() })
    const started = t.state.start()
    t.state.dispose()
    await started
    expect(t.log).toEqual([])
  })
})

describe('app bar', () => {
  // A rejected check and an absent one must both end with the settings action hidden, the same as
  // a plain "no".
  it.each([
    ['an administrator', async () => true, true],
    ['a user', async () => false, false],
    ['a failing check', async () => Promise.reject(new Error('offline')), false],
    ['no cloud scope', undefined, false],
  ])('settings action for %s', async (_, isAdmin, shown) => {
    // A stored machine with its entry makes start poll exactly once. The log length of 1 below
    // therefore shows that the outcome of the role check, failure included, does not stop the
    // polling.
    const t = setUp({ isAdmin, preferences: single('10.0.0.7'), entries: [entry()] })
    await t.state.start()
    expect(t.state.showSettings).toBe(shown)
    expect(t.log).toHaveLength(1)
  })

  // The lite demo row has the connection screen below and still goes home, so demo mode takes
  // precedence over popping. In the last row the full build does nothing, even with the connection
  // screen below.
  it.each([
    [
      'lite, connection screen below: pop to it',
      { isLite: true, mode: 'connected', below: '/ble/connect' },
      ['pop'],
    ],
    [
      'lite, opened directly: go to the connection screen',
      { isLite: true, mode: 'disconnected' },
      ['go /ble/connect'],
    ],
    ['lite demo: go home', { isLite: true, mode: 'demo', below: '/ble/connect' }, ['go /lite']],
    ['full demo: go to the fleet', { mode: 'demo' }, ['go /fleet']],
    ['full, otherwise: no back button of its own', { mode: 'connected', below: '/ble/connect' }, []],
  ] as [string, Setup, string[]][])('back %s', (_, setup, log) => {
    // back is called without start and without awaiting, so it must decide at once from the mode,
    // the build and the path below.
    const t = setUp(setup)
    t.state.back()
    expect(t.log).toEqual(log)
  })
})
