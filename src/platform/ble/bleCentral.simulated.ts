// The BLE central in memory, for tests: it hears the SimulatedBleBlocks added to it, logs every call,
// and fails or stalls any step on demand.
import { uartServiceUuid } from '../../core/ble/uartService.ts'
import {
  type BleAdapterState,
  type BleCentral,
  type BleCharacteristic,
  type BleConnectOptions,
  type BleDevice,
  type BlePermission,
  type BleScanOptions,
  type BleScanResult,
  type BleScanResultsListener,
  type BleService,
  type BleValueSubscription,
  unknownRssi,
} from './bleCentral.ts'
import { type Clock, systemClock, type TimerHandle } from '../clock.ts'
import { SimulatedBleBlock, type SimulatedBlockOptions } from './simulatedBleBlock.ts'

/**
 * The steps that can be made to fail or stall, which are the asynchronous calls of the central
 * plus the cancel of a value subscription. Synchronous members such as deviceFromId and
 * onDisconnected are neither logged nor failed.
 */
export type SimulatedStep =
  | 'requestPermissions'
  | 'isSupported'
  | 'adapterState'
  | 'startScan'
  | 'stopScan'
  | 'connect'
  | 'discoverServices'
  | 'setNotifyValue'
  | 'cancelSubscription'
  | 'write'
  | 'disconnect'

/**
 * A stalled connection attempt, kept with its reject function so that disconnect can end it later.
 */
interface PendingConnect {
  readonly remoteId: string
  readonly reject: (error: Error) => void
}

export class SimulatedBleCentral implements BleCentral {
  readonly scanShowsChooser: boolean
  /**
   * Answers given by requestPermissions; a test changes an entry to play a refusal.
   */
  permissions: Record<BlePermission, boolean> = {
    bluetoothScan: true,
    bluetoothConnect: true,
    locationWhenInUse: true,
  }
  supported = true
  adapter: BleAdapterState = 'on'
  /** In chooser mode: the remote id the user picks, or undefined to close the chooser without a pick. */
  chooserPick: string | undefined
  readonly blocks: SimulatedBleBlock[] = []
  /** Every call, in order: the step name, then the remote id or options where there is one. */
  readonly calls: string[] = []
  /**
   * True from startScan until stopScan or the time-out; it stays false in chooser mode, where
   * startScan returns before setting it.
   */
  scanning = false
  private readonly scanListeners = new Set<BleScanResultsListener>()
  /**
   * A queue per step, used up in order: after failNext('write') and then stallNext('write'), the
   * first write throws, the second hangs and the third goes through.
   */
  private readonly failures = new Map<SimulatedStep, (Error | 'stall')[]>()
  private readonly pendingConnects = new Set<PendingConnect>()
  private scanTimer: TimerHandle | undefined
  private readonly clock: Clock

  constructor(options: { readonly clock?: Clock; readonly scanShowsChooser?: boolean } = {}) {
    this.clock = options.clock ?? systemClock
    this.scanShowsChooser = options.scanShowsChooser ?? false
  }

  /**
   * The returned block is the same object the central holds, so changes a test makes to it show up
   * in later scans and connections.
   */
  addBlock(options: SimulatedBlockOptions): SimulatedBleBlock {
    const block = new SimulatedBleBlock(options)
    this.blocks.push(block)
    return block
  }

  block(remoteId: string): SimulatedBleBlock | undefined {
    return this.blocks.find((b) => b.remoteId === remoteId)
  }

  /** The next call of the step fails with the error. */
  failNext(step: SimulatedStep, error: Error = new Error(`${step} failed`)): void {
    this.queueFailure(step, error)
  }

  /** The next call of the step never settles (a pending connection attempt is abandoned by `disconnect`). */
  stallNext(step: SimulatedStep): void {
    this.queueFailure(step, 'stall')
  }

  /** Sends the current results to the scan listeners, as the platform does when it hears an advertisement. */
  reportScanResults(): void {
    if (!this.scanning || this.scanShowsChooser) return
    // The list is built afresh from the blocks advertising at this moment. When none is, listeners
    // still get an event, with an empty list.
    const results = this.blocks.filter((b) => b.advertising).map((b) => resultOf(b))
    for (const listener of this.scanListeners) listener(results)
  }

  async requestPermissions(
    permissions: readonly BlePermission[],
  ): Promise<Partial<Record<BlePermission, boolean>>> {
    await this.step('requestPermissions')
    // Only the permissions asked for appear in the answer, one entry each.
    return Object.fromEntries(permissions.map((p) => [p, this.permissions[p]]))
  }

  async isSupported(): Promise<boolean> {
    await this.step('isSupported')
    return this.supported
  }

  async adapterState(): Promise<BleAdapterState> {
    await this.step('adapterState')
    return this.adapter
  }

  onScanResults(listener: BleScanResultsListener): () => void {
    this.scanListeners.add(listener)
    return () => this.scanListeners.delete(listener)
  }

  async startScan(options: BleScanOptions): Promise<void> {
    await this.step('startScan', `timeout=${options.timeoutMs}`)
    // The chooser answers before startScan completes, so the pick has already been reported when
    // the caller continues. No timer is set on this path.
    if (this.scanShowsChooser) return this.answerChooser()
    this.scanning = true
    // Ends the scan by itself, as the interface asks. With a 6000 ms time-out, reportScanResults
    // sends nothing once the clock has passed 6000.
    this.scanTimer = this.clock.setTimeout(() => (this.scanning = false), options.timeoutMs)
    // The first report is put off to a microtask, so listeners are not called from inside this
    // function. It checks the scanning flag again when it runs.
    queueMicrotask(() => this.reportScanResults())
  }

