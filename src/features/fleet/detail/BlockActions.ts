/*
 * Runs the block actions of a machine as dialogs followed by server calls, writing results back to
 * the host. An action takes the machine, and where needed the selected block, from the host under
 * a permission and ends quietly when either is missing. `host.isShown` is checked after waits
 * because the view may close meanwhile. Adding, unlinking, renaming and key rotation patch the
 * block list locally, while attaching and merging rely on a silent reload. Adding and rotation
 * both end in the dialog with the new KEY.
 */
import type { JsonMap } from '../../../domain/json/JsonReader'
import { MachineDevice } from '../../../domain/models/MachineDevice'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import {
  attachSerialLines,
  composeLines,
  credentialsSerialLines,
  newBlockDefaults,
  serialDialogLines,
} from './blockActionRules'
import type { MachineActionDeps, MachineActionHost } from './MachineActionHost'
import { busyCall, copyWithNotice, replyText, showFailure, trimmedReplyText } from './machineActionSteps'
import { compareCodeUnits } from './machineRecordRules'

const noOtherBlocksText =
  'Нет блоков на других машинах, которые можно перенести.\n«Привязать» берёт плату с другой карточки парка. Отвязанный блок удалён с сервера — создайте новый KEY через «Добавить блок» или объедините целую машину.'

/**
 * A missing field becomes an empty string, so rows can be filtered, sorted and labelled without
 * further checks.
 */
const rowText = (row: JsonMap, key: string) => replyText(row, key) ?? ''
/** Blocks of other machines sort by "<machine code> <block code>". */
const sortKey = (row: JsonMap) => `${rowText(row, 'machine_code')} ${rowText(row, 'device_id')}`

/** The blocks of the machine: add, attach, merge, unlink, rename, serial values and a new key. */
export class BlockActions {
  constructor(
    private readonly host: MachineActionHost,
    private readonly deps: MachineActionDeps,
  ) {}

  /** The machine when the user manages its hardware. */
  private get hardwareMachine(): MachineSummary | undefined {
    // Read anew on each access, so an action sees the permission and machine of the moment it
    // starts.
    return this.host.permissions.canManageHardware ? this.host.machine : undefined
  }

  /** The machine and its selected block, when the permission holds and both are there. */
  private selectedBlock(allowed: boolean): { machine: MachineSummary; device: MachineDevice } | undefined {
    const { machine, selectedDevice } = this.host
    return allowed && machine && selectedDevice ? { machine, device: selectedDevice } : undefined
  }

  /**
   * Gives the tabs and the machine copy the same block list, so the two cannot differ, and clears
   * `busy` in the same update. Without `prefer`, the choice of tab is left to `syncDeviceTabs`.
   */
  private withBlocks(machine: MachineSummary, devices: readonly MachineDevice[], prefer?: string): void {
    this.host.syncDeviceTabs(devices, prefer)
    this.host.apply({ machine: machine.copyWith({ devices }), busy: false })
  }

