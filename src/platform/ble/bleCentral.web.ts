// The BLE central over Web Bluetooth. Where the browser can scan in the background (`requestLEScan`) a
// scan hears every advertisement; elsewhere a scan is the browser's device chooser, limited to blocks by
// their name prefix or the UART service, and the one device the user picks is the scan's only result.
import { blockNamePrefix, uartServiceUuid } from '../../core/ble/uartService.ts'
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

export interface WebBleCentralOptions {
  /** `navigator.bluetooth` by default; undefined where the browser has no Web Bluetooth. */
  readonly bluetooth?: Bluetooth
  readonly clock?: Clock
}

/**
 * Callers hold plain records while the browser's objects stay inside: `knownDevices` leads from a
 * `remoteId` to its device, `remoteCharacteristics` from a discovered record to its GATT object.
 * Calls therefore build on each other: a scan or an earlier permission supplies the device,
 * `connect` opens its GATT server, `discoverServices` fills the characteristic map, and after that
 * values can be written or listened to.
 */
export class WebBleCentral implements BleCentral {
  private readonly bluetooth: Bluetooth | undefined
  private readonly clock: Clock
  private readonly scanListeners = new Set<BleScanResultsListener>()
  /** Every device this page has been given, by id: only these can be connected. */
  private readonly knownDevices = new Map<string, BluetoothDevice>()
  /**
   * Latest result per device id for the current scan; `startScan` empties it, while `knownDevices`
   * keeps its entries so that devices from earlier scans stay connectable.
   */
  private readonly scanResults = new Map<string, BleScanResult>()
  /**
   * Keyed by the record object itself, not by its UUIDs: a copy with equal fields finds nothing.
   * The weak keys let an entry go once nobody holds its record.
   */
  private readonly remoteCharacteristics = new WeakMap<BleCharacteristic, BluetoothRemoteGATTCharacteristic>()
  /**
   * Set once the browser grants the background scan and cleared by `stopScan`; `onAdvertisement`
   * drops events while it is undefined.
   */
  private leScan: BluetoothLEScan | undefined
  private leScanTimer: TimerHandle | undefined

  constructor(options: WebBleCentralOptions = {}) {
    // `in` separates an explicit `bluetooth: undefined`, meaning no Web Bluetooth, from an omitted
    // key, which falls back to the browser's own object. With `??` both would fall back.
    this.bluetooth = 'bluetooth' in options ? options.bluetooth : globalThis.navigator?.bluetooth
    this.clock = options.clock ?? systemClock
  }

  get scanShowsChooser(): boolean {
    // Also true when there is no Web Bluetooth at all; `startScan` then throws in
    // `requireBluetooth` before it reaches a chooser.
    return typeof this.bluetooth?.requestLEScan !== 'function'
  }

  /** A browser has no separate permission step: it asks when a scan or the chooser opens. */
  async requestPermissions(
    permissions: readonly BlePermission[],
  ): Promise<Partial<Record<BlePermission, boolean>>> {
    return Object.fromEntries(permissions.map((permission) => [permission, true]))
  }

  async isSupported(): Promise<boolean> {
    return this.bluetooth !== undefined
  }

  async adapterState(): Promise<BleAdapterState> {
    if (!this.bluetooth) return 'unavailable'
    return (await this.bluetooth.getAvailability()) ? 'on' : 'off'
  }

  onScanResults(listener: BleScanResultsListener): () => void {
    this.scanListeners.add(listener)
    return () => this.scanListeners.delete(listener)
  }

  async startScan(options: BleScanOptions): Promise<void> {
    const bluetooth = this.requireBluetooth()
    this.scanResults.clear()
    // The chooser path resolves after the user's pick and takes no timeout; the background path
    // resolves as soon as the scan is running, and results keep arriving until the timeout or
    // `stopScan`.
    if (this.scanShowsChooser) await this.pickWithChooser(bluetooth)
    else await this.startLeScan(bluetooth, options.timeoutMs)
  }

  async stopScan(): Promise<void> {
    // Each step tolerates having nothing to undo, so stopping twice, or after a chooser scan, does
    // no harm.
    this.clock.clearTimeout(this.leScanTimer)
    this.leScanTimer = undefined
    this.bluetooth?.removeEventListener('advertisementreceived', this.onAdvertisement)
    this.leScan?.stop()
    this.leScan = undefined
  }

