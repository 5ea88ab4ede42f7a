/*
 * Runs the sensor, block and record actions of the detail screen state against a fixture server. A
 * test opens a state with a script of dialog answers, calls an action, then checks the write
 * requests, the dialogs asked, the snack bar, the clipboard and the resulting state. Script
 * entries are used in order; an entry is either the answer itself or a function that receives the
 * dialog and returns the answer. Failures are produced by adding faults for a server path or by
 * making the clipboard refuse. Opened states are collected in one array and closed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standinMachineId as m } from '../../../data/remote/machinesSetup.fixture'
import { loggedCalls, standinForFile } from '../../../data/remote/standin.fixture'
import type { CloudSensor } from '../../../domain/models/CloudSensor'
import { machine } from './machineDetail.fixture'
import { copyFailedText } from './machineActionSteps'
import { openDetail, type OpenedDetail } from './machineActions.fixture'
import type {
  ChoiceDialog,
  LinesDialog,
  MachineDialog,
  PickDialog,
  RecordEditorDialog,
} from './machineDialogs'

let opened: OpenedDetail[] = []

const fixture = standinForFile()
// Closing here rather than at the end of a test also covers tests that fail halfway.
afterEach(() => {
  for (const d of opened) d.close()
  opened = []
})

/**
 * The conditional type strips the first parameter of openDetail, so callers pass the remaining
 * arguments with full typing and the shared fixture is filled in here.
 */
async function detail(...args: Parameters<typeof openDetail> extends [unknown, ...infer R] ? R : never) {
  const d = await openDetail(fixture, ...args)
  opened.push(d)
  return d
}

/**
 * Channel indexes start at zero, so channel 1 is the one the dialogs call "канал 2". The channel
 * must exist on the machine, because the assertion hides a missing one from the compiler.
 */
const sensorOn = (d: OpenedDetail, channel: number): CloudSensor =>
  d.state.sensors.find((s) => s.config.channelIndex === channel)!

/**
 * Counts reloads of a single machine. The pattern allows exactly one segment after "machines", so
 * the list, the sensor paths and the "/v1/machines/id/..." paths do not match.
 */
const machineReads = async () =>
  (await loggedCalls(fixture)).filter((c) => c.method === 'GET' && /^\/v1\/machines\/[^/]+$/.test(c.path))

/** Presses the dialog's copy button, then closes it. */
const copyThenClose = async (dialog: MachineDialog) => {
  ;(dialog as LinesDialog).copy?.run()
  // The callback does not throw, so the wait ends at its first check. It only yields, giving the
  // copy started above, which is not awaited, a chance to go on.
  await vi.waitFor(() => undefined)
  // Undefined is the answer of a dialog closed without a choice.
  return undefined
}

