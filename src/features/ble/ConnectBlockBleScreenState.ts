// State and operations of the block connection screen: the look-ups of role and fleet, scan, connect,
// disconnect, the configuration request, the block's name and the ways out. Every change of what the
// screen shows is one notification.
import { ChangeNotifier } from '../../core/state/ChangeNotifier'
import type { BleBlockClient } from '../../data/ble/BleBlockClient'
import type { BleDiscoveredBlock } from '../../data/ble/BleDiscoveredBlock'
import type { TelemetrySession } from '../../data/telemetry/TelemetrySession'
import type { MachineListResponse } from '../../domain/models/MachineListResponse'
import type { MachineSummary } from '../../domain/models/MachineSummary'
import type { OrgMeResponse } from '../../domain/models/OrgMeResponse'
import { machineThresholdsPath } from '../../app/router/routePaths'
import { humanizeError } from '../../data/remote/humanizeError'
import { findFleetMachine } from './findFleetMachine'
import { isWeakSignal } from './foundBlockSubtitle'

/** What the screen needs of its own block client. */
export type ConnectBlockClient = Pick<
  BleBlockClient,
  'startScan' | 'connect' | 'disconnect' | 'dispose' | 'writeLine' | 'devices' | 'textMessages' | 'packets'
>

/** What the screen needs of the telemetry session. */
export type ConnectBlockSession = Pick<
  TelemetrySession,
  'startBle' | 'disconnect' | 'displayName' | 'machineId' | 'setBleDisplayName'
>

/** The cloud calls of the look-ups and of the lite demo entry; absent without a cloud scope. */
export interface ConnectBlockCloud {
  readonly auth: {
    isLoggedIn(): Promise<boolean>
    isAdmin(): Promise<boolean>
    loginDemo(): Promise<unknown>
  }
  readonly organizations: { fetchMe(): Promise<OrgMeResponse> }
  readonly machines: { listMachines(): Promise<MachineListResponse> }
}

export interface ConnectBlockDeps {
  /** Makes the screen's own client: one when the screen is made, a fresh one if it is shown again. */
  readonly newClient: () => ConnectBlockClient
  readonly session: ConnectBlockSession
  readonly cloud: ConnectBlockCloud | undefined
  readonly alerts: { endAlertSession(): Promise<void> }
  readonly navigator: { go(path: string): void; push(path: string): Promise<unknown> }
  readonly setWorkMode: (mode: string) => Promise<void>
  /** The host of the production API, put into the API host field. */
  readonly defaultApiHost: string
  readonly isLite: boolean
}

/** The four fields of the platform administrator's form; never read, sent or logged. */
export interface BlockNetworkForm {
  wifiSsid: string
  wifiPassword: string
  apiHost: string
  apiPort: string
}

export const bleConnectTexts = {
  searching: 'Поиск Velmorak…',
  scanDone: 'Скан завершён',
  disconnected: 'Отключено',
  wifiOverSerialOnly:
    'Wi‑Fi, API и KEY по BLE отключены. Настройки → Сеть → «Скопировать команды» и USB Serial (115200).',
} as const

const ignoreFailure = async (step: () => Promise<unknown>): Promise<void> => {
  try {
    await step()
  } catch {
    // The next step runs all the same.
  }
}

/** The text of a failure of the block link: its own Russian message, else the platform's text. */
const blockFailureText = (error: unknown): string =>
  error instanceof Error ? error.message || error.name : String(error)

export class ConnectBlockBleScreenState extends ChangeNotifier {
  readonly form: BlockNetworkForm
  foundBlocks: readonly BleDiscoveredBlock[] = []
  fleet: readonly MachineSummary[] = []
  /** Present exactly while a block is connected. */
  connectedLabel: string | undefined
  connectedRemoteId: string | undefined
  linkedMachineId: string | undefined
  statusLine: string | undefined
  lastBlockLine: string | undefined
  scanning = false
  busy = false
  platformAdmin = false
  private client: ConnectBlockClient
  private shown = true
  private readonly unsubscribe: (() => void)[] = []

  constructor(private readonly deps: ConnectBlockDeps) {
    super()
    this.client = deps.newClient()
    this.form = { wifiSsid: '', wifiPassword: '', apiHost: deps.defaultApiHost, apiPort: '443' }
  }

  get isConnected(): boolean {
    return this.connectedLabel !== undefined
  }

  /**
   * Listens to the client at once, so that a scan started while the look-ups still run shows its rows;
   * only the fleet match waits for the look-ups.
   */
  async start(): Promise<void> {
    if (!this.shown) {
      this.client = this.deps.newClient()
      this.shown = true
    }
    const { client } = this
    this.unsubscribe.push(
      client.devices.listen((blocks) => this.update(() => (this.foundBlocks = blocks))),
      client.textMessages.listen((line) => this.update(() => (this.lastBlockLine = line))),
    )
    if (!this.deps.isLite && this.deps.cloud) await this.lookUpRoleAndFleet(this.deps.cloud)
  }

  matchesFleet(bleName: string): boolean {
    return findFleetMachine(bleName, this.fleet) !== undefined
  }

  setFormField(field: keyof BlockNetworkForm, value: string): void {
    this.form[field] = value
    this.notifyListeners()
  }

  async scan(): Promise<void> {
    this.update(() => {
      this.scanning = true
      this.statusLine = bleConnectTexts.searching
      this.foundBlocks = []
    })
    let status: string = bleConnectTexts.scanDone
    try {
      await this.client.startScan()
    } catch (error) {
      status = blockFailureText(error)
    }
    this.update(() => {
      this.statusLine = status
      this.scanning = false
    })
  }

