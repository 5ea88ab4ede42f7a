/*
 * Drives the thresholds editor state through openEditor, which supplies fake services and scripted
 * dialog answers, and checks what reaches the server, session, clipboard, navigator and message
 * bar. Most cases first await start(), since permissions, machine and sensors are filled in by
 * that load. They cover rights, loading, saving the whole list, and adding or removing single
 * sensors. Dialog answers are consumed in the order the dialogs open.
 */
import { describe, expect, it } from 'vitest'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import { CloudSensor } from '../../domain/models/CloudSensor'
import { forbidden, machineOf, openEditor, sensorOn } from './sensorScreens.fixture'

describe('who may edit and who gets board commands', () => {
  // Editing takes both an admin and canConfigure set to true; an absent permission counts as a
  // refusal. Board commands appear in the last row, where canManageDevices is added.
  it.each([
    [true, { canConfigure: true }, true, false],
    [true, { canConfigure: false }, false, false],
    [true, {}, false, false],
    [false, { canConfigure: true }, false, false],
    [true, { canConfigure: true, canManageDevices: true }, true, true],
  ])('admin %s on %j: editable %s, board %s', async (isAdmin, permissions, editable, board) => {
    const { state } = openEditor({ isAdmin, machine: machineOf(permissions) })
    await state.start()
    expect([state.editable, state.boardCommands]).toEqual([editable, board])
  })

  it('a machine without a device permission follows the platform flag', async () => {
    // canManageDevices is absent here, so the isPlatform flag from fetchMe decides.
    const { state } = openEditor({ isPlatform: true, machine: machineOf({ canConfigure: true }) })
    await state.start()
    expect(state.boardCommands).toBe(true)
  })

  it('a machine the repository cannot find: read-only, additions go to the route id', async () => {
    // A missing machine does not fail the load: the three sensors are still listed, and machineKey
    // falls back to the route's id.
    const { state } = openEditor({ machine: undefined })
    await state.start()
    expect([state.editable, state.machineKey, state.sensors.length]).toEqual([false, 'm-1', 3])
  })
})

describe('loading', () => {
  it('an expired session goes to sign-in; another failure shows its text', async () => {
    const expired = openEditor({ machine: machineOf() })
    // One rejected call is enough, because load awaits the machine and the sensors together with
    // Promise.all. For an expired session it then navigates without setting an error text.
    expired.machines.listSensors.mockRejectedValueOnce(SessionExpiredException.instance)
    await expired.state.start()
    expect(expired.navigator.go).toHaveBeenCalledWith('/login')

    const refused = openEditor({ machine: machineOf() })
    refused.machines.listSensors.mockRejectedValueOnce(forbidden())
    await refused.state.start()
    expect([refused.state.loading, refused.state.error]).toEqual([
      false,
      'Недостаточно прав для этого действия',
    ])
  })
})