  /**
   * Creates a block, lists it at once, shows its credentials, and reloads only after that dialog
   * has closed, so the KEY does not wait for a reload.
   */
  async addBlock(): Promise<void> {
    const { host, deps } = this
    const machine = this.hardwareMachine
    if (!machine) return
    const proposed = newBlockDefaults(host.devices.length)
    const typed = await deps.dialogs.ask({
      kind: 'form',
      title: 'Добавить блок',
      note: `Имя машины («${machine.name}») общее. У блока своё имя для вкладки. device_id — для Serial (DEVICE). KEY покажем сразу.`,
      fields: [
        { label: 'Имя блока', hint: 'насос / труба / кабина', value: proposed.name },
        { label: 'device_id (Serial DEVICE)', hint: 'QV-VELMO-03', value: proposed.deviceId },
      ],
      confirm: 'Создать',
    })
    if (!typed || !host.isShown) return
    // Both inputs are trimmed. A blank device code ends the action before any request is sent.
    const [typedName = '', typedCode = ''] = typed.map((t) => t.trim())
    if (typedCode === '') return
    // A blank name is left out of the request instead of being sent as an empty string.
    const options = typedName === '' ? {} : { name: typedName }
    const reply = await busyCall(host, deps, () =>
      deps.machines.createMachineDevice(host.machineApiKey, typedCode, options),
    )
    if (!reply) return
    const deviceId = replyText(reply, 'device_id') ?? typedCode
    const rowId = trimmedReplyText(reply, 'id')
    const name = replyText(reply, 'name')?.trim() ?? typedName
    // Without a row id from the server the block gets a local one, such as `local-QV-VELMO-03`, so
    // it still has an id to be matched by.
    const added = new MachineDevice(rowId || `local-${deviceId}`, deviceId, name)
    const code = deviceId.toLowerCase()
    // Drops an older entry for the same block, so no duplicate tab appears: with `QV-VELMO-03`
    // added, a listed `qv-velmo-03` goes. Row ids are compared only when the reply has one, since
    // a blank id identifies nothing.
    const kept = host.devices.filter(
      (d) => d.deviceId.toLowerCase() !== code && !(rowId !== '' && d.id === rowId),
    )
    host.syncDeviceTabs([...kept, added])
    host.apply({ machine: machine.copyWith({ devices: [...kept, added] }), busy: false, clearError: true })
    await this.showCredentials(
      machine.id,
      deviceId,
      trimmedReplyText(reply, 'device_key'),
      `Блок «${deviceId}» добавлен`,
      'Плату можно настроить позже — онлайн сейчас не нужен.',
    )
    if (!host.isShown) return
    // Not awaited: the new block is already among the tabs, so it can be selected straight away.
    void host.load({ silent: true })
    host.selectDeviceCode(deviceId)
  }

  /** The block's console values once, right after the server issued them; only its button closes it. */
  private async showCredentials(
    machineId: string,
    deviceId: string,
    key: string,
    title: string,
    footnote = '',
  ): Promise<void> {
    const { host, deps } = this
    // Gives either the console lines or a refusal text. A refusal takes the place of the lines in
    // the dialog and removes the copy button. A blank key is passed as undefined, not as an empty
    // value.
    const composed = composeLines(() => credentialsSerialLines(machineId, deviceId, key || undefined))
    const keyPart = key ? `KEY:\n${key}\n\n` : 'KEY: — (недоступен)\n\n'
    const serial = 'lines' in composed ? `Serial:\n${composed.lines}` : composed.refusal
    await deps.dialogs.ask({
      kind: 'lines',
      title,
      note: key
        ? 'KEY показывается один раз. Сохраните или вставьте в Serial.'
        : 'Старый KEY сервер не хранит. Ниже — MACHINE и DEVICE. Чтобы получить новый KEY, нажмите «Новый KEY».',
      text: `machine_id:\n${machineId}\n\ndevice_id:\n${deviceId}\n\n${keyPart}${serial}${footnote ? `\n\n${footnote}` : ''}`,
      copy:
        'lines' in composed
          ? {
              label: 'Копировать',
              run: () => void copyWithNotice(host, deps, composed.lines, 'Команды скопированы'),
            }
          : undefined,
      close: 'Готово',
      modal: true,
    })
  }

