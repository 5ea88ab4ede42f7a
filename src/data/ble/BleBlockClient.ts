import type { TelemetryPacket } from '../../core/ble/TelemetryPacket.ts'
import {
  sameUuid,
  uartNotifyCharacteristicUuid,
  uartServiceUuid,
  uartWriteCharacteristicUuid,
} from '../../core/ble/uartService.ts'
import { Broadcast } from '../../core/state/Broadcast.ts'
import type {
  BleCentral,
  BleCharacteristic,
  BleDevice,
  BlePermission,
  BleScanResult,
  BleService,
  BleValueSubscription,
} from '../../platform/ble/bleCentral.ts'
import { type Clock, systemClock } from '../../platform/clock.ts'
import {
  bleBlockMessages,
  connectFailureMessage,
  discoveryFailureMessage,
  platformErrorText,
} from './bleBlockMessages.ts'
import { BleLinkLostError } from './BleLinkLostError.ts'
import { BleStateError } from './BleStateError.ts'
import type { BleDiscoveredBlock } from './BleDiscoveredBlock.ts'
import { discoveredBlockOf, isBlockScanResult } from './blockScanFilter.ts'
import { classifyNotifyValue } from './notifyValue.ts'
import { shortMacTail } from './shortMacTail.ts'

const scanPermissions: readonly BlePermission[] = ['bluetoothScan', 'bluetoothConnect', 'locationWhenInUse']
const scanTimeoutMs = 6000
/** The platform stops the scan at 6 s; the extra 250 ms lets its last results arrive. */
const scanWaitMs = scanTimeoutMs + 250
const connectTimeoutMs = 15_000
const configLine = new TextEncoder().encode('CFG\n')

const ignore = () => undefined

class ConnectTimedOut extends Error {
  constructor() {
    super(bleBlockMessages.connectTimedOut)
  }
}

/**
 * The link to one telemetry block: scan, connect, decode its notifications, write the one command line.
 * One instance per visit of the connection screen; not used again after `dispose`.
 */
export class BleBlockClient {
  readonly devices = new Broadcast<readonly BleDiscoveredBlock[]>()
  readonly textMessages = new Broadcast<string>()
  /** Decoded packets; a link dropped by the block arrives here as a `BleLinkLostError`. */
  readonly packets = new Broadcast<TelemetryPacket>()

  /** Latest result per remote id, in the order the ids were first seen in this scan. */
  private readonly scanResults = new Map<string, BleScanResult>()
  private stopListeningToScan: (() => void) | undefined
  private notifySubscription: BleValueSubscription | undefined
  private stopWatchingLink: (() => void) | undefined
  private device: BleDevice | undefined
  private writeCharacteristic: BleCharacteristic | undefined

  constructor(
    private readonly central: BleCentral,
    private readonly clock: Clock = systemClock,
  ) {}

  static shortMacTail(id: string): string {
    return shortMacTail(id)
  }

  /** Scans for a little over six seconds (or until the browser's chooser closes), publishing on `devices`. */
  async startScan(): Promise<void> {
    await this.checkScanPreconditions()
    this.scanResults.clear()
    this.stopListeningToScan?.()
    this.stopListeningToScan = this.central.onScanResults((results) => this.onScanResults(results))
    await this.central.stopScan()
    await this.central.startScan({ timeoutMs: scanTimeoutMs })
    if (!this.central.scanShowsChooser) await this.delay(scanWaitMs)
    await this.central.stopScan()
  }

  /** Connects the block and subscribes to its notifications; `rssi` only serves the weak-signal hint. */
  async connect(remoteId: string, rssi: number): Promise<void> {
    const device = this.scanResults.get(remoteId)?.device ?? this.central.deviceFromId(remoteId)
    await this.central.stopScan()
    await this.disconnect()
    await this.connectOnce(device, rssi)
    const { write, notify } = await this.uartCharacteristicsOf(device)
    await this.central.setNotifyValue(notify, true)
    await this.notifySubscription?.cancel()
    this.notifySubscription = this.central.onValueReceived(notify, (value) => this.handleNotifyValue(value))
    this.device = device
    this.writeCharacteristic = write
    this.stopWatchingLink = this.central.onDisconnected(device, () => this.onLinkLost(device))
  }

  /** Writes "CFG" and a line feed, the only data the application sends over BLE. */
  async writeLine(): Promise<void> {
    const characteristic = this.writeCharacteristic
    if (!characteristic) throw new BleStateError(bleBlockMessages.notConnected)
    await this.central.write(characteristic, configLine, {
      withoutResponse: !characteristic.properties.write,
    })
  }