describe('saving', () => {
  // save returns at once when the state is not editable, so these cases need canConfigure.
  const editable = { machine: machineOf({ canConfigure: true }) }

  it('a disabled sensor with a bad scale blocks the save and sends nothing', async () => {
    const { state, machines, snackBar } = openEditor(editable)
    await state.start()
    // The edit repairs thresholds but lets this scale through, so the check inside save has to
    // catch it, even for a disabled sensor.
    const bad = state.sensors[1]!.config.copyWith({ enabled: false, scaleMin: 500 })
    state.onEdited('s1')(bad)
    await state.save()
    expect(snackBar).toHaveBeenCalledWith('Гидромотор: Мин. шкалы должно быть меньше макс.')
    expect(machines.updateSensors).not.toHaveBeenCalled()
  })

  it('the session gets exactly the server answer, then the message and pop(true)', async () => {
    const { state, machines, session, snackBar, navigator } = openEditor(editable)
    await state.start()
    // Differs from the loaded list in order and length, so toBe below proves that the answer
    // replaces the working list and is not merged into it.
    const answer = [sensorOn(2, 'flow', 's2'), sensorOn(0, 'level', 's0')]
    machines.updateSensors.mockResolvedValueOnce(answer)
    await state.save()
    expect(state.sensors).toBe(answer)
    expect(session.applyCloudConfigs).toHaveBeenCalledWith(
      answer.map((s) => s.config),
      'm-1',
    )
    expect(snackBar).toHaveBeenLastCalledWith('Пороги сохранены', 4000)
    expect(navigator.pop).toHaveBeenCalledWith(true)
  })

  it.each([
    ['another machine', 'm-2', false],
    ['this machine', 'm-1', true],
    ['no machine', '', true],
  ])('a session following %s is updated: %s', async (_, sessionMachineId, applied) => {
    const { state, session, navigator } = openEditor({ ...editable, sessionMachineId })
    await state.start()
    await state.save()
    expect(session.applyCloudConfigs.mock.calls.length > 0).toBe(applied)
    // Skipping the session is no failure: the server has the thresholds, and the screen closes
    // with true either way.
    expect(navigator.pop).toHaveBeenCalledWith(true)
  })

  it('no answer keeps the edits; an expired session shows its text and stays', async () => {
    const { state, machines, snackBar, navigator } = openEditor(editable)
    await state.start()
    state.onEdited('s0')(state.sensors[0]!.config.copyWith({ criticalHigh: 333 }))
    // An undefined answer is a failure of its own, apart from a rejection: it has a fixed text and
    // an explicit duration of 4000 ms.
    machines.updateSensors.mockResolvedValueOnce(undefined)
    await state.save()
    expect(snackBar).toHaveBeenLastCalledWith('Не удалось сохранить пороги на сервере', 4000)
    // The 333 survives because the working list is replaced only after an answer has arrived.
    expect([state.busy, state.sensors[0]!.config.criticalHigh]).toEqual([false, 333])

    // Unlike load, save does not go to sign-in on an expired session, so the unsaved edits stay on
    // screen.
    machines.updateSensors.mockRejectedValueOnce(SessionExpiredException.instance)
    await state.save()
    expect(snackBar).toHaveBeenLastCalledWith('Сессия истекла. Войдите снова.')
    expect([state.busy, navigator.go.mock.calls.length, navigator.pop.mock.calls.length]).toEqual([
      false,
      0,
      0,
    ])
  })

  it('an edit is stored repaired, under the same sensor id', async () => {
    const { state } = openEditor(editable)
    await state.start()
    state.onEdited('s0')(state.sensors[0]!.config.copyWith({ criticalLow: 150 }))
    // The expected value borrows the stored config, so this line pins the id; the next one pins
    // the repair, which turns 150 into 99.
    expect(state.sensors[0]).toEqual(new CloudSensor('s0', state.sensors[0]!.config))
    expect(state.sensors[0]!.config.criticalLow).toBe(99)
  })
})