describe('sensor actions', () => {
  // The answers are option indexes: 0 picks the pressure type, 1 picks the second free channel,
  // and undefined closes the calibration lines. With channels 3, 4 and 5 free, index 1 means
  // channel 4.
  it('adds a sensor on the chosen free channel, then offers a platform administrator its calibration lines', async () => {
    const d = await detail(m(1), { answers: [0, 1, undefined] })
    await d.state.sensorActions!.addSensor()
    expect(await d.writes()).toEqual([
      {
        method: 'POST',
        path: `/v1/machines/${m(1)}/sensors`,
        body: { type: 'pressure', name: 'Давление', channel_index: 4 },
      },
    ])
    expect(d.dialogs.kinds()).toEqual([
      'choice:Добавить датчик',
      'choice:Канал на плате',
      'lines:Калибровка блока: Давление',
    ])
    expect(d.dialogs.asked[0]).toMatchObject({ header: 'Свободные входы: CH3, CH4, CH5\nЛимит: 6 датчиков' })
    // A label holds both numberings: "Канал 5" counts from one, "CH4" is the zero-based index that
    // goes into the request and the Serial commands.
    expect(d.dialogs.asked[1]).toMatchObject({ options: ['Канал 4 · CH3', 'Канал 5 · CH4', 'Канал 6 · CH5'] })
    expect(d.state.sensors.at(-1)?.config.channelIndex).toBe(4)
    // The script never presses a copy button, so this text was put on the clipboard by the action
    // itself.
    expect(d.clipboard.text).toMatch(/^ENABLE 4\nCAL 4 \S+ \S+\nSHOW$/)
    expect((d.dialogs.asked[2] as LinesDialog).text).toContain('Команды скопированы — вставьте в Serial')
    expect(d.state.busy).toBe(false)
    expect(d.snackBar).not.toHaveBeenCalled()
  })

  // One type answer and one closing answer are enough here: with a single free channel left there
  // is no channel question.
  it('falls back to the built-in catalogue, takes the last free channel unasked, then stops at six', async () => {
    const d = await detail(m(1), { answers: [0, undefined] })
    // These two sensors are added past the state, directly through the repository, so the load
    // below is needed before the state knows that only channel 5 is free.
    await d.machines.addSensor(m(1), 3, 'A', 'flow')
    await d.machines.addSensor(m(1), 4, 'B', 'flow')
    await d.state.load()
    await fixture.controls.addFault({ path: '/v1/sensor-catalog', status: 500 })
    // Drops the two setup requests from the log; otherwise the first write would be the sensor "A"
    // and not the one added by the action.
    await fixture.controls.clearRequests()
    await d.state.sensorActions!.addSensor()
    expect(d.dialogs.asked[0]).toMatchObject({
      options: [
        'Давление (pressure)',
        'Температура (temperature)',
        'Расход (flow)',
        'Уровень (level)',
        'Вибрация (vibration)',
      ],
    })
    expect(d.dialogs.kinds()).toEqual(['choice:Добавить датчик', 'lines:Калибровка блока: Давление'])
    expect((await d.writes())[0]?.body).toMatchObject({ channel_index: 5 })
    // The machine now has six sensors, so the action stops before its first question and the
    // dialog count stays at two.
    await d.state.sensorActions!.addSensor()
    expect(d.snackBar).toHaveBeenLastCalledWith('Максимум 6 датчиков на машину')
    expect(d.dialogs.asked).toHaveLength(2)
  })

  // The first row dismisses at once; the second chooses a type and then dismisses the channel
  // question.
  it.each([
    ['the type picker', [undefined]],
    ['the channel picker', [0, undefined]],
  ])('dismissing %s adds nothing and never raises busy', async (_, answers) => {
    const d = await detail(m(1), { answers })
    let busySeen = false
    // The listener remembers a flag that was raised at any notification. Reading busy only at the
    // end would miss one that had been raised and lowered again.
    d.state.addListener(() => (busySeen ||= d.state.busy))
    await d.state.sensorActions!.addSensor()
    expect(busySeen).toBe(false)
    expect(await d.writes()).toEqual([])
  })

  // Two answers suffice because no calibration dialog follows for this account.
  it('a manager outside the platform adds without any message or calibration dialog', async () => {
    const d = await detail(m(1), { email: 'north@velmorak.test', answers: [1, 0] })
    await d.state.sensorActions!.addSensor()
    expect(d.dialogs.kinds()).toEqual(['choice:Добавить датчик', 'choice:Канал на плате'])
    expect(d.snackBar).not.toHaveBeenCalled()
    expect(d.clipboard.written).toEqual([])
  })

  // Each row pairs the clipboard's behaviour with the message and the copied text. When copying is
  // refused, the message must ask the user to type the command instead of claiming it was copied.
  it.each([
    [false, 'Удалён. В Serial вставлено в буфер: DISABLE 1', ['DISABLE 1']],
    [true, 'Датчик удалён. Введите в Serial: DISABLE 1', []],
  ])('deletes with hardware rights (clipboard refused: %s)', async (refuse, message, copied) => {
    const d = await detail(m(1), { answers: [true] })
    d.clipboard.refuse = refuse
    const doomed = sensorOn(d, 1)
    await d.state.sensorActions!.deleteSensor(doomed)
    expect(d.dialogs.asked[0]).toMatchObject({ title: 'Убрать датчик?', confirm: 'Удалить' })
    // The sentence shows the one-based number, 2, while the board command uses the index, 1. The s
    // flag lets the dot cross line breaks.
    expect((d.dialogs.asked[0] as { text: string }).text).toMatch(
      /\(канал 2\).*\n\nНа плате отключите канал командой:\nDISABLE 1$/s,
    )
    expect(await d.writes()).toEqual([
      { method: 'DELETE', path: `/v1/machines/${m(1)}/sensors/${doomed.id}`, body: undefined },
    ])
    expect(d.state.sensors.map((s) => s.id)).not.toContain(doomed.id)
    expect(d.clipboard.written).toEqual(copied)
    expect(d.snackBar).toHaveBeenLastCalledWith(message)
  })

  it('a failed delete keeps the sensor and shows the server message', async () => {
    const d = await detail(m(1), { answers: [true] })
    // Limited to DELETE, so other requests to the same paths are still answered normally.
    await fixture.controls.addFault({ path: `/v1/machines/${m(1)}/sensors/*`, method: 'DELETE', status: 500 })
    const before = d.state.sensors
    await d.state.sensorActions!.deleteSensor(sensorOn(d, 0))
    // Compares the array reference, not its contents: a failed delete must leave the very same
    // list in place.
    expect(d.state.sensors).toBe(before)
    expect(d.state.busy).toBe(false)
    expect(d.snackBar).toHaveBeenCalledTimes(1)
  })

  // Only an explicit false skips the reload. An editor closed without a result counts as a
  // possible change, just like true.
  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])(
    'after the threshold editor closes with %j the machine is reloaded %d times',
    async (result, reloads) => {
      const d = await detail(m(1))
      // The pushed route's result is what decides about the reload, so the navigator mock supplies
      // it.
      d.navigator.push.mockResolvedValue(result)
      await d.state.sensorActions!.editSensor(sensorOn(d, 0))
      expect(d.navigator.push).toHaveBeenCalledWith(`/sensors/thresholds/${m(1)}?focus=${sensorOn(d, 0).id}`)
      expect(await machineReads()).toHaveLength(reloads)
    },
  )
})

