/*
 * Keeps the values of a network settings form and runs its loading, saving, copying and block
 * operations through injected services. A load fills the form from the stored record first and
 * from the machine and block lists afterwards; saving is refused until that first read has
 * succeeded. Changes replace the fields object and then notify listeners, so a view can redraw.
 * Because requests may finish after the screen is gone, their continuations check a shared flag,
 * and block lists also check a request number. Failed loads, saves and block requests end up as
 * snack bar messages.
 */
import { ApiConfig } from '../../../core/api/ApiConfig'
import type { ShowSnackBar } from '../../../app/SnackBarScope'
import { ChangeNotifier } from '../../../core/state/ChangeNotifier'
import type { BlockLinkType } from '../../../domain/BlockConsoleCommands'
import { ConsoleValueError } from '../../../domain/ConsoleValueError'
import type { JsonMap } from '../../../domain/json/JsonReader'
import { customHostProblem, DeveloperSettings } from '../../../domain/models/DeveloperSettings'
import type { MachineListResponse } from '../../../domain/models/MachineListResponse'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { NetworkSettings } from '../../../domain/models/NetworkSettings'
import type { Clipboard } from '../../../platform/clipboard'
import {
  apiHostPort,
  copyCommandsCheck,
  deviceRows,
  failureText,
  moveResultText,
  shownDeviceId,
  type DeviceRow,
} from './networkRules'

export interface NetworkSettingsDeps {
  readonly networkSettings: {
    load(): Promise<NetworkSettings>
    save(settings: NetworkSettings): Promise<void>
  }
  /**
   * Loading is synchronous here, unlike the network record, so save() can read the current values
   * immediately before writing them back.
   */
  readonly developerSettings: { load(): DeveloperSettings; save(settings: DeveloperSettings): Promise<void> }
  readonly machines: {
    listMachines(): Promise<MachineListResponse>
    listMachineDevices(machineId: string): Promise<JsonMap[]>
    createMachineDevice(machineId: string, deviceId: string): Promise<JsonMap>
    listAllDevices(): Promise<JsonMap[]>
    attachMachineDevice(machineId: string, rowId: string): Promise<JsonMap>
  }
  /** Points the running API client at the server the developer settings now choose. */
  readonly repointApiClient: () => void
  readonly clipboard: Clipboard
  readonly humanizeError: (error: unknown) => string
  readonly showSnackBar: ShowSnackBar
}

/** The text fields of the form, as typed. */
export interface NetworkFormFields {
  ssid: string
  wifiPassword: string
  apn: string
  apnUser: string
  apnPassword: string
  host: string
  port: string
  deviceId: string
  deviceKey: string
}

/** A block of another machine that can be moved to the chosen one. */
export interface AttachChoice {
  /**
   * The device record's `id`, which attachMachineDevice takes; it is not the `device_id` shown in
   * the label.
   */
  readonly rowId: string
  readonly label: string
}

/**
 * Compared by identity in copyCommands(), so each prepared copy needs its own object.
 */
export interface CopyDialog {
  readonly title: string
  /** Held for the clipboard only; never drawn. */
  readonly commands: string
}

const messageMs = 4000
const productionPortText = () => String(ApiConfig.productionPort)

const emptyFields = (): NetworkFormFields => ({
  ssid: '',
  wifiPassword: '',
  apn: '',
  apnUser: '',
  apnPassword: '',
  host: ApiConfig.productionHost,
  port: productionPortText(),
  deviceId: '',
  deviceKey: '',
})

/**
 * Reads a string from a server reply; a missing, null or non-string value becomes '', which
 * callers treat as absent. For example, { id: 7 } read with 'id' gives ''.
 */
const text = (map: JsonMap, key: string): string => (typeof map[key] === 'string' ? (map[key] as string) : '')

/**
 * State and operations of the block network settings: the form from which a block's console text is
 * composed, the app's own choice of API server, and the block actions (new key, moving a block).
 */
