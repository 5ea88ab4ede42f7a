/** One block found by a scan, as the scan list shows it. */
export class BleDiscoveredBlock {
  constructor(
    /** The platform's identifier of the device. */
    readonly remoteId: string,
    /** Never empty. */
    readonly displayName: string,
    /** dBm of the latest advertisement. */
    readonly rssi: number,
  ) {
    Object.freeze(this)
  }
}