  deviceFromId(remoteId: string): BleDevice {
    const known = this.knownDevices.get(remoteId)
    // An unknown id still gets a record, with blank names, so a remembered device can be passed to
    // `connect`, which looks the id up again among the permitted devices.
    return known ? deviceRecord(known) : { remoteId, advertisedName: '', platformName: '' }
  }

  /** A browser always connects directly: there is no auto-connect to turn off. */
  async connect(device: BleDevice, _options?: BleConnectOptions): Promise<void> {
    const server = (await this.bluetoothDevice(device.remoteId)).gatt
    if (!server) throw new Error('устройство не поддерживает GATT')
    await server.connect()
  }

  async discoverServices(device: BleDevice): Promise<readonly BleService[]> {
    const server = (await this.bluetoothDevice(device.remoteId)).gatt
    if (!server?.connected) throw new Error('нет связи с устройством')
    // The GATT server has to be connected before services can be listed. A device without
    // permitted services gives an empty list; other failures reach the caller.
    const services = await server.getPrimaryServices().catch(noneWhenNotFound)
    return Promise.all(services.map((service) => this.serviceRecord(device.remoteId, service)))
  }

  async setNotifyValue(characteristic: BleCharacteristic, enabled: boolean): Promise<void> {
    const remote = this.remote(characteristic)
    await (enabled ? remote.startNotifications() : remote.stopNotifications())
  }

  onValueReceived(
    characteristic: BleCharacteristic,
    listener: (value: Uint8Array) => void,
  ): BleValueSubscription {
    const remote = this.remote(characteristic)
    // One function object is kept for both adding and removing, as the browser matches listeners
    // by identity. Cancelling removes this listener alone; notifications on the device are
    // switched separately through `setNotifyValue`.
    const onChange = () => {
      if (remote.value) listener(copyOf(remote.value))
    }
    remote.addEventListener('characteristicvaluechanged', onChange)
    return { cancel: async () => remote.removeEventListener('characteristicvaluechanged', onChange) }
  }

  async write(
    characteristic: BleCharacteristic,
    value: Uint8Array,
    options: { readonly withoutResponse: boolean },
  ): Promise<void> {
    const remote = this.remote(characteristic)
    // A private copy, so the caller's array is not the one handed to the browser.
    const bytes = Uint8Array.from(value)
    await (options.withoutResponse
      ? remote.writeValueWithoutResponse(bytes)
      : remote.writeValueWithResponse(bytes))
  }

  async disconnect(device: BleDevice): Promise<void> {
    // Also abandons a connection attempt still under way.
    this.knownDevices.get(device.remoteId)?.gatt?.disconnect()
  }

  onDisconnected(device: BleDevice, listener: () => void): () => void {
    const known = this.knownDevices.get(device.remoteId)
    // A device this page has not been given has no event source, so the listener is not registered
    // and the returned function does nothing.
    if (!known) return () => undefined
    // A fresh wrapper per call keeps registrations apart: the same listener registered twice is
    // called twice, and each returned function removes just its own.
    const onEnd = () => listener()
    known.addEventListener('gattserverdisconnected', onEnd)
    return () => known.removeEventListener('gattserverdisconnected', onEnd)
  }

  private async pickWithChooser(bluetooth: Bluetooth): Promise<void> {
    let device: BluetoothDevice
    try {
      // A device needs to match only one of the filters. `optionalServices` is needed for a device
      // matched by name alone: without it the browser would withhold the UART service after
      // connecting.
      device = await bluetooth.requestDevice({
        filters: [{ namePrefix: blockNamePrefix }, { services: [uartServiceUuid] }],
        optionalServices: [uartServiceUuid],
      })
    } catch (error) {
      // A chooser closed without a pick ends the scan normally with no results; any other error
      // rejects `startScan`.
      if (isChooserClosed(error)) return
      throw error
    }
    this.knownDevices.set(device.id, device)
    // The chooser only offers devices that pass the block filter, so the pick counts as advertising the
    // filter's service; the chooser does not tell the page the signal strength.
    this.report({
      device: deviceRecord(device),
      rssi: unknownRssi,
      advertisement: { localName: '', serviceUuids: [uartServiceUuid] },
    })
  }