export class NetworkSettingsScreenState extends ChangeNotifier {
  /**
   * Starts true so that the first draw shows the spinner rather than an empty form.
   */
  loading = true
  saving = false
  loadingBlocks = false
  creatingKey = false
  attaching = false
  customServer = false
  linkMode: BlockLinkType = 'auto'
  machines: readonly MachineSummary[] = []
  blockRows: readonly DeviceRow[] = []
  /**
   * Can name a machine that is not in `machines`, for instance after the machine list failed to
   * load; selectedMachine is then undefined and block actions stay disabled.
   */
  machineId: string | undefined
  fields: NetworkFormFields = emptyFields()
  /** Off when the stored record could not be read: saving then would overwrite it with a blank form. */
  storedRecordRead = false
  /**
   * Undefined means there is no choice to make; startAttach() does not set an empty list here.
   */
  attachChoices: readonly AttachChoice[] | undefined
  moveResult: string | undefined
  copyDialog: CopyDialog | undefined

  /**
   * Goes from true to false once, in dispose(), and is not set back. Pending requests are not
   * cancelled, so code after an await must test it before touching the state.
   */
  private shown = true
  /**
   * Number of the latest loadDevices() call; only the call holding this number may change the rows
   * or clear loadingBlocks.
   */
  private blockRequest = 0

  constructor(private readonly deps: NetworkSettingsDeps) {
    super()
  }

  dispose(): void {
    this.shown = false
  }

  get selectedMachine(): MachineSummary | undefined {
    return this.machines.find((m) => m.id === this.machineId)
  }

  get blockActionsEnabled(): boolean {
    return !this.saving && !this.creatingKey && !this.attaching && this.selectedMachine !== undefined
  }

  /** The problem of the typed custom host, shown under its field. */
  get hostProblem(): string | undefined {
    return this.customServer ? customHostProblem(this.fields.host) : undefined
  }

  setField(name: keyof NetworkFormFields, value: string): void {
    this.fields = { ...this.fields, [name]: value }
    this.notifyListeners()
  }

  setLinkMode(mode: BlockLinkType): void {
    this.linkMode = mode
    this.notifyListeners()
  }

  /**
   * Switching on keeps the present host and port as a starting point; switching off discards what
   * was typed and puts the production values back.
   */
  setCustomServer(on: boolean): void {
    this.customServer = on
    if (!on) this.fields = { ...this.fields, host: ApiConfig.productionHost, port: productionPortText() }
    this.notifyListeners()
  }

  async load(): Promise<void> {
    this.loading = true
    this.notifyListeners()
    try {
      const stored = await this.deps.networkSettings.load()
      if (!this.shown) return
      // Set before the machine list is requested, so a failure of that list still leaves saving
      // possible.
      this.storedRecordRead = true
      // The whole form is filled before the machine list is awaited, so that a save after a failed
      // list writes back what was stored.
      this.applyNetwork(stored)
      this.applyApi(this.deps.developerSettings.load())
      const storedMachineId = stored.selectedMachineId.trim()
      // Provisional: the stored id is kept even before the list confirms it, so that a save after
      // a failed list does not erase the choice.
      this.machineId = storedMachineId === '' ? undefined : storedMachineId
      this.fields = { ...this.fields, deviceId: stored.selectedDeviceId, deviceKey: stored.deviceKey }
      this.notifyListeners()
      const { items } = await this.deps.machines.listMachines()
      if (!this.shown) return
      // A stored machine missing from the list gives way to the first one: stored 'm9' with m1 and
      // m2 listed selects m1. An empty list leaves machineId undefined and no blocks are
      // requested.
      const listed = items.some((m) => m.id === storedMachineId)
      this.machines = items
      this.machineId = listed ? storedMachineId : items[0]?.id
      // Cleared before the blocks are awaited, so the form is usable while they load.
      // loadDevices() handles its own request failure, which therefore does not reach the catch
      // below.
      this.loading = false
      this.notifyListeners()
      if (this.machineId !== undefined) await this.loadDevices(this.machineId, stored.selectedDeviceId)
    } catch (error) {
      if (!this.shown) return
      this.loading = false
      this.notifyListeners()
      this.snack(`Не удалось загрузить: ${failureText(error)}`)
    }
  }

