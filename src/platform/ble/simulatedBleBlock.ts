// A telemetry block in memory, for tests: it advertises, serves the UART service, sends packets with a
// correct CRC and console lines, and records what the phone writes. The SimulatedBleCentral reaches it.
import { encodeV1Packet, encodeV2Packet, type PacketContent } from '../../core/ble/telemetryPacketBytes.ts'
import {
  uartNotifyCharacteristicUuid,
  uartServiceUuid,
  uartWriteCharacteristicUuid,
} from '../../core/ble/uartService.ts'
import type {
  BleAdvertisement,
  BleCharacteristic,
  BleCharacteristicProperties,
  BleDevice,
  BleService,
} from './bleCentral.ts'

export interface SimulatedBlockOptions {
  readonly remoteId: string
  /** Advertised local name; empty by default. */
  readonly localName?: string
  readonly advertisedName?: string
  readonly platformName?: string
  readonly rssi?: number
  /** Services named in the advertisement; the UART service by default. */
  readonly advertisedServices?: readonly string[]
  /** GATT layout; the UART service with its two characteristics by default. */
  readonly services?: readonly SimulatedServiceLayout[]
  /** Whether the write characteristic takes writes with response (else only without). Default true. */
  readonly writeWithResponse?: boolean
  /** The block's answer to a written line, sent back as console text. */
  readonly answer?: (line: string) => string | undefined
}

export interface SimulatedServiceLayout {
  readonly uuid: string
  readonly characteristics: readonly {
    readonly uuid: string
    readonly properties?: Partial<BleCharacteristicProperties>
  }[]
}

export interface SimulatedWrite {
  readonly characteristicUuid: string
  readonly bytes: Uint8Array
  readonly withoutResponse: boolean
}

const noProperties: BleCharacteristicProperties = {
  read: false,
  write: false,
  writeWithoutResponse: false,
  notify: false,
  indicate: false,
}

function uartLayout(writeWithResponse: boolean): SimulatedServiceLayout {
  return {
    uuid: uartServiceUuid,
    characteristics: [
      {
        uuid: uartWriteCharacteristicUuid,
        properties: { write: writeWithResponse, writeWithoutResponse: true },
      },
      { uuid: uartNotifyCharacteristicUuid, properties: { notify: true } },
    ],
  }
}

export class SimulatedBleBlock {
  readonly device: BleDevice
  rssi: number
  advertisement: BleAdvertisement
  /** Whether the block is heard by a scan. */
  advertising = true
  readonly services: readonly BleService[]
  readonly writes: SimulatedWrite[] = []
  connected = false
  private readonly notifyingUuids = new Set<string>()
  private readonly valueListeners = new Map<string, Set<(value: Uint8Array) => void>>()
  private readonly disconnectListeners = new Set<() => void>()

  constructor(private readonly options: SimulatedBlockOptions) {
    this.device = {
      remoteId: options.remoteId,
      advertisedName: options.advertisedName ?? '',
      platformName: options.platformName ?? '',
    }
    this.rssi = options.rssi ?? -60
    this.advertisement = {
      localName: options.localName ?? '',
      serviceUuids: options.advertisedServices ?? [uartServiceUuid],
    }
    const layout = options.services ?? [uartLayout(options.writeWithResponse ?? true)]
    this.services = layout.map((service) => this.serviceOf(service))
  }

  get remoteId(): string {
    return this.device.remoteId
  }

  sendPacketV1(content: PacketContent): boolean {
    return this.sendBytes(encodeV1Packet(content))
  }

  sendPacketV2(content: PacketContent, padByte = false): boolean {
    return this.sendBytes(encodeV2Packet(content, padByte))
  }

  sendText(text: string): boolean {
    return this.sendBytes(new TextEncoder().encode(text))
  }

  /** Notifies the bytes on the notify characteristic; false when nobody connected has notifications on. */
  sendBytes(bytes: Uint8Array): boolean {
    const uuid = uartNotifyCharacteristicUuid
    const listeners = this.valueListeners.get(uuid)
    if (!this.connected || !this.notifyingUuids.has(uuid) || !listeners?.size) return false
    for (const listener of listeners) listener(Uint8Array.from(bytes))
    return true
  }

  /** The block goes away by itself: out of range or powered off. */
  dropLink(): void {
    if (!this.connected) return
    this.linkDown()
  }

  // The members below are the block's side of the simulated central's calls.

  acceptConnection(): void {
    this.connected = true
  }

  linkDown(): void {
    this.connected = false
    this.notifyingUuids.clear()
    for (const listener of this.disconnectListeners) listener()
  }

  setNotifying(characteristicUuid: string, enabled: boolean): void {
    if (enabled) this.notifyingUuids.add(characteristicUuid.toLowerCase())
    else this.notifyingUuids.delete(characteristicUuid.toLowerCase())
  }

  addValueListener(characteristicUuid: string, listener: (value: Uint8Array) => void): () => void {
    const uuid = characteristicUuid.toLowerCase()
    const listeners = this.valueListeners.get(uuid) ?? new Set()
    this.valueListeners.set(uuid, listeners)
    listeners.add(listener)
    return () => listeners.delete(listener)
  }

  addDisconnectListener(listener: () => void): () => void {
    this.disconnectListeners.add(listener)
    return () => this.disconnectListeners.delete(listener)
  }

  receiveWrite(write: SimulatedWrite): void {
    this.writes.push(write)
    const answer = this.options.answer?.(new TextDecoder().decode(write.bytes).trim())
    if (answer !== undefined) queueMicrotask(() => this.sendText(answer))
  }

  private serviceOf(layout: SimulatedServiceLayout): BleService {
    const characteristics: BleCharacteristic[] = layout.characteristics.map((c) => ({
      remoteId: this.device.remoteId,
      serviceUuid: layout.uuid,
      uuid: c.uuid,
      properties: { ...noProperties, ...c.properties },
    }))
    return { uuid: layout.uuid, characteristics }
  }
}