  async stopScan(): Promise<void> {
    await this.step('stopScan')
    this.scanning = false
    // Without this the timer of a stopped scan could end a later one early.
    this.clock.clearTimeout(this.scanTimer)
  }

  deviceFromId(remoteId: string): BleDevice {
    // The names stay empty because an identifier alone tells nothing about them; connecting needs
    // only remoteId.
    return { remoteId, advertisedName: '', platformName: '' }
  }

  async connect(device: BleDevice, options: BleConnectOptions): Promise<void> {
    // The failure is taken here rather than through step, because a stalled connection has to stay
    // rejectable by disconnect, while a stall in step never settles at all.
    const failure = this.takeFailure('connect')
    this.calls.push(`connect ${device.remoteId} autoConnect=${options.autoConnect}`)
    if (failure === 'stall') return this.pendingConnect(device.remoteId)
    if (failure) throw failure
    const block = this.block(device.remoteId)
    // A block that was never added counts as out of range. Whether it is advertising is not
    // checked here.
    if (!block) throw new Error(`no device ${device.remoteId} in range`)
    block.acceptConnection()
  }

  async discoverServices(device: BleDevice): Promise<readonly BleService[]> {
    await this.step('discoverServices', device.remoteId)
    // The link is checked after the step, so the call is logged and a queued failure wins over the
    // error for a missing connection.
    return this.connectedBlock(device.remoteId).services
  }

  async setNotifyValue(characteristic: BleCharacteristic, enabled: boolean): Promise<void> {
    await this.step('setNotifyValue', `${characteristic.uuid} ${enabled}`)
    this.connectedBlock(characteristic.remoteId).setNotifying(characteristic.uuid, enabled)
  }

  onValueReceived(
    characteristic: BleCharacteristic,
    listener: (value: Uint8Array) => void,
  ): BleValueSubscription {
    // The block is looked up when subscribing, and no link is needed for that. With an unknown id
    // there is no listener to remove, hence the optional call in cancel.
    const remove = this.block(characteristic.remoteId)?.addValueListener(characteristic.uuid, listener)
    return {
      cancel: async () => {
        // A queued failure throws before the removal, so after a failed cancel the listener goes
        // on receiving values.
        await this.step('cancelSubscription', characteristic.uuid)
        remove?.()
      },
    }
  }

  async write(
    characteristic: BleCharacteristic,
    value: Uint8Array,
    options: { readonly withoutResponse: boolean },
  ): Promise<void> {
    await this.step('write', `${characteristic.uuid} withoutResponse=${options.withoutResponse}`)
    this.connectedBlock(characteristic.remoteId).receiveWrite({
      characteristicUuid: characteristic.uuid,
      bytes: Uint8Array.from(value),
      withoutResponse: options.withoutResponse,
    })
  }

  async disconnect(device: BleDevice): Promise<void> {
    // Pending attempts are rejected before the step below, so they are released even when the
    // disconnect itself is set to fail or stall. Attempts for other devices stay pending.
    for (const pending of [...this.pendingConnects].filter((p) => p.remoteId === device.remoteId)) {
      this.pendingConnects.delete(pending)
      pending.reject(new Error('connection attempt abandoned'))
    }
    await this.step('disconnect', device.remoteId)
    const block = this.block(device.remoteId)
    // A block that is not connected is left alone, so no link-down is raised for a link that did
    // not exist.
    if (block?.connected) block.linkDown()
  }

  onDisconnected(device: BleDevice, listener: () => void): () => void {
    // For an unknown device the caller still gets a function it can call to unsubscribe.
    return this.block(device.remoteId)?.addDisconnectListener(listener) ?? (() => undefined)
  }

  private answerChooser(): void {
    const picked = this.blocks.find((b) => b.remoteId === this.chooserPick)
    // An unset pick and an id that matches no block both look like a closed chooser: no event is
    // sent and startScan resolves normally.
    if (!picked) return
    // A chooser pick carries no signal strength, and its service list is replaced by the UART
    // service alone, whatever the block advertises.
    const result = resultOf(picked, unknownRssi, [uartServiceUuid])
    for (const listener of this.scanListeners) listener([result])
  }

  private connectedBlock(remoteId: string): SimulatedBleBlock {
    const block = this.block(remoteId)
    if (!block?.connected) throw new Error(`device ${remoteId} is not connected`)
    return block
  }

  private pendingConnect(remoteId: string): Promise<void> {
    return new Promise((_, reject) => this.pendingConnects.add({ remoteId, reject }))
  }

  private queueFailure(step: SimulatedStep, failure: Error | 'stall'): void {
    this.failures.set(step, [...(this.failures.get(step) ?? []), failure])
  }

  private takeFailure(step: SimulatedStep): Error | 'stall' | undefined {
    const queue = this.failures.get(step)
    return queue?.shift()
  }

  /** Logs the call and applies a queued failure of its step. */
  private async step(step: SimulatedStep, detail?: string): Promise<void> {
    this.calls.push(detail === undefined ? step : `${step} ${detail}`)
    const failure = this.takeFailure(step)
    // The promise never settles, so the caller's await stays open and the code after it does not
    // run.
    if (failure === 'stall') await new Promise<never>(() => undefined)
    if (failure) throw failure
  }
}

/**
 * The defaults take strength and services from the block itself; the chooser path overrides both.
 * The advertisement is copied, so replacing its service list leaves the block's own untouched.
 */
function resultOf(
  block: SimulatedBleBlock,
  rssi = block.rssi,
  serviceUuids = block.advertisement.serviceUuids,
): BleScanResult {
  return { device: block.device, rssi, advertisement: { ...block.advertisement, serviceUuids } }
}