  private async startLeScan(bluetooth: Bluetooth, timeoutMs: number): Promise<void> {
    bluetooth.addEventListener('advertisementreceived', this.onAdvertisement)
    try {
      this.leScan = await bluetooth.requestLEScan({
        acceptAllAdvertisements: true,
        keepRepeatedDevices: true,
      })
    } catch (error) {
      // The listener went on before the request, so a refused scan has to take it off again.
      bluetooth.removeEventListener('advertisementreceived', this.onAdvertisement)
      throw error
    }
    // The time limit starts after the browser has granted the scan, so time spent on a permission
    // prompt does not count against it.
    this.leScanTimer = this.clock.setTimeout(() => void this.stopScan(), timeoutMs)
  }

  /**
   * An arrow function in a field keeps `this` and has one identity, which `removeEventListener`
   * needs to find it.
   */
  private readonly onAdvertisement = (event: BluetoothAdvertisingEvent): void => {
    if (!this.leScan) return
    this.knownDevices.set(event.device.id, event.device)
    this.report({
      device: { ...deviceRecord(event.device), advertisedName: event.name ?? '' },
      rssi: event.rssi ?? unknownRssi,
      advertisement: { localName: event.name ?? '', serviceUuids: event.uuids.map(String) },
    })
  }

  private report(result: BleScanResult): void {
    // Listeners get the whole list each time, not just the news. A map keeps a key's first
    // position when its value is replaced: after A, B and A again the list is the new A, then B.
    this.scanResults.set(result.device.remoteId, result)
    const results = [...this.scanResults.values()]
    for (const listener of this.scanListeners) listener(results)
  }

  private async bluetoothDevice(remoteId: string): Promise<BluetoothDevice> {
    const known = this.knownDevices.get(remoteId)
    if (known) return known
    // `getDevices` is missing in some browsers, hence the optional call; without it an id not yet
    // in `knownDevices` ends in the error below.
    const permitted = await this.requireBluetooth().getDevices?.()
    const device = permitted?.find((d) => d.id === remoteId)
    if (!device) throw new Error('устройство не найдено, повторите скан')
    this.knownDevices.set(remoteId, device)
    return device
  }

  private async serviceRecord(remoteId: string, service: BluetoothRemoteGATTService): Promise<BleService> {
    const characteristics = await service.getCharacteristics().catch(noneWhenNotFound)
    return {
      uuid: service.uuid,
      characteristics: characteristics.map((remote) => {
        const record: BleCharacteristic = {
          remoteId,
          serviceUuid: service.uuid,
          uuid: remote.uuid,
          properties: {
            read: remote.properties.read,
            write: remote.properties.write,
            writeWithoutResponse: remote.properties.writeWithoutResponse,
            notify: remote.properties.notify,
            indicate: remote.properties.indicate,
          },
        }
        // Links the record to its browser object; `remote` finds it again for writes and
        // notifications.
        this.remoteCharacteristics.set(record, remote)
        return record
      }),
    }
  }

  private remote(characteristic: BleCharacteristic): BluetoothRemoteGATTCharacteristic {
    const remote = this.remoteCharacteristics.get(characteristic)
    if (!remote) throw new Error('характеристика не найдена, подключитесь заново')
    return remote
  }

  private requireBluetooth(): Bluetooth {
    if (!this.bluetooth) throw new Error('Web Bluetooth недоступен в этом браузере')
    return this.bluetooth
  }
}

/**
 * `advertisedName` stays blank here because a device object carries no advertisement;
 * `onAdvertisement` fills it from the event.
 */
function deviceRecord(device: BluetoothDevice): BleDevice {
  return { remoteId: device.id, advertisedName: '', platformName: device.name ?? '' }
}

/** Web Bluetooth reports an empty list (no permitted services, no characteristics) as NotFoundError. */
function noneWhenNotFound(error: unknown): never[] {
  if (error instanceof Error && error.name === 'NotFoundError') return []
  throw error
}

/** The user closed the chooser without a pick (or it had nothing to offer). */
function isChooserClosed(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotFoundError'
}

function copyOf(view: DataView): Uint8Array {
  // A view may cover just part of its buffer, so the slice follows its offset: offset 2 and length
  // 3 copy bytes 2 to 4. The copy is the listener's to keep.
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength))
}
