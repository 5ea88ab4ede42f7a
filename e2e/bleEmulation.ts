// Emulated BLE peripherals for browser tests, over Chromium's BluetoothEmulation domain (browser
// session) and DeviceAccess (page session, answers the device chooser).
//
// Chromium has no command to push a notification. The notify characteristic therefore also gets the
// read property: `push` fetches the same characteristic object in the page through getDevices() and
// reads it, and the read answer reaches the page's `characteristicvaluechanged` listeners exactly as a
// notification does.
import type { Browser, CDPSession, Page } from '@playwright/test'
import {
  uartNotifyCharacteristicUuid,
  uartServiceUuid,
  uartWriteCharacteristicUuid,
} from '../src/core/ble/uartService.ts'

const cccdUuid = '00002902-0000-1000-8000-00805f9b34fb'

export interface EmulatedWrite {
  readonly address: string
  readonly bytes: number[]
  readonly writeType: string
}

export interface EmulatedPeripheral {
  readonly address: string
  readonly name: string
  /** Whether it carries the UART service with both characteristics. */
  readonly uart?: boolean
  /** The write characteristic takes writes with response (else only without). Default true. */
  readonly writeWithResponse?: boolean
}

interface PeripheralHandles {
  readonly peripheral: EmulatedPeripheral
  notifyId?: string
  writeId?: string
  nextRead: Buffer
}

export class BleEmulation {
  readonly writes: EmulatedWrite[] = []
  /** Addresses offered by every device chooser, one list per prompt. */
  readonly offered: string[][] = []
  private readonly peripherals = new Map<string, PeripheralHandles>()
  private readonly answeredPrompts = new Set<string>()

  private constructor(
    private readonly bt: CDPSession,
    private readonly access: CDPSession,
    private readonly page: Page,
  ) {}

  static async start(browser: Browser, page: Page): Promise<BleEmulation> {
    const bt = await browser.newBrowserCDPSession()
    await bt.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true })
    const access = await page.context().newCDPSession(page)
    await access.send('DeviceAccess.enable')
    const emulation = new BleEmulation(bt, access, page)
    emulation.answerOperations()
    emulation.answerChooser()
    return emulation
  }

  async addPeripheral(peripheral: EmulatedPeripheral): Promise<void> {
    const { address, name } = peripheral
    const uart = peripheral.uart ?? true
    await this.bt.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address,
      name,
      manufacturerData: [],
      knownServiceUuids: uart ? [uartServiceUuid] : [],
    })
    const handles: PeripheralHandles = { peripheral, nextRead: Buffer.alloc(0) }
    this.peripherals.set(address, handles)
    if (uart) await this.addUartService(handles)
  }

  /** The peripheral "notifies" the bytes (see the note at the top). */
  async push(address: string, bytes: Uint8Array): Promise<void> {
    const handles = this.handlesOf(address)
    handles.nextRead = Buffer.from(bytes)
    await this.page.evaluate(
      async ([name, service, characteristic]) => {
        const devices = await navigator.bluetooth.getDevices()
        const device = devices.find((d) => d.name === name)
        if (!device?.gatt) throw new Error(`no permitted device ${name}`)
        await (
          await (await device.gatt.getPrimaryService(service)).getCharacteristic(characteristic)
        ).readValue()
      },
      [handles.peripheral.name, uartServiceUuid, uartNotifyCharacteristicUuid] as const,
    )
  }

  /** The peripheral drops the link by itself. */
  async dropLink(address: string): Promise<void> {
    await this.bt.send('BluetoothEmulation.simulateGATTDisconnection', { address })
  }

  async stop(): Promise<void> {
    await this.bt.send('BluetoothEmulation.disable').catch(() => undefined)
    await this.bt.detach().catch(() => undefined)
    await this.access.detach().catch(() => undefined)
  }

  private async addUartService(handles: PeripheralHandles): Promise<void> {
    const { address, writeWithResponse = true } = handles.peripheral
    const { serviceId } = await this.bt.send('BluetoothEmulation.addService', {
      address,
      serviceUuid: uartServiceUuid,
    })
    const write = await this.bt.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: uartWriteCharacteristicUuid,
      properties: { write: writeWithResponse, writeWithoutResponse: true },
    })
    const notify = await this.bt.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: uartNotifyCharacteristicUuid,
      properties: { notify: true, read: true },
    })
    // startNotifications needs a client characteristic configuration descriptor.
    await this.bt.send('BluetoothEmulation.addDescriptor', {
      characteristicId: notify.characteristicId,
      descriptorUuid: cccdUuid,
    })
    handles.writeId = write.characteristicId
    handles.notifyId = notify.characteristicId
  }

  private answerOperations(): void {
    this.bt.on('BluetoothEmulation.gattOperationReceived', (event) => {
      void this.bt.send('BluetoothEmulation.simulateGATTOperationResponse', {
        address: event.address,
        type: event.type,
        code: 0,
      })
    })
    this.bt.on('BluetoothEmulation.characteristicOperationReceived', (event) => {
      const handles = [...this.peripherals.values()].find(
        (h) => h.writeId === event.characteristicId || h.notifyId === event.characteristicId,
      )
      if (event.type === 'write') {
        const bytes = [...Buffer.from(event.data ?? '', 'base64')]
        this.writes.push({
          address: handles?.peripheral.address ?? '',
          bytes,
          writeType: event.writeType ?? '',
        })
        if (event.writeType === 'write-without-response') return
      }
      const data =
        event.type === 'read' ? { data: (handles?.nextRead ?? Buffer.alloc(0)).toString('base64') } : {}
      void this.bt.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
        characteristicId: event.characteristicId,
        type: event.type,
        code: 0,
        ...data,
      })
    })
    this.bt.on('BluetoothEmulation.descriptorOperationReceived', (event) => {
      void this.bt.send('BluetoothEmulation.simulateDescriptorOperationResponse', {
        descriptorId: event.descriptorId,
        type: event.type,
        code: 0,
        ...(event.type === 'read' ? { data: 'AAA=' } : {}),
      })
    })
  }

  /** Picks the first offered device we emulate; each prompt is reported twice and answered once. */
  private answerChooser(): void {
    this.access.on('DeviceAccess.deviceRequestPrompted', (event) => {
      if (this.answeredPrompts.has(event.id)) return
      const ours = event.devices.filter((d) => this.peripherals.has(d.id))
      if (ours.length === 0) return
      this.answeredPrompts.add(event.id)
      this.offered.push(event.devices.map((d) => d.id))
      void this.access.send('DeviceAccess.selectPrompt', { id: event.id, deviceId: ours[0]!.id })
    })
  }

  private handlesOf(address: string): PeripheralHandles {
    const handles = this.peripherals.get(address)
    if (!handles) throw new Error(`no emulated peripheral ${address}`)
    return handles
  }
}