  /** Drops the link; never fails. */
  async disconnect(): Promise<void> {
    const device = this.device
    // Forget first: the platform reports our own disconnect as a lost link too.
    await this.forgetLink()
    if (device) await this.central.disconnect(device).catch(ignore)
  }

  /**
   * Closes the client for good. A link that was still up is reported on `packets` as lost before the
   * streams close, so a session fed by it does not go on showing frozen values as live.
   */
  async dispose(): Promise<void> {
    const device = this.device
    await this.disconnect()
    if (device) {
      this.packets.addError(new BleLinkLostError(device.remoteId))
      // Delivery is queued: let it run before the listeners are dropped.
      await Promise.resolve()
    }
    this.stopListeningToScan?.()
    this.stopListeningToScan = undefined
    this.devices.close()
    this.textMessages.close()
    this.packets.close()
  }

  private async checkScanPreconditions(): Promise<void> {
    const granted = await this.central.requestPermissions(scanPermissions)
    if (!scanPermissions.every((permission) => granted[permission] === true)) {
      throw new BleStateError(bleBlockMessages.permissionsMissing)
    }
    if (!(await this.central.isSupported())) throw new BleStateError(bleBlockMessages.unsupported)
    if ((await this.central.adapterState()) !== 'on') throw new BleStateError(bleBlockMessages.adapterOff)
  }

  private onScanResults(results: readonly BleScanResult[]): void {
    for (const result of results) {
      if (isBlockScanResult(result)) this.scanResults.set(result.device.remoteId, result)
    }
    const blocks = [...this.scanResults.values()].map(discoveredBlockOf).sort((a, b) => b.rssi - a.rssi)
    this.devices.add(blocks)
  }

  /** One attempt, no retry, abandoned after 15 s. */
  private async connectOnce(device: BleDevice, rssi: number): Promise<void> {
    let timer: ReturnType<Clock['setTimeout']> | undefined
    const attempt = this.central.connect(device, { autoConnect: false })
    attempt.catch(ignore)
    const timeout = new Promise<never>((_, reject) => {
      timer = this.clock.setTimeout(() => reject(new ConnectTimedOut()), connectTimeoutMs)
    })
    try {
      await Promise.race([attempt, timeout])
    } catch (error) {
      if (error instanceof ConnectTimedOut) void this.central.disconnect(device).catch(ignore)
      throw new BleStateError(connectFailureMessage(rssi, platformErrorText(error)))
    } finally {
      this.clock.clearTimeout(timer)
    }
  }

  private async uartCharacteristicsOf(
    device: BleDevice,
  ): Promise<{ write: BleCharacteristic; notify: BleCharacteristic }> {
    let services: readonly BleService[]
    try {
      services = await this.central.discoverServices(device)
    } catch (error) {
      await this.central.disconnect(device).catch(ignore)
      throw new BleStateError(discoveryFailureMessage(platformErrorText(error)))
    }
    const { write, notify } = findUartCharacteristics(services)
    if (write && notify) return { write, notify }
    await this.central.disconnect(device).catch(ignore)
    throw new BleStateError(bleBlockMessages.serviceMissing)
  }

  private handleNotifyValue(value: Uint8Array): void {
    const content = classifyNotifyValue(value, () => this.clock.now())
    if (content?.kind === 'packet') this.packets.add(content.packet)
    else if (content?.kind === 'text') this.textMessages.add(content.text)
  }

  /** The block went away by itself: forget the link and tell the packet listeners. */
  private onLinkLost(device: BleDevice): void {
    if (this.device !== device) return
    void this.forgetLink()
    this.packets.addError(new BleLinkLostError(device.remoteId))
  }

  /** Stops watching the link and its notifications; resolves once the subscription is cancelled. */
  private forgetLink(): Promise<void> {
    this.stopWatchingLink?.()
    this.stopWatchingLink = undefined
    const cancelled = this.notifySubscription?.cancel().catch(ignore)
    this.notifySubscription = undefined
    this.writeCharacteristic = undefined
    this.device = undefined
    return cancelled ?? Promise.resolve()
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms))
  }
}

/** The write and notify characteristics of the UART service; a later match replaces an earlier one. */
function findUartCharacteristics(services: readonly BleService[]): {
  write?: BleCharacteristic
  notify?: BleCharacteristic
} {
  let write: BleCharacteristic | undefined
  let notify: BleCharacteristic | undefined
  for (const service of services.filter((s) => sameUuid(s.uuid, uartServiceUuid))) {
    for (const characteristic of service.characteristics) {
      if (sameUuid(characteristic.uuid, uartWriteCharacteristicUuid)) write = characteristic
      if (sameUuid(characteristic.uuid, uartNotifyCharacteristicUuid)) notify = characteristic
    }
  }
  return { write, notify }
}