describe('adding and removing sensors', () => {
  const managed = { machine: machineOf({ canConfigure: true, canManageDevices: true }) }

  it('adds on the chosen free channel, copies ENABLE, reloads and names the line', async () => {
    // Sensors on channels 0, 1 and 3 leave 2, 4 and 5 free. The answers are list positions: the
    // first 0 picks the pressure type, the second the first free channel, 2.
    const { state, machines, clipboard, snackBar, asked } = openEditor({
      ...managed,
      sensors: [sensorOn(0), sensorOn(1), sensorOn(3)],
      dialogAnswers: [0, 0],
    })
    await state.start()
    await state.changes.addSensor()
    expect(asked).toEqual([
      'Добавить датчик: Давление | Температура | Расход | Уровень | Вибрация',
      'Канал на плате: Канал №3 · CH2 | Канал №5 · CH4 | Канал №6 · CH5',
    ])
    // The server and the board line count channels from 0, while the texts for people count from
    // 1: channel 2 is shown as №3.
    expect(machines.addSensor).toHaveBeenCalledWith('m-1', 2, 'Давление', 'pressure')
    expect(clipboard.written).toEqual(['ENABLE 2'])
    // new2 is in the list because the sensors were loaded again after the addition.
    expect(state.sensors.map((s) => s.id)).toEqual(['s0', 's1', 's3', 'new2'])
    expect(snackBar).toHaveBeenLastCalledWith('Добавлен канал 3. На плате: ENABLE 2')
    expect(state.busy).toBe(false)
  })

  it('the only free channel is taken without asking; a nameless entry shows its type; no catalogue: built-in', async () => {
    // Channels 0, 1, 2, 3 and 5 are taken, which leaves 4, so one scripted answer is enough.
    const named = openEditor({
      ...managed,
      sensors: [0, 1, 2, 3, 5].map((c) => sensorOn(c)),
      catalog: [{ type: 'custom' }, { type: 'level', name: 'Бак' }],
      dialogAnswers: [0],
    })
    await named.state.start()
    await named.state.changes.addSensor()
    expect(named.asked).toEqual(['Добавить датчик: custom | Бак'])
    // The dialog shows the type in place of a missing name, but the server is sent undefined and
    // not that substitute.
    expect(named.machines.addSensor).toHaveBeenCalledWith('m-1', 4, undefined, 'custom')

    // A failed catalogue request does not stop the addition; the dialog offers the built-in types
    // instead.
    const builtIn = openEditor({ ...managed, catalog: new Error('offline'), dialogAnswers: [undefined] })
    await builtIn.state.start()
    await builtIn.state.changes.addSensor()
    expect(builtIn.asked[0]).toBe('Добавить датчик: Давление | Температура | Расход | Уровень | Вибрация')
  })

  it.each([
    ['the type dialog', 'add', [undefined]],
    ['the channel dialog', 'add', [0, undefined]],
    ['the confirmation', 'delete', [false]],
  ])('cancelling %s sends nothing and leaves busy off', async (_, action, dialogAnswers) => {
    // An undefined answer stands for a dismissed choice and false for a declined confirmation; [0,
    // undefined] picks a type and then leaves the channel dialog.
    const { state, machines, snackBar } = openEditor({ ...managed, dialogAnswers })
    await state.start()
    if (action === 'add') await state.changes.addSensor()
    else await state.changes.deleteSensor(state.sensors[0]!)
    expect([machines.addSensor.mock.calls.length, machines.deleteSensor.mock.calls.length]).toEqual([0, 0])
    expect([state.busy, snackBar.mock.calls.length]).toEqual([false, 0])
  })

  it('a refused clipboard still reloads and shows the success with the line', async () => {
    const { state, clipboard, snackBar, machines } = openEditor({ ...managed, dialogAnswers: [true] })
    clipboard.refuse = true
    await state.start()
    await state.changes.deleteSensor(state.sensors[2]!)
    // One call comes from start and one from the reload after the removal, which a refused
    // clipboard must not prevent.
    expect(machines.listSensors).toHaveBeenCalledTimes(2)
    expect(state.sensors.map((s) => s.id)).toEqual(['s0', 's1'])
    expect(snackBar).toHaveBeenLastCalledWith('Удалён. На плате: DISABLE 2')
  })

  it('without device rights: no clipboard line and the plain texts', async () => {
    // An explicit false wins over isPlatform: true; the platform flag counts when the permission
    // is absent.
    const machine = machineOf({ canConfigure: true, canManageDevices: false })
    const { state, clipboard, snackBar, asked } = openEditor({
      machine,
      isPlatform: true,
      dialogAnswers: [true],
    })
    await state.start()
    await state.changes.deleteSensor(state.sensors[2]!)
    expect(asked[0]).toBe(
      'Убрать датчик?: «Основная линия» (канал 3) удалится в облаке у всех пользователей вместе с историей.',
    )
    expect([clipboard.written, snackBar.mock.lastCall?.[0]]).toEqual([[], 'Датчик удалён'])
  })

  it('a server failure shows its text, does not reload and keeps the edits', async () => {
    const { state, machines, snackBar } = openEditor({ ...managed, dialogAnswers: [true] })
    await state.start()
    state.onEdited('s0')(state.sensors[0]!.config.copyWith({ name: 'Новое' }))
    machines.deleteSensor.mockRejectedValueOnce(forbidden())
    await state.changes.deleteSensor(state.sensors[1]!)
    expect(snackBar).toHaveBeenLastCalledWith('Недостаточно прав для этого действия')
    // The single call is the one from start. A reload here would replace the working list and lose
    // the renamed sensor.
    expect(machines.listSensors).toHaveBeenCalledTimes(1)
    expect([state.busy, state.sensors[0]!.config.name]).toEqual([false, 'Новое'])
  })

  it('six sensors: no dialog, "Максимум 6 датчиков"', async () => {
    // All six channels, 0 to 5, are taken.
    const { state, snackBar, machines } = openEditor({
      ...managed,
      sensors: [0, 1, 2, 3, 4, 5].map((c) => sensorOn(c)),
    })
    await state.start()
    await state.changes.addSensor()
    expect(snackBar).toHaveBeenCalledWith('Максимум 6 датчиков')
    // The limit is checked before the catalogue is requested, so a full machine costs no server
    // call for it.
    expect(machines.fetchSensorCatalog).not.toHaveBeenCalled()
  })
})