describe('block actions', () => {
  // Scripts both dialogs of adding a block: the form returns name and code, then the credentials
  // are copied and closed.
  const addBlockAnswers = (name: string, code: string) => [() => [name, code], copyThenClose]

  it('adds a block: proposal, request without a blank name, the key once, copied lines and the new tab', async () => {
    // The name is blank after trimming and is left out of the request; the code loses its
    // surrounding spaces. The credentials title then shows the code, since there is no name.
    const d = await detail(m(1), { answers: addBlockAnswers('  ', ' QV-NEW-9 ') })
    await d.state.blockActions!.addBlock()
    expect(d.dialogs.asked[0]).toMatchObject({
      title: 'Добавить блок',
      fields: [{ value: 'Блок 4' }, { value: 'QV-VELMO-04' }],
    })
    expect(await d.writes()).toEqual([
      { method: 'POST', path: `/v1/machines/id/${m(1)}/devices`, body: { device_id: 'QV-NEW-9' } },
    ])
    const credentials = d.dialogs.asked[1] as LinesDialog
    expect(credentials).toMatchObject({ title: 'Блок «QV-NEW-9» добавлен', modal: true })
    expect(credentials.note).toBe('KEY показывается один раз. Сохраните или вставьте в Serial.')
    // The request carries no key, so its value cannot be known beforehand. It is read from the
    // dialog text and must be the same one that was copied.
    const key = /KEY:\n(\S+)\n/.exec(credentials.text)?.[1]
    expect(d.clipboard.text).toBe(`MACHINE ${m(1)}\nDEVICE QV-NEW-9\nKEY ${key}\nCFG`)
    expect(credentials.text.endsWith('Плату можно настроить позже — онлайн сейчас не нужен.')).toBe(true)
    expect(d.snackBar).toHaveBeenLastCalledWith('Команды скопированы')
    // The new block becomes the selected tab.
    expect(d.state.selectedDevice?.deviceId).toBe('QV-NEW-9')
  })

  it('a refused copy claims nothing and asks to copy by hand', async () => {
    const d = await detail(m(1), { answers: addBlockAnswers('Насос', 'QV-NEW-8') })
    // Only the copy fails. The block is still added, so the last message must concern the
    // clipboard and not the server.
    d.clipboard.refuse = true
    await d.state.blockActions!.addBlock()
    expect(d.snackBar).toHaveBeenLastCalledWith(copyFailedText)
  })

  // Unlike the name, the code is required: two spaces count as empty, and the action ends without
  // a request or a message.
  it('an empty code sends nothing', async () => {
    const d = await detail(m(1), { answers: [['Насос', '  ']] })
    await d.state.blockActions!.addBlock()
    expect(await d.writes()).toEqual([])
    expect(d.snackBar).not.toHaveBeenCalled()
  })

  // The first answer picks the top option with the box ticked; the second closes the result.
  it('attaches a block of another machine, sorted, busy through the reload, then the result lines', async () => {
    let busyAtResult: boolean | undefined
    let readsAtResult = 0
    const d = await detail(m(1), {
      answers: [
        (dialog: MachineDialog) => ({ value: (dialog as PickDialog).options[0]!.value, ticked: true }),
        undefined,
      ],
    })
    // Takes a snapshot when the result lines are asked for. After the action has finished it would
    // be too late to tell whether the reload came before or after the dialog.
    d.dialogs.onAsk = async (dialog) => {
      if (dialog.kind !== 'lines') return
      busyAtResult = d.state.busy
      readsAtResult = (await machineReads()).length
    }
    await d.state.blockActions!.attachExistingBlock()
    const pick = d.dialogs.asked[0] as PickDialog
    const labels = pick.options.map((o) => o.label)
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(labels).toEqual([...labels].sort())
    // Blocks already on this machine, whose code is 001, must not be offered.
    expect(labels.some((l) => l.includes('← 001 '))).toBe(false)
    const write = (await d.writes())[0]!
    expect(write.path).toBe(`/v1/machines/id/${m(1)}/attach-device`)
    // A label reads "block code ← machine", so the part before the arrow is the code expected in
    // the request.
    expect(write.body).toMatchObject({ device_id: labels[0]!.split(' ← ')[0] })
    // At the result dialog the busy flag is already down and exactly one reload is done.
    expect([busyAtResult, readsAtResult]).toEqual([false, 1])
    const result = d.dialogs.asked[1] as LinesDialog
    expect(result.text).toContain(`Serial:\nMACHINE ${m(1)}\nCFG\n\nDEVICE и KEY оставьте как были.`)
  })

  // The tick box controls only the deletion of the source machine: cleared, it sends delete_source
  // false, while move_sensors stays true.
  it('merges with the tick box cleared', async () => {
    const d = await detail(m(1), {
      answers: [
        (dialog: MachineDialog) => ({ value: (dialog as PickDialog).options[0]!.value, ticked: false }),
        undefined,
      ],
    })
    await d.state.blockActions!.mergeOtherMachine()
    const pick = d.dialogs.asked[0] as PickDialog
    expect(pick.options[0]?.label).toMatch(/^002 · .* \(2 блок\.\)$/)
    expect(await d.writes()).toEqual([
      {
        method: 'POST',
        path: `/v1/machines/id/${m(1)}/merge`,
        body: { source_machine_id: m(2), move_sensors: true, delete_source: false },
      },
    ])
    expect(d.dialogs.asked[1]).toMatchObject({ title: 'Готово', close: 'OK' })
  })

  // The blank name stops with a message and no request; the padded one is trimmed to "насос 9" and
  // sent once.
  it.each([
    ['  ', 'Введите имя блока', 0],
    ['  насос 9 ', 'Имя блока сохранено', 1],
  ])('renames the block to %j', async (typed, message, requests) => {
    const d = await detail(m(1), { answers: [[typed]] })
    const block = d.state.selectedDevice!
    await d.state.blockActions!.renameCurrentBlock()
    expect(d.snackBar).toHaveBeenLastCalledWith(message)
    const writes = await d.writes()
    expect(writes).toHaveLength(requests)
    // The blank case has no request body to inspect.
    if (requests === 0) return
    expect(writes[0]?.body).toMatchObject({ name: 'насос 9' })
    expect(d.state.devices.find((x) => x.id === block.id)?.name).toBe('насос 9')
    expect(d.state.selectedDevice?.id).toBe(block.id)
    // The new name is put into the state's device list without reading the machine again, and the
    // same tab stays selected.
    expect(await machineReads()).toHaveLength(0)
  })

  it('a failed rename says it was not saved on the server', async () => {
    const d = await detail(m(1), { answers: [['насос']] })
    // Both the device path and its rename path fail, so the rename cannot succeed through either
    // of them.
    await fixture.controls.addFault({ path: `/v1/machines/id/${m(1)}/devices/*`, status: 500 })
    await fixture.controls.addFault({ path: `/v1/machines/id/${m(1)}/devices/*/rename`, status: 500 })
    await d.state.blockActions!.renameCurrentBlock()
    // Only the fixed beginning is checked; the rest comes from the error.
    expect(d.snackBar.mock.lastCall?.[0]).toMatch(/^Не удалось сохранить на сервере: /)
  })

  it('the serial values lead to a new key shown once under the block name', async () => {
    const d = await detail(m(1), { answers: [copyThenClose, true, undefined] })
    // "Копировать MACHINE" first; the dialog stays, so a second script entry presses "Новый KEY".
    d.dialogs.answers.splice(0, 1, async (dialog: MachineDialog) => {
      await copyThenClose(dialog)
      // Answering true moves on to the confirmation. The next entry, true, confirms the new key,
      // and the final undefined closes the dialog that shows it.
      return true
    })
    const block = d.state.selectedDevice!
    await d.state.blockActions!.showCurrentBlockSerial()
    // The first copy has no KEY line; a key appears only after a new one has been issued.
    expect(d.clipboard.written[0]).toBe(`MACHINE ${m(1)}\nDEVICE ${block.deviceId}\nCFG`)
    expect(d.snackBar).toHaveBeenCalledWith('MACHINE / DEVICE / CFG скопированы')
    expect(d.dialogs.kinds()).toEqual([
      `lines:Блок «${block.deviceId}»`,
      'confirm:Выпустить новый KEY?',
      `lines:Новый KEY для «${block.name}»`,
    ])
    // Looking at the serial values writes nothing: the key rotation is the single request.
    expect((await d.writes()).map((w) => w.path)).toEqual([
      `/v1/machines/id/${m(1)}/devices/${block.id}/rotate-key`,
    ])
    expect((d.dialogs.asked[2] as LinesDialog).text).toMatch(
      /KEY:\n\S+\n\nSerial:\nMACHINE .*\nDEVICE .*\nKEY \S+\nCFG$/,
    )
  })

  it('unlinks: the tab is gone before the reload and the message names the block code', async () => {
    const d = await detail(m(1), { answers: [true] })
    const block = d.state.selectedDevice!
    const tabsAtMessage: string[][] = []
    // Records the tabs at the moment of each message. A check at the end could not tell removal by
    // the action from removal by the reload.
    d.snackBar.mockImplementation(() => void tabsAtMessage.push(d.state.devices.map((x) => x.id)))
    await d.state.blockActions!.unlinkCurrentDevice()
    expect(d.dialogs.asked[0]).toMatchObject({ confirm: 'Отвязать', destructive: true })
    expect(d.snackBar).toHaveBeenCalledWith(`Блок «${block.deviceId}» удалён с сервера`)
    expect(tabsAtMessage[0]).not.toContain(block.id)
    // The reload still happens, once, after the tab has been removed locally.
    expect(await machineReads()).toHaveLength(1)
  })
})