  /** Reads the machine's blocks; a reply for a machine no longer chosen is dropped. */
  async loadDevices(machineId: string, preferDeviceId?: string): Promise<void> {
    // If machine A is request 1 and the user switches to B, request 2, a late answer for A finds 1
    // !== 2 and is dropped. It also leaves loadingBlocks alone, because request 2 still has to
    // clear it.
    const request = ++this.blockRequest
    this.loadingBlocks = true
    this.notifyListeners()
    try {
      const items = await this.deps.machines.listMachineDevices(machineId)
      if (!this.shown || request !== this.blockRequest) return
      const rows = deviceRows(items)
      // The form's own code is used only when no preference was passed; an empty preference counts
      // as given and selects the first row, if there is one.
      const chosen = shownDeviceId(rows, preferDeviceId ?? this.fields.deviceId)
      this.blockRows = rows
      if (chosen !== '') this.fields = { ...this.fields, deviceId: chosen }
      this.loadingBlocks = false
      this.notifyListeners()
    } catch (error) {
      // A failure of an outdated request stays silent too. For the current one the rows are
      // emptied but the typed code and key remain, which keeps manual entry possible.
      if (!this.shown || request !== this.blockRequest) return
      this.blockRows = []
      this.loadingBlocks = false
      this.notifyListeners()
      this.snack(`Список плат не загрузился (${failureText(error)}). Можно ввести device_id и ключ вручную.`)
    }
  }

  async changeMachine(machineId: string | undefined): Promise<void> {
    if (machineId === undefined) return
    this.machineId = machineId
    this.blockRows = []
    // The code and key belong to a block of the previous machine, so they must not be carried
    // over. With the code blank, loadDevices() then picks the new machine's first row; the key
    // stays blank until it is typed or created.
    this.fields = { ...this.fields, deviceId: '', deviceKey: '' }
    this.notifyListeners()
    await this.loadDevices(machineId)
  }

  chooseBlock(deviceId: string): void {
    this.setField('deviceId', deviceId)
  }

  /**
   * Snapshot of the form as a record. Names and codes are trimmed, but both passwords go in
   * exactly as typed, since spaces may be part of them.
   */
  buildNetwork(): NetworkSettings {
    const f = this.fields
    return new NetworkSettings({
      blockLinkType: this.linkMode,
      wifiSsid: f.ssid.trim(),
      wifiPassword: f.wifiPassword,
      gsmApn: f.apn.trim(),
      gsmApnUser: f.apnUser.trim(),
      gsmApnPass: f.apnPassword,
      selectedMachineId: this.machineId ?? '',
      selectedDeviceId: f.deviceId.trim(),
      deviceKey: f.deviceKey.trim(),
    })
  }

  /**
   * The call inside resolves to the imported function, not to this getter. With the switch off it
   * yields the production server; with it on, an unusable port such as '80x' becomes 443.
   */
  get apiHostPort(): { host: string; port: number } {
    return apiHostPort(this.customServer, this.fields.host, this.fields.port)
  }

  /** Stores the form and the server choice, then re-points the client. */
  async save(): Promise<void> {
    // Also stops a second call while the first is still writing.
    if (!this.storedRecordRead || this.saving) return
    const hostProblem = this.hostProblem
    if (hostProblem) {
      this.snack(hostProblem)
      return
    }
    this.saving = true
    this.notifyListeners()
    try {
      // The network record goes first: if writing it fails, the server choice and the running
      // client stay as they were. If the later write fails, the network record has already been
      // stored.
      await this.deps.networkSettings.save(this.buildNetwork())
      const { host, port } = this.apiHostPort
      // The form has no inputs for blockPort and apiPath, so they are carried over from the stored
      // settings; an empty path is replaced by '/v1'.
      const kept = this.deps.developerSettings.load()
      await this.deps.developerSettings.save(
        new DeveloperSettings({
          serverHost: host,
          apiPort: port,
          blockPort: kept.blockPort,
          apiPath: kept.apiPath === '' ? '/v1' : kept.apiPath,
          useCustomServer: this.customServer,
        }),
      )
      // Must follow the write above, because the client is pointed at what the developer settings
      // then hold. It runs even if the screen has closed meanwhile, since the new choice is
      // already stored.
      this.deps.repointApiClient()
      if (this.shown) this.snack('Сохранено в приложении')
    } catch (error) {
      if (this.shown) this.snack(`Ошибка сохранения: ${failureText(error)}`)
    } finally {
      if (this.shown) {
        this.saving = false
        this.notifyListeners()
      }
    }
  }