  /**
   * Moves a block from another machine to this one: load all blocks, let the user pick, attach,
   * reload, then show the lines to enter on the board.
   */
  async attachExistingBlock(): Promise<void> {
    const { host, deps } = this
    const machine = host.permissions.canAttachOrMerge ? host.machine : undefined
    if (!machine) return
    const rows = await busyCall(host, deps, () => deps.machines.listAllDevices())
    if (!rows) return
    // The picker opens with `busy` cleared; it is raised again only once a block has been chosen.
    host.apply({ busy: false })
    // Blocks already on this machine are left out. `filter` returns a new array, so the sort does
    // not reorder the rows of the reply.
    const others = rows
      .filter((row) => rowText(row, 'machine_id') !== machine.id)
      .sort((a, b) => compareCodeUnits(sortKey(a), sortKey(b)))
    if (others.length === 0) return deps.snackBar(noOtherBlocksText, 6000)
    const chosen = await deps.dialogs.ask({
      kind: 'pick',
      title: 'Привязать существующий блок',
      width: 420,
      text: `Перенести одну плату (DEVICE) с другой машины на «${machine.code}».\n\nКогда использовать: плата уже есть в парке на чужой карточке, KEY менять нельзя — только сменить MACHINE.\n\nНе путать с «Отвязать»: отвязка удаляет KEY с сервера, после неё привязать тот же блок нельзя.\n\nПосле привязки на плате: MACHINE ${machine.id} и CFG.`,
      label: 'Блок',
      options: others.map((row) => ({
        value: rowText(row, 'id'),
        label: `${rowText(row, 'device_id')} ← ${rowText(row, 'machine_code')} ${rowText(row, 'machine_name')}`,
      })),
      confirm: 'Привязать',
    })
    if (!chosen || !host.isShown) return
    host.apply({ busy: true })
    try {
      // The picker returns just the row id, but the request also needs the device code, so the
      // full row is looked up. The error thrown for a missing row is caught below and reported
      // like a failed request.
      const row = others.find((r) => rowText(r, 'id') === chosen.value)
      if (!row) throw new Error('Блок не найден в списке')
      const reply = await deps.machines.attachMachineDevice(machine.id, rowText(row, 'id'), {
        deviceId: rowText(row, 'device_id'),
      })
      if (!host.isShown) return
      const deviceId = replyText(reply, 'device_id') ?? ''
      const note = replyText(reply, 'note') ?? 'Блок привязан'
      // Awaited, unlike in `addBlock`: the attached block was never added to the tabs locally, so
      // the reload has to finish before it is selected.
      await host.load({ silent: true })
      if (!host.isShown) return
      if (deviceId !== '') host.selectDeviceCode(deviceId)
      host.apply({ busy: false })
      await this.showAttached(machine.id, deviceId, note)
    } catch (error) {
      if (host.isShown) host.apply({ busy: false })
      showFailure(host, deps, error)
    }
  }

  private async showAttached(machineId: string, deviceId: string, note: string): Promise<void> {
    const { host, deps } = this
    const composed = composeLines(() => attachSerialLines(machineId))
    // Undefined when the lines were refused; the dialog then shows the refusal and has no copy
    // button.
    const lines = 'lines' in composed ? composed.lines : undefined
    const copyLines = async (text: string) => {
      // A failed copy stays silent here: the lines are on screen to copy by hand.
      if ((await deps.clipboard.writeText(text)) && host.isShown) deps.snackBar('Команды скопированы')
    }
    await deps.dialogs.ask({
      kind: 'lines',
      title: deviceId === '' ? 'Блок привязан' : `Блок «${deviceId}» привязан`,
      text: `${note}\n\n${lines === undefined ? ('refusal' in composed ? composed.refusal : '') : `Serial:\n${lines}`}\n\nDEVICE и KEY оставьте как были. Плату можно настроить позже.`,
      copy: lines === undefined ? undefined : { label: 'Копировать', run: () => void copyLines(lines) },
      close: 'Готово',
    })
  }

