// The phone's Bluetooth LE central: permissions, adapter, scanning, and one GATT link at a time per device.
// Implementations: the Web Bluetooth one (webBleCentral.ts) and an in-memory one for tests
// (simulatedBleCentral.ts with simulatedBleBlock.ts).

export type BlePermission = 'bluetoothScan' | 'bluetoothConnect' | 'locationWhenInUse'

export type BleAdapterState = 'on' | 'off' | 'unavailable' | 'unknown'

/** A device as the platform knows it; `remoteId` is its identifier (a MAC address text on Android). */
export interface BleDevice {
  readonly remoteId: string
  /** Name from the device's latest advertisement, or empty. */
  readonly advertisedName: string
  /** Name the platform keeps for the device, or empty. */
  readonly platformName: string
}

export interface BleAdvertisement {
  /** Advertised local name, or empty. */
  readonly localName: string
  readonly serviceUuids: readonly string[]
}

export interface BleScanResult {
  readonly device: BleDevice
  /** dBm of the latest advertisement; `unknownRssi` where the platform does not report it. */
  readonly rssi: number
  readonly advertisement: BleAdvertisement
}

/** Reported as the signal strength where the platform gives none (a device picked in a browser chooser). */
export const unknownRssi = 0

/** A scan without service, name or manufacturer filter that the platform stops by itself after `timeoutMs`. */
export interface BleScanOptions {
  readonly timeoutMs: number
}

export interface BleConnectOptions {
  readonly autoConnect: boolean
}

export interface BleCharacteristicProperties {
  readonly read: boolean
  readonly write: boolean
  readonly writeWithoutResponse: boolean
  readonly notify: boolean
  readonly indicate: boolean
}

export interface BleCharacteristic {
  readonly remoteId: string
  readonly serviceUuid: string
  readonly uuid: string
  readonly properties: BleCharacteristicProperties
}

export interface BleService {
  readonly uuid: string
  readonly characteristics: readonly BleCharacteristic[]
}

export interface BleValueSubscription {
  cancel(): Promise<void>
}

export type BleScanResultsListener = (results: readonly BleScanResult[]) => void

export interface BleCentral {
  /**
   * True where a scan is the platform's device chooser (a browser without background scanning): the
   * user picks one device, and `startScan` completes when the chooser closes, with the pick already
   * reported; `stopScan` cannot close a chooser.
   */
  readonly scanShowsChooser: boolean
  /** Asks for the permissions in one request; the answer holds one entry per permission asked. */
  requestPermissions(
    permissions: readonly BlePermission[],
  ): Promise<Readonly<Partial<Record<BlePermission, boolean>>>>
  isSupported(): Promise<boolean>
  adapterState(): Promise<BleAdapterState>
  /** Every event is the whole list of results of the running scan, one per device. Returns the unsubscriber. */
  onScanResults(listener: BleScanResultsListener): () => void
  startScan(options: BleScanOptions): Promise<void>
  stopScan(): Promise<void>
  /** A device addressed by its identifier alone, for one not seen in a scan. */
  deviceFromId(remoteId: string): BleDevice
  /** One connection attempt; it has no time-out of its own, and `disconnect` abandons a pending one. */
  connect(device: BleDevice, options: BleConnectOptions): Promise<void>
  discoverServices(device: BleDevice): Promise<readonly BleService[]>
  setNotifyValue(characteristic: BleCharacteristic, enabled: boolean): Promise<void>
  /** Values the characteristic notifies, each as its own byte array. */
  onValueReceived(
    characteristic: BleCharacteristic,
    listener: (value: Uint8Array) => void,
  ): BleValueSubscription
  write(
    characteristic: BleCharacteristic,
    value: Uint8Array,
    options: { readonly withoutResponse: boolean },
  ): Promise<void>
  disconnect(device: BleDevice): Promise<void>
  /** Called whenever the link to the device goes down, whoever dropped it. Returns the unsubscriber. */
  onDisconnected(device: BleDevice, listener: () => void): () => void
}