  /** The form's network part back to the defaults; nothing is stored. */
  resetNetwork(): void {
    // Machine, block code and key are kept. Host and port must be reset along with the switch, or
    // the disabled fields would go on showing the custom server.
    const defaults = NetworkSettings.defaults()
    this.linkMode = 'auto'
    this.customServer = false
    this.fields = {
      ...this.fields,
      ssid: '',
      wifiPassword: '',
      apn: defaults.gsmApn,
      apnUser: defaults.gsmApnUser,
      apnPassword: defaults.gsmApnPass,
      host: ApiConfig.productionHost,
      port: productionPortText(),
    }
    this.notifyListeners()
  }

  /** Checks and composes the console text, saves, then offers it in the copy dialog. */
  async prepareCopy(): Promise<void> {
    // The record is taken once, so the check and the commands use the same values even if the form
    // changes during the save below.
    const record = this.buildNetwork()
    const problem = copyCommandsCheck(record) ?? this.hostProblem
    if (problem) {
      this.snack(problem)
      return
    }
    const { host, port } = this.apiHostPort
    let commands: string
    try {
      // Composed before saving, so a value that cannot be written as console text stops the whole
      // operation with nothing stored. Other exceptions are unexpected here and are passed on.
      commands = record.toBlockUsbCommands(host, port)
    } catch (error) {
      if (!(error instanceof ConsoleValueError)) throw error
      this.snack(error.message)
      return
    }
    // save() reports its own failure without throwing, so the dialog still opens when storing
    // fails. It is skipped when the stored record was not read, and copying works without it.
    if (this.storedRecordRead) await this.save()
    if (!this.shown) return
    const name = this.selectedMachine?.name
    this.snack(
      `Команды для «${name ?? 'машины'}» — откройте диалог и нажмите «Копировать» (секреты не показываем в уведомлении).`,
    )
    this.copyDialog = { title: `Прошивка: ${name ?? 'машина'}`, commands }
    this.notifyListeners()
  }

  async copyCommands(): Promise<void> {
    const dialog = this.copyDialog
    if (!dialog) return
    const copied = await this.deps.clipboard.writeText(dialog.commands)
    // If the dialog was closed or replaced while the clipboard was busy, the result no longer
    // concerns what is on screen and is not announced.
    if (!this.shown || this.copyDialog !== dialog) return
    this.snack(copied ? 'Команды скопированы' : 'Не удалось скопировать команды')
  }

  closeCopyDialog(): void {
    this.copyDialog = undefined
    this.notifyListeners()
  }

  /** Registers a new block on the chosen machine; a blank code lets the server choose one. */
  async createDevice(deviceIdText: string): Promise<void> {
    const machine = this.selectedMachine?.id
    if (machine === undefined || !this.shown) return
    this.creatingKey = true
    this.notifyListeners()
    try {
      const reply = await this.deps.machines.createMachineDevice(machine, deviceIdText.trim())
      if (!this.shown) return
      const deviceId = text(reply, 'device_id')
      const key = text(reply, 'device_key')
      if (deviceId !== '') {
        // An existing row with the same code is dropped before the new one is appended, so the
        // code appears once: rows A and B with a reply for A become B, A. The list is not
        // requested again.
        this.blockRows = [
          ...this.blockRows.filter((r) => r.deviceId !== deviceId),
          { rowId: text(reply, 'id'), deviceId },
        ]
        this.fields = { ...this.fields, deviceId }
      }
      if (key !== '') this.fields = { ...this.fields, deviceKey: key }
      this.creatingKey = false
      this.notifyListeners()
      this.snack('Ключ создан. Нажмите «Скопировать команды» и вставьте в Serial.')
    } catch (error) {
      if (!this.shown) return
      this.creatingKey = false
      this.notifyListeners()
      this.snack(this.deps.humanizeError(error))
    }
  }