  /**
   * Merges another machine into this one. The current machine is the target and the picked one the
   * source.
   */
  async mergeOtherMachine(): Promise<void> {
    const { host, deps } = this
    const machine = host.permissions.canAttachOrMerge ? host.machine : undefined
    if (!machine) return
    let fleet: readonly MachineSummary[]
    // This load does not raise `busy`; a failure is reported and ends the action before any dialog
    // opens.
    try {
      fleet = (await deps.machines.listMachines()).items
    } catch (error) {
      return showFailure(host, deps, error)
    }
    if (!host.isShown) return
    // The machine itself is excluded, so it cannot be picked as its own source.
    const others = fleet.filter((m) => m.id !== machine.id).sort((a, b) => compareCodeUnits(a.code, b.code))
    if (others.length === 0) return deps.snackBar('Нет других машин для объединения')
    const chosen = await deps.dialogs.ask({
      kind: 'pick',
      title: 'Объединить в эту машину',
      width: 440,
      text: `Все блоки и датчики выбранной машины переедут на «${machine.code}» и станут вкладками сверху.\n\nКогда использовать: на другой карточке парка ошибочно создана отдельная «машина» с платой — слить её сюда.\n\nKEY плат не меняется. После объединения на платах в Serial: MACHINE ${machine.id} и CFG.`,
      label: 'Машина-источник',
      options: others.map((m) => ({
        value: m.id,
        label: `${m.code} · ${m.name}${m.devices.length > 0 ? ` (${m.devices.length} блок.)` : ''}`,
      })),
      confirm: 'Объединить',
      tick: 'Удалить пустую машину-источник',
    })
    if (!chosen || !host.isShown) return
    host.apply({ busy: true })
    try {
      // The order of arguments matters: the target's id, whether to delete the emptied source,
      // then the source's id.
      const reply = await deps.machines.mergeMachine(machine.id, chosen.ticked, chosen.value)
      if (!host.isShown) return
      // The reload comes before the closing dialog, whose text refers to the tabs of the merged
      // blocks.
      await host.load({ silent: true })
      if (!host.isShown) return
      host.apply({ busy: false })
      const note = replyText(reply, 'note') ?? 'Объединено'
      await deps.dialogs.ask({
        kind: 'lines',
        title: 'Готово',
        text: `${note}\n\nВкладки сверху — по каждому блоку.`,
        close: 'OK',
      })
    } catch (error) {
      if (host.isShown) host.apply({ busy: false })
      showFailure(host, deps, error)
    }
  }

  /**
   * Deletes the selected block from the server after a confirmation, then removes its tab and
   * reloads silently.
   */
  async unlinkCurrentDevice(): Promise<void> {
    const { host, deps } = this
    const selected = this.selectedBlock(host.permissions.canManageHardware)
    if (!selected) return
    const { machine, device } = selected
    const yes = await deps.dialogs.ask({
      kind: 'confirm',
      title: 'Отвязать блок?',
      text: `Блок «${device.displayLabel}» (${device.deviceId}) будет удалён с сервера вместе с KEY.\n\nМашина ${machine.code} и история датчиков останутся.\nЭтот блок исчезнет из вкладок и из списка парка.\n«Привязать существующий» его уже не найдёт — только «Добавить блок (новый KEY)».\n\nЕсли нужно просто перенести плату на другую машину — откройте ту машину и выберите «Привязать существующий блок».`,
      confirm: 'Отвязать',
      destructive: true,
    })
    if (!yes || !host.isShown) return
    // The detach result is not used, so the callback returns true to let the check below tell
    // success from failure.
    const done = await busyCall(host, deps, async () => {
      await deps.machines.detachDevice(machine.id, device.id)
      return true
    })
    if (!done) return
    // The list is read from the host after the request, so the filter works on the current blocks,
    // not on those from before the dialog.
    this.withBlocks(
      machine,
      host.devices.filter((d) => d.id !== device.id),
    )
    deps.snackBar(`Блок «${device.deviceId}» удалён с сервера`)
    await host.load({ silent: true })
  }