describe('machine record', () => {
  // Answers the editor with its own draft, as if the user saved without touching a field.
  const unchanged = (dialog: MachineDialog) => (dialog as RecordEditorDialog).draft

  // One MPa is 10 bar, so the stored 20 bar appears as "2" in the editor and must return to the
  // server as 20. The temperature, 35, is not converted.
  it('an unchanged save in MPa sends the stored thresholds and clears no photo', async () => {
    const d = await detail(m(1), { answers: [unchanged], unit: 'mpa' })
    await d.state.recordActions!.editMachineDetails()
    expect((d.dialogs.asked[0] as RecordEditorDialog).draft).toMatchObject({
      pressure: '2',
      temperature: '35',
    })
    const [write] = await d.writes()
    expect(write?.path).toBe(`/v1/machines/${m(1)}`)
    expect(write?.body).toMatchObject({
      code: '001',
      pump_on_pressure_bar: 20,
      pump_on_temperature_c: 35,
      parent_machine_id: null,
    })
    // With no photo change the key is absent from the body, not sent as false.
    expect(write?.body).not.toHaveProperty('clear_photo')
    expect(d.snackBar).toHaveBeenLastCalledWith('Сведения сохранены на сервере')
  })

  // The list request fails, so the editor has no parents to offer. The unchanged save must still
  // send the existing parent id, or a failed read would detach the machine from its parent.
  it('a parent missing from the candidates still saves the old parent id', async () => {
    const d = await detail(m(5), { answers: [unchanged] })
    await fixture.controls.addFault({ path: '/v1/machines', method: 'GET', status: 500 })
    await d.state.recordActions!.editMachineDetails()
    expect((d.dialogs.asked[0] as RecordEditorDialog).parents).toEqual([])
    expect((await d.writes())[0]?.body).toMatchObject({ parent_machine_id: m(1) })
  })

  it('a picked photo goes as a data URL typed by its file name', async () => {
    const d = await detail(m(1), {
      answers: [
        async (dialog: MachineDialog) => {
          const editor = dialog as RecordEditorDialog
          // The draft says both "cleared" and "new photo". The new photo wins, so clear_photo must
          // not be sent.
          return { ...editor.draft, photoCleared: true, photo: await editor.pickPhoto() }
        },
      ],
    })
    // Queued before the action starts, because the editor answer calls pickPhoto while the action
    // is running.
    d.imagePicker.next.push({ name: 'photo.jpg', bytes: new Uint8Array([1, 2, 3]) })
    await d.state.recordActions!.editMachineDetails()
    expect(d.imagePicker.requests).toEqual([{ quality: 30 }])
    const body = (await d.writes())[0]?.body as Record<string, unknown>
    // The bytes 1, 2, 3 form the 24 bits 000000 010000 001000 000011, which base64 writes as AQID.
    // The image type follows from the ".jpg" ending.
    expect(body.photo_base64).toBe('data:image/jpeg;base64,AQID')
    expect(body).not.toHaveProperty('clear_photo')
  })

  // Each row spoils one field of an otherwise valid draft. A code of spaces counts as empty, and
  // an empty temperature is rejected instead of being read as zero.
  it.each([
    [{ code: '  ' }, 'Код и название не могут быть пустыми'],
    [{ name: '' }, 'Код и название не могут быть пустыми'],
    [{ pressure: 'два' }, 'Укажите числовые пороги насоса'],
    [{ temperature: '' }, 'Укажите числовые пороги насоса'],
  ])('%j sends nothing and says %j', async (change, message) => {
    const d = await detail(m(1), {
      answers: [(dialog: MachineDialog) => ({ ...unchanged(dialog), ...change })],
    })
    await d.state.recordActions!.editMachineDetails()
    expect(await d.writes()).toEqual([])
    expect(d.snackBar).toHaveBeenLastCalledWith(message)
  })

  it('a save answered with no record keeps the record, claims nothing and reloads silently', async () => {
    const d = await detail(m(1), { answers: [unchanged] })
    // The call succeeds but returns no record, so there is nothing to put into the state or to
    // report as saved.
    vi.spyOn(d.machines, 'updateMachineDetails').mockResolvedValue(undefined)
    const before = d.state.machine
    await d.state.recordActions!.editMachineDetails()
    // Polls for the read, as the reload may still be under way when the action returns.
    await vi.waitFor(async () => expect(await machineReads()).toHaveLength(1))
    expect(d.state.machine?.code).toBe(before?.code)
    expect(d.snackBar).not.toHaveBeenCalled()
  })

  it('a user who may only rename gets the rename dialog, which sends code and name only', async () => {
    const d = await detail(m(1), { answers: [[' 001-Б ', ' Кран ']] })
    // Changes the rights in the local state only; the signed-in account remains the same.
    d.state.apply({ machine: machine(m(1), { code: '001', can_configure: false, can_rename_devices: true }) })
    await d.state.recordActions!.editMachineDetails()
    expect(d.dialogs.asked[0]).toMatchObject({ kind: 'form', title: 'Переименовать', width: 360 })
    // An exact match: the trimmed code and name, with no thresholds, parent or photo that this
    // user may not change.
    expect((await d.writes())[0]?.body).toEqual({ code: '001-Б', name: 'Кран' })
    expect(d.state.machine?.name).toBe('Кран')
    expect(d.snackBar).toHaveBeenLastCalledWith('Название сохранено')
  })

  it('deletes on the server and goes to the fleet, keeping the busy flag', async () => {
    const d = await detail(m(1), { answers: [true] })
    await d.state.recordActions!.deleteMachineOnServer()
    expect(await d.writes()).toEqual([{ method: 'DELETE', path: `/v1/machines/id/${m(1)}`, body: undefined }])
    expect(d.snackBar).toHaveBeenLastCalledWith('001 удалена на сервере')
    expect(d.navigator.go).toHaveBeenCalledWith('/fleet')
    // The screen is being left after a successful delete, so busy stays up and the deleted machine
    // offers no further action.
    expect(d.state.busy).toBe(true)
  })

  it('a failed delete stays with the busy flag cleared', async () => {
    const d = await detail(m(1), { answers: [true] })
    await fixture.controls.addFault({ path: `/v1/machines/id/${m(1)}`, method: 'DELETE', status: 500 })
    await d.state.recordActions!.deleteMachineOnServer()
    // After a failure the user remains on the screen, so the flag must come down and no navigation
    // may happen.
    expect([d.state.busy, d.navigator.go.mock.calls.length]).toEqual([false, 0])
  })
})

