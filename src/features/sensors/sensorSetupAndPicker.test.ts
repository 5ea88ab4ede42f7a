/*
 * Tests two screen states without rendering anything: the local sensor setup with its six
 * channels, and the picker that lists machines for threshold editing. Each suite has a factory
 * that builds the state around mocked collaborators and hands back both, so a test drives the
 * state and then reads its fields or the calls the mocks recorded. The setup tests load channels
 * with start(), change them through the onEdited callbacks and then save. The picker tests control
 * when and how listMachines answers, and check the query sent, the error text and the navigation
 * that follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import { humanizeError } from '../../data/remote/humanizeError'
import type { TelemetryConnectionMode } from '../../data/telemetry/TelemetryConnectionMode'
import { FleetTotals } from '../../domain/models/FleetTotals'
import { MachineListResponse } from '../../domain/models/MachineListResponse'
import { SensorConfig } from '../../domain/models/SensorConfig'
import { CloudThresholdsPickerState, notAdminText } from './CloudThresholdsPickerState'
import { machineOf } from './sensorScreens.fixture'
import { SensorSetupScreenState } from './SensorSetupScreenState'

/**
 * With no options this is a connected session of a platform administrator in the full edition,
 * with a page below to pop to. The session's configs stay empty, so start() has to supply the
 * default channels, and nothing passed to saveConfigs finds its way back into them.
 */
function openSetup(
  options: {
    mode?: TelemetryConnectionMode
    isLite?: boolean
    canPop?: boolean
    platform?: boolean | Error
  } = {},
) {
  const session = {
    configs: [] as readonly SensorConfig[],
    mode: options.mode ?? ('connected' as TelemetryConnectionMode),
    saveConfigs: vi.fn<(configs: readonly SensorConfig[]) => Promise<void>>(async () => undefined),
  }
  // `??` keeps an explicit false, so `platform: false` reaches fetchMe as an answer and only a
  // missing option becomes true.
  const platform = options.platform ?? true
  const navigator = {
    canPop: () => options.canPop ?? true,
    pop: vi.fn<() => void>(),
    go: vi.fn<(path: string) => void>(),
  }
  const snackBar = vi.fn<(message: string) => void>()
  const state = new SensorSetupScreenState({
    session,
    roles: {
      isAdmin: async () => true,
      fetchMe: async () => {
        if (platform instanceof Error) throw platform
        return { isPlatform: platform }
      },
    },
    isLite: options.isLite ?? false,
    navigator,
    snackBar,
  })
  return { state, session, navigator, snackBar }
}