  /** Lists the blocks of other machines; with some, the attach dialog opens on them. */
  async startAttach(): Promise<void> {
    const machine = this.selectedMachine?.id
    if (machine === undefined) return
    this.attaching = true
    this.notifyListeners()
    const items = await this.attachStep(() => this.deps.machines.listAllDevices())
    // Undefined means a failure already reported or a closed screen. An empty array is truthy and
    // goes on to the message about having no blocks to move.
    if (!items) return
    // Choosing a block is not a running request, so the flag is released here and attach() raises
    // it again.
    this.attaching = false
    // A row without a `machine_id` reads as '' and therefore counts as belonging elsewhere.
    const others = items.filter((item) => text(item, 'machine_id') !== machine)
    if (others.length === 0) {
      this.notifyListeners()
      this.snack('Нет блоков на других машинах для переноса')
      return
    }
    this.attachChoices = others.map((item) => ({
      rowId: text(item, 'id'),
      label: `${text(item, 'device_id')} ← ${text(item, 'machine_code')} ${text(item, 'machine_name')}`,
    }))
    this.notifyListeners()
  }

  cancelAttach(): void {
    this.attachChoices = undefined
    this.notifyListeners()
  }

  /** Moves the chosen block to the chosen machine, reloads the blocks and tells what to type. */
  async attach(rowId: string): Promise<void> {
    const machine = this.selectedMachine?.id
    this.attachChoices = undefined
    if (machine === undefined || !this.shown) return
    this.attaching = true
    this.notifyListeners()
    const reply = await this.attachStep(() => this.deps.machines.attachMachineDevice(machine, rowId))
    if (!reply) return
    const moved = text(reply, 'device_id')
    const note = typeof reply.note === 'string' ? reply.note : undefined
    // Passing the moved code selects that block in the reloaded list. `attaching` stays true until
    // the reload ends, and a failed reload does not prevent the result text from being shown.
    await this.loadDevices(machine, moved)
    if (!this.shown) return
    this.attaching = false
    this.moveResult = moveResultText(note, machine)
    this.notifyListeners()
  }

  closeMoveResult(): void {
    this.moveResult = undefined
    this.notifyListeners()
  }

  /**
   * One cloud call of the attach action: its answer while the screen is shown, else undefined. A
   * failure ends the action with its text in a snack bar.
   */
  private async attachStep<T>(call: () => Promise<T>): Promise<T | undefined> {
    // On success `attaching` is left true; the caller has to clear it once its remaining work is
    // done.
    try {
      const answer = await call()
      return this.shown ? answer : undefined
    } catch (error) {
      if (!this.shown) return undefined
      this.attaching = false
      this.notifyListeners()
      this.snack(this.deps.humanizeError(error))
      return undefined
    }
  }

  private applyNetwork(stored: NetworkSettings): void {
    // A record that is neither GSM nor automatic is shown as Wi-Fi.
    this.linkMode = stored.isGsm ? 'gsm' : stored.isAuto ? 'auto' : 'wifi'
    this.fields = {
      ...this.fields,
      ssid: stored.wifiSsid,
      wifiPassword: stored.wifiPassword,
      apn: stored.gsmApn,
      apnUser: stored.gsmApnUser,
      apnPassword: stored.gsmApnPass,
    }
  }

  private applyApi(settings: DeveloperSettings): void {
    // A custom server counts only with a non-blank host: the flag on with host '  ' is shown as
    // switched off, with production values in the fields.
    this.customServer = settings.useCustomServer && settings.serverHost.trim() !== ''
    this.fields = this.customServer
      ? { ...this.fields, host: settings.serverHost, port: String(settings.apiPort) }
      : { ...this.fields, host: ApiConfig.productionHost, port: productionPortText() }
  }

  private snack(message: string): void {
    this.deps.showSnackBar(message, messageMs, undefined, { queued: true })
  }
}