describe('ownership', () => {
  it('a platform administrator assigns a manufacturer; the screen reloads with the spinner', async () => {
    const d = await detail(m(1), { answers: [{ action: 'save', makerId: 'org-mfr-krantex' }] })
    // The manufacturers can arrive after the screen has opened, so the test waits for them before
    // asking for the owner dialog.
    await vi.waitFor(() => expect(d.state.manufacturers.length).toBeGreaterThan(0))
    let spinner = false
    // Watches loading, which is separate from busy, and keeps the fact that it was raised even
    // though the reload ends before the check.
    d.state.addListener(() => (spinner ||= d.state.loading))
    await d.state.recordActions!.changeOwner()
    expect(d.dialogs.asked[0]).toMatchObject({
      kind: 'owner',
      makerId: 'org-mfr-hydrotek',
      clientId: 'org-client-north',
    })
    expect((await d.writes())[0]).toMatchObject({ path: `/v1/machines/id/${m(1)}/assign-manufacturer` })
    expect(d.snackBar).toHaveBeenLastCalledWith('001 → Крантекс')
    expect(spinner).toBe(true)
    expect(d.state.busy).toBe(false)
  })

  // The answers given here are replaced below, once the order of the loaded factories is known.
  it('a manufacturer transfers to another factory; the current one does nothing', async () => {
    const d = await detail(m(1), { email: 'hydrotek@velmorak.test', answers: [0, 1] })
    await vi.waitFor(() => expect(d.state.clients.length).toBeGreaterThan(1))
    // A function, so that each call reads the latest dialog; the action runs twice in this test.
    const options = () => (d.dialogs.asked.at(-1) as ChoiceDialog).options
    const current = d.state.clients.findIndex((c) => c.id === 'org-client-north')
    // The first run picks the current factory and the second picks a different one: index 0, or 1
    // if the current one is itself at 0.
    d.dialogs.answers.splice(0, 2, current, current === 0 ? 1 : 0)
    await d.state.recordActions!.changeOwner()
    expect(options()[current]).toMatch(/ \(текущий\)$/)
    // Choosing the current owner sends no transfer.
    expect(await d.writes()).toEqual([])
    await d.state.recordActions!.changeOwner()
    const target = d.state.clients[current === 0 ? 1 : 0]!
    expect((await d.writes())[0]).toMatchObject({ path: `/v1/machines/id/${m(1)}/transfer` })
    expect(d.snackBar).toHaveBeenLastCalledWith(`001 → ${target.name}`)
  })

  it('without factories a manufacturer is offered "Создать" until the message is dismissed', async () => {
    const d = await detail(m(1), { email: 'hydrotek@velmorak.test' })
    // Waits for the real list before emptying it; a list arriving later would fill it again.
    await vi.waitFor(() => expect(d.state.clients.length).toBeGreaterThan(0))
    d.state.apply({ clients: [] })
    await d.state.recordActions!.changeOwner()
    // The message stays until dismissed because its button is the way on: pressing it opens the
    // factory page.
    const [text, duration, action] = d.snackBar.mock.lastCall!
    expect([text, duration, action?.label]).toEqual([
      'Нет заводов — создайте в настройках',
      'untilDismissed',
      'Создать',
    ])
    action?.onPress()
    expect(d.navigator.push).toHaveBeenCalledWith('/admin/factory')
  })
})