  async connect(block: BleDiscoveredBlock): Promise<void> {
    const name = block.displayName
    this.update(() => {
      this.busy = true
      this.statusLine = isWeakSignal(block.rssi)
        ? `Подключение к ${name}… (слабый сигнал ${block.rssi}, поднесите ближе)`
        : `Подключение к ${name}…`
    })
    try {
      await this.client.connect(block.remoteId, block.rssi)
      const machine = findFleetMachine(name, this.fleet)
      await this.startSession(block, machine)
      if (!this.shown) return
      this.showConnected(block, machine)
    } catch (error) {
      this.update(() => (this.statusLine = blockFailureText(error)))
    } finally {
      this.update(() => (this.busy = false))
    }
  }

  async disconnect(): Promise<void> {
    await ignoreFailure(() => this.deps.session.disconnect())
    await this.client.disconnect()
    this.update(() => {
      this.connectedLabel = undefined
      this.connectedRemoteId = undefined
      this.linkedMachineId = undefined
      this.statusLine = bleConnectTexts.disconnected
    })
  }

  /** Ends the telemetry and the alert sessions, whatever they answer, then signs in anew. */
  async backToSignIn(): Promise<void> {
    const { session, alerts, navigator } = this.deps
    await ignoreFailure(() => session.disconnect())
    await ignoreFailure(() => alerts.endAlertSession())
    if (this.shown) navigator.go('/login')
  }

  goLiteHome(): void {
    this.deps.navigator.go('/lite')
  }

  async openFactoryDemo(): Promise<void> {
    const { cloud, setWorkMode, navigator } = this.deps
    try {
      await cloud?.auth.loginDemo()
      await setWorkMode('fleet')
      if (this.shown) navigator.go('/fleet')
    } catch (error) {
      this.update(() => (this.statusLine = humanizeError(error)))
    }
  }

  /** The form sends nothing: a block's network settings travel only as serial console commands. */
  sendWifi(): void {
    this.update(() => (this.statusLine = bleConnectTexts.wifiOverSerialOnly))
  }

  /** Asks the block for its configuration; the answer arrives as its next console line. */
  async requestConfig(): Promise<void> {
    this.update(() => {
      this.busy = true
      this.lastBlockLine = undefined
    })
    try {
      await this.client.writeLine()
    } catch (error) {
      console.info(`CFG request failed: ${blockFailureText(error)}`)
    }
    this.update(() => (this.busy = false))
  }

  openSensorSetup(): void {
    const { navigator, session, isLite } = this.deps
    if (isLite) {
      void navigator.push('/sensors/setup?from=ble')
      return
    }
    const machineId = this.linkedMachineId ?? session.machineId
    void navigator.push(machineId ? machineThresholdsPath(machineId) : '/sensors/thresholds')
  }

  openLiveScreen(): void {
    void this.deps.navigator.push('/machine')
  }

  openSettings(): void {
    void this.deps.navigator.push('/settings')
  }

  /** Stores the name the rename dialog closed with as this device's alias of the connected block. */
  async renameConnectedBlock(name: string): Promise<void> {
    const remoteId = this.connectedRemoteId
    if (remoteId === undefined || !this.shown) return
    const { session } = this.deps
    try {
      await session.setBleDisplayName(name)
    } catch (error) {
      this.update(() => (this.statusLine = blockFailureText(error)))
      return
    }
    const label = session.displayName || name.trim() || remoteId
    this.update(() => {
      this.connectedLabel = label
      this.statusLine = `Подключено: ${label} · данные только по Bluetooth`
    })
  }

  /** The screen closed: stop listening and close the client, not awaited; the session lives on. */
  dispose(): void {
    this.shown = false
    for (const stop of this.unsubscribe.splice(0)) stop()
    void this.client.dispose()
  }

  private async lookUpRoleAndFleet(cloud: ConnectBlockCloud): Promise<void> {
    let platformAdmin = false
    try {
      if (!(await cloud.auth.isLoggedIn())) return
      if (await cloud.auth.isAdmin()) platformAdmin = await this.isPlatformOrganisation(cloud)
    } catch {
      return
    }
    try {
      const reply = await cloud.machines.listMachines()
      this.update(() => {
        this.platformAdmin = platformAdmin
        this.fleet = reply.items
      })
    } catch {
      this.update(() => (this.platformAdmin = platformAdmin))
    }
  }

  private async isPlatformOrganisation(cloud: ConnectBlockCloud): Promise<boolean> {
    try {
      return (await cloud.organizations.fetchMe()).isPlatform
    } catch {
      return false
    }
  }

  /** Starts the session on the link; a session that does not start leaves no link behind. */
  private async startSession(block: BleDiscoveredBlock, machine: MachineSummary | undefined): Promise<void> {
    const { client } = this
    const { session } = this.deps
    try {
      await session.startBle(block.remoteId, block.displayName, machine?.id ?? '', client.packets)
    } catch (error) {
      await client.disconnect()
      throw error
    }
  }

  private showConnected(block: BleDiscoveredBlock, machine: MachineSummary | undefined): void {
    const label = this.deps.session.displayName || block.displayName
    const tail = this.deps.isLite
      ? 'данные только по Bluetooth'
      : machine
        ? `пороги с машины ${machine.code}`
        : 'машина в парке не найдена — пороги задайте в «Настройка датчиков»'
    this.update(() => {
      this.connectedLabel = label
      this.connectedRemoteId = block.remoteId
      this.linkedMachineId = machine?.id
      this.statusLine = `Подключено: ${label} · ${tail}`
    })
  }

  /** Applies a change and notifies once, only while the screen is shown. */
  private update(change: () => void): void {
    if (!this.shown) return
    change()
    this.notifyListeners()
  }
}