describe('the local sensor setup', () => {
  it('an empty session shows the six default channels, all enabled', async () => {
    const { state } = openSetup()
    await state.start()
    // The positions matter to the tests below, which edit by index: 0 is the pressure channel, 1
    // is "Гидромотор", and 2 to 5 share the name "Температура".
    expect(state.configs.map((c) => `${c.type}:${c.name}`)).toEqual([
      'pressure:Стрела подъёма',
      'temperature:Гидромотор',
      ...Array(4).fill('temperature:Температура'),
    ])
    expect(state.enabledCount).toBe(6)
  })

  // The demo and lite rows leave `platform` at its default of true, so fetchMe would say yes if
  // asked. The false flag therefore comes from the mode or the edition, not from the answer.
  it.each([
    ['a platform administrator', {}, true],
    ['the demo session', { mode: 'demo' as const }, false],
    ['the lite edition', { isLite: true }, false],
    ['another organisation', { platform: false }, false],
    ['a failed look-up', { platform: new Error('offline') }, false],
  ])('%s: platform flag %s', async (_, options, flag) => {
    const { state } = openSetup(options)
    await state.start()
    expect(state.isPlatform).toBe(flag)
  })

  it('the enabled count follows the switches at once; a disabled bad channel saves', async () => {
    const { state, session, navigator } = openSetup()
    await state.start()
    // onEdited is indexed like configs. A scale minimum of 900 blocks the save in the next test,
    // where the channel is enabled; here the channel is switched off in the same edit, so its
    // scale must not matter.
    state.onEdited[2]!(state.configs[2]!.copyWith({ enabled: false, scaleMin: 900 }))
    state.onEdited[3]!(state.configs[3]!.copyWith({ enabled: false }))
    // Six channels less the two just switched off, counted before save() has run.
    expect(state.enabledCount).toBe(4)
    await state.save()
    // All six channels are handed over in their order: switching one off changes its flag and does
    // not drop it from the list.
    expect(session.saveConfigs.mock.calls[0]![0].map((c) => c.enabled)).toEqual([
      true,
      true,
      false,
      false,
      true,
      true,
    ])
    expect(navigator.pop).toHaveBeenCalled()
  })

  it('an enabled bad channel blocks the save with the lowest channel message', async () => {
    const { state, session, snackBar } = openSetup()
    await state.start()
    // Channel 4 is broken before channel 1, yet the message must name "Гидромотор", which is
    // channel 1. That tells the order of channels apart from the order of edits.
    state.onEdited[4]!(state.configs[4]!.copyWith({ name: '' }))
    state.onEdited[1]!(state.configs[1]!.copyWith({ scaleMin: 900 }))
    await state.save()
    expect(snackBar).toHaveBeenCalledWith('Гидромотор: Мин. шкалы должно быть меньше макс.')
    expect(session.saveConfigs).not.toHaveBeenCalled()
  })

  it.each([
    [false, '/fleet'],
    [true, '/lite'],
  ])('with nothing to pop (lite %s) saving and leaving go to %s', async (isLite, home) => {
    // With canPop false both save() and leave() fall back to go(), so the same home path is
    // recorded twice, once for each.
    const { state, navigator } = openSetup({ canPop: false, isLite })
    await state.start()
    await state.save()
    state.leave()
    expect(navigator.go.mock.calls).toEqual([[home], [home]])
  })

  it('a failing store keeps the screen open', async () => {
    const { state, session, navigator } = openSetup()
    session.saveConfigs.mockRejectedValueOnce(new Error('quota'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await state.start()
    // This await also shows that save() handles the rejection itself: if it passed the error on,
    // the test would fail here.
    await state.save()
    expect(navigator.pop).not.toHaveBeenCalled()
  })
})

describe('the thresholds picker', () => {
  const reply = (codes: string[]) =>
    new MachineListResponse(
      codes.map((code) => machineOf({ canConfigure: true, code })),
      FleetTotals.fromJson({}),
    )

  // The real humanizeError is passed in, so the error texts expected below are the ones it
  // produces. By default the user is an administrator and each look-up answers with the single
  // machine "001".
  function openPicker(isAdmin: () => Promise<boolean> = async () => true) {
    const listMachines = vi.fn<(options: { query?: string }) => Promise<MachineListResponse>>(async () =>
      reply(['001']),
    )
    const navigator = {
      go: vi.fn<(path: string) => void>(),
      push: vi.fn<(path: string) => Promise<unknown>>(async () => undefined),
    }
    const state = new CloudThresholdsPickerState({ isAdmin, listMachines, humanizeError, navigator })
    return { state, listMachines, navigator }
  }

  it('sends the trimmed search, none for a blank one', async () => {
    const { state, listMachines } = openPicker()
    await state.start()
    state.setSearchText('  027 ')
    await state.load()
    state.setSearchText('   ')
    await state.load()
    // The first entry is the look-up made by start(). toEqual ignores undefined properties, so `{
    // query: undefined }` would match `{}` as well; what counts is that no blank string is sent.
    expect(listMachines.mock.calls.map((c) => c[0])).toEqual([{}, { query: '027' }, {}])
  })

  it.each([
    ['a non-administrator', async () => false],
    ['a failed role check', async () => Promise.reject(new Error('store'))],
  ])('%s gets the refusal and no look-up', async (_, isAdmin) => {
    const { state, listMachines } = openPicker(isAdmin)
    // The state is loading before start() is called, so a refusal has to clear the flag as well as
    // set the error.
    expect(state.loading).toBe(true)
    await state.start()
    expect([state.loading, state.error, listMachines.mock.calls.length]).toEqual([false, notAdminText, 0])
  })

  it('an expired session goes to sign-in; another failure offers its text', async () => {
    const { state, listMachines, navigator } = openPicker()
    listMachines.mockRejectedValueOnce(SessionExpiredException.instance)
    await state.start()
    expect(navigator.go).toHaveBeenCalledWith('/login')
    // Each rejection is used up by one call: the first by the look-up in start(), this one by
    // load().
    listMachines.mockRejectedValueOnce(new Error('offline'))
    await state.load()
    expect(state.error).toBe('Нет связи с сервером. Проверьте интернет.')
  })

  it('the last reply to arrive is shown; loading lasts until both are back', async () => {
    const { state, listMachines } = openPicker()
    await state.start()
    let answerFirst: (r: MachineListResponse) => void = () => undefined
    // Only the first load() gets this open promise. The second falls back to the default mock and
    // answers at once with one machine.
    listMachines.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    const first = state.load()
    const second = state.load()
    await second
    expect(state.loading).toBe(true)
    // The late reply is empty on purpose: a length of 0 afterwards can only mean that it replaced
    // the machine from the second load.
    answerFirst(reply([]))
    await first
    expect([state.loading, state.machines.length]).toEqual([false, 0])
  })

  it('opens the editor with the id as one encoded segment', async () => {
    const { state, navigator } = openPicker()
    state.open(machineOf({ id: 'a/b?c' }))
    // Left as they are, the slash would split the id into two path segments and the question mark
    // would begin a query string.
    expect(navigator.push).toHaveBeenCalledWith('/sensors/thresholds/a%2Fb%3Fc')
  })
})