describe('guards', () => {
  // The action groups exist for a driver too, so each action must check the rights itself, before
  // its first dialog. The scripted true would confirm a dialog if one did open, and a write would
  // then show up in the log.
  it.each<[string, (d: OpenedDetail) => Promise<void>]>([
    ['add sensor', (d) => d.state.sensorActions!.addSensor()],
    ['delete sensor', (d) => d.state.sensorActions!.deleteSensor(d.state.sensors[0]!)],
    ['add block', (d) => d.state.blockActions!.addBlock()],
    ['attach', (d) => d.state.blockActions!.attachExistingBlock()],
    ['unlink', (d) => d.state.blockActions!.unlinkCurrentDevice()],
    ['rename block', (d) => d.state.blockActions!.renameCurrentBlock()],
    ['edit record', (d) => d.state.recordActions!.editMachineDetails()],
    ['delete machine', (d) => d.state.recordActions!.deleteMachineOnServer()],
    ['change owner', (d) => d.state.recordActions!.changeOwner()],
  ])('a driver gets nothing from %s', async (_, run) => {
    const d = await detail(m(1), { email: 'driver@velmorak.test', answers: [true] })
    await run(d)
    expect(d.dialogs.asked).toEqual([])
    expect(await d.writes()).toEqual([])
  })

  it.each<[string, (d: OpenedDetail) => Promise<void>]>([
    ['delete sensor', (d) => d.state.sensorActions!.deleteSensor(d.state.sensors[0]!)],
    ['unlink', (d) => d.state.blockActions!.unlinkCurrentDevice()],
    ['delete machine', (d) => d.state.recordActions!.deleteMachineOnServer()],
  ])('%s ends silently when the screen closes during its dialog', async (_, run) => {
    const d = await detail(m(1), { answers: [true] })
    // Disposes the state while the question is open, yet the answer is still true. The action must
    // therefore check for a closed screen after the dialog returns, not only before asking.
    d.dialogs.onAsk = () => d.state.dispose()
    await run(d)
    expect(await d.writes()).toEqual([])
    expect(d.snackBar).not.toHaveBeenCalled()
  })
})