  /**
   * Renames the selected block. The field starts empty, not with the old name, and a blank entry
   * gives a message without a request.
   */
  async renameCurrentBlock(): Promise<void> {
    const { host, deps } = this
    const selected = this.selectedBlock(host.permissions.canRenameBlock)
    if (!selected) return
    const { machine, device } = selected
    const typed = await deps.dialogs.ask({
      kind: 'form',
      title: 'Изменить имя блока',
      fields: [{ label: 'Новое имя', hint: 'Например: насос, труба', value: '', capitalise: true }],
      confirm: 'Сохранить',
    })
    if (!typed || !host.isShown) return
    const name = (typed[0] ?? '').trim()
    if (name === '') return deps.snackBar('Введите имя блока')
    const renamed = await busyCall(
      host,
      deps,
      () => deps.machines.updateMachineDevice(machine.id, device.id, device.deviceId, name),
      'Не удалось сохранить на сервере: ',
    )
    if (!renamed) return
    // The device returned by the call replaces the old one in place, so the tab order stays, and
    // its code is passed on as the preferred tab.
    const devices = host.devices.map((d) => (d.id === device.id ? renamed : d))
    this.withBlocks(machine, devices, renamed.deviceId)
    deps.snackBar('Имя блока сохранено')
  }

  /**
   * Shows the machine and device values without a KEY and changes nothing itself; the confirm
   * button leads on to key rotation.
   */
  async showCurrentBlockSerial(): Promise<void> {
    const { host, deps } = this
    const selected = this.selectedBlock(host.permissions.canManageHardware)
    if (!selected) return
    const { machine, device } = selected
    const composed = composeLines(() => serialDialogLines(machine.id, device.deviceId))
    const refusal = 'refusal' in composed ? `\n\n${composed.refusal}` : ''
    const rotate = await deps.dialogs.ask({
      kind: 'lines',
      title: `Блок «${device.deviceId}»`,
      text: `machine_id (MACHINE):\n${machine.id}\n\ndevice_id (DEVICE):\n${device.deviceId}\n\nСтарый KEY сервер не отдаёт повторно.\nНужен новый KEY для Serial — нажмите «Новый KEY».${refusal}`,
      copy:
        'lines' in composed
          ? {
              label: 'Копировать MACHINE',
              run: () =>
                void copyWithNotice(host, deps, composed.lines, 'MACHINE / DEVICE / CFG скопированы'),
            }
          : undefined,
      close: 'Закрыть',
      confirm: 'Новый KEY',
    })
    // Rotation reads the selection and permission again and asks its own confirmation, so the old
    // KEY is still valid at this point.
    if (rotate && host.isShown) await this.rotateCurrentBlockKey()
  }

  /**
   * Issues a new KEY for the selected block, updates its entry and then shows the KEY.
   */
  async rotateCurrentBlockKey(): Promise<void> {
    const { host, deps } = this
    const selected = this.selectedBlock(host.permissions.canManageHardware)
    if (!selected) return
    const { machine, device } = selected
    const yes = await deps.dialogs.ask({
      kind: 'confirm',
      title: 'Выпустить новый KEY?',
      text: `Старый KEY для «${device.deviceId}» перестанет работать. Новый покажется один раз — сразу вставьте в Serial.`,
      confirm: 'Выпустить',
    })
    if (!yes || !host.isShown) return
    const reply = await busyCall(host, deps, () =>
      deps.machines.rotateDeviceKey(machine.id, device.id, device.deviceId, device.name),
    )
    if (!reply) return
    const deviceId = replyText(reply, 'device_id') ?? device.deviceId
    const name = replyText(reply, 'name')?.trim() ?? device.name
    // Fields missing from the reply keep their current values; a blank row id also falls back to
    // the known one, so later requests can still address the block.
    const fresh = new MachineDevice(trimmedReplyText(reply, 'id') || device.id, deviceId, name)
    // Matching by row id or device code still finds the block if its id changed during the wait,
    // for example when a reload replaced a `local-` id.
    const devices = host.devices.map((d) =>
      d.id === device.id || d.deviceId === device.deviceId ? fresh : d,
    )
    this.withBlocks(machine, devices, deviceId)
    await this.showCredentials(
      machine.id,
      deviceId,
      trimmedReplyText(reply, 'device_key'),
      `Новый KEY для «${name || deviceId}»`,
    )
  }
}
