/*
 * Checks how WebBleCentral maps the browser's Bluetooth objects to the app's central, using small
 * event targets in place of the browser. The cases follow the life of a link: availability, a scan
 * through the chooser or in the background, connection, discovery, values, writes and
 * disconnection. The fakes log calls and dispatch the browser's events, so a case can drive either
 * side and compare what came out of the other. Fake timers stand behind the scan time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  uartNotifyCharacteristicUuid,
  uartServiceUuid,
  uartWriteCharacteristicUuid,
} from '../../core/ble/uartService.ts'
import type { BleScanResult } from './bleCentral.ts'
import { WebBleCentral } from './bleCentral.web.ts'

// Just enough of Web Bluetooth for the mapping: EventTargets with the members the central reads.

const noProps = {
  broadcast: false,
  read: false,
  write: false,
  writeWithoutResponse: false,
  notify: false,
  indicate: false,
  authenticatedSignedWrites: false,
  reliableWrite: false,
  writableAuxiliaries: false,
}

/**
 * A characteristic that logs what is called on it, such as "with 67,70" for a write with response,
 * and can raise a value event by itself.
 */
class FakeCharacteristic extends EventTarget {
  value: DataView | undefined
  readonly calls: string[] = []
  constructor(
    readonly uuid: string,
    readonly properties: BluetoothCharacteristicProperties,
  ) {
    super()
  }
  async startNotifications() {
    this.calls.push('start')
    return this
  }
  async stopNotifications() {
    this.calls.push('stop')
    return this
  }
  async writeValueWithResponse(bytes: Uint8Array) {
    this.calls.push(`with ${[...bytes]}`)
  }
  async writeValueWithoutResponse(bytes: Uint8Array) {
    this.calls.push(`without ${[...bytes]}`)
  }
  /** The block notifies: the value sits inside a larger buffer, as browsers may hand it. */
  notify(bytes: number[]) {
    // Two spare bytes lie on each side of the value: [1, 2, 3] sits in a buffer of 0, 0, 1, 2, 3,
    // 0, 0 with offset 2 and length 3. Code that reads the whole buffer and ignores the view's
    // bounds would deliver seven bytes and fail the test.
    const buffer = new Uint8Array(bytes.length + 4)
    buffer.set(bytes, 2)
    this.value = new DataView(buffer.buffer, 2, bytes.length)
    this.dispatchEvent(new Event('characteristicvaluechanged'))
  }
}

class FakeGatt {
  connected = false
  readonly connect = vi.fn<() => Promise<FakeGatt>>(async () => {
    this.connected = true
    return this
  })
  /**
   * The event is dispatched on each call, even when the link is already down; the link test counts
   * on this. It goes to the device, not to the GATT object, as in Web Bluetooth.
   */
  readonly disconnect = vi.fn<() => void>(() => {
    this.connected = false
    this.device.dispatchEvent(new Event('gattserverdisconnected'))
  })
  constructor(private readonly device: FakeDevice) {}
  async getPrimaryServices() {
    return [
      { uuid: uartServiceUuid, getCharacteristics: async () => [this.device.rx, this.device.tx] },
      {
        uuid: '0000180f-0000-1000-8000-00805f9b34fb',
        // A service whose characteristics cannot be listed, to show that one such service does not
        // spoil the discovery of the others.
        getCharacteristics: async () => {
          throw new DOMException('No Characteristics found in service.', 'NotFoundError')
        },
      },
    ]
  }
}

class FakeDevice extends EventTarget {
  readonly tx = new FakeCharacteristic(uartNotifyCharacteristicUuid, { ...noProps, notify: true })
  readonly rx = new FakeCharacteristic(uartWriteCharacteristicUuid, {
    ...noProps,
    write: true,
    writeWithoutResponse: true,
  })
  /**
   * The GATT object only stores the device at this point and reads its characteristics later, so
   * passing `this` during construction does no harm.
   */
  readonly gatt: FakeGatt = new FakeGatt(this)
  constructor(
    readonly id: string,
    readonly name?: string,
  ) {
    super()
  }
}

function advertisement(device: FakeDevice, rssi: number, name?: string): Event {
  // An Event has none of these fields, so they are attached to it. Leaving out the name gives an
  // advertisement without a local name.
  return Object.assign(new Event('advertisementreceived'), { device, rssi, name, uuids: [uartServiceUuid] })
}

class FakeBluetooth extends EventTarget {
  available = true
  permitted: FakeDevice[] = []
  /**
   * What the chooser answers: a device is picked, an Error is thrown as it is, and undefined means
   * the user closed the chooser.
   */
  pick: FakeDevice | Error | undefined
  async getAvailability() {
    return this.available
  }
  async getDevices() {
    return this.permitted
  }
  readonly requestDevice = vi.fn<(options: unknown) => Promise<FakeDevice>>(async () => {
    if (this.pick instanceof Error) throw this.pick
    if (!this.pick) throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError')
    return this.pick
  })
}

/**
 * requestLEScan is attached only when leScan is true, since its presence is what tells the two
 * kinds of browser apart in these tests. The mock is returned in both cases.
 */
function fakeBluetooth(options: { leScan: boolean }) {
  const scan = { active: true, stop: vi.fn<() => void>(() => void (scan.active = false)) }
  const requestLEScan = vi.fn<(options: unknown) => Promise<typeof scan>>(async () => scan)
  const bluetooth = Object.assign(new FakeBluetooth(), options.leScan ? { requestLEScan } : {})
  return { bluetooth, scan, requestLEScan, asBluetooth: bluetooth as unknown as Bluetooth }
}

/**
 * One line per result: id, local name, platform name, signal strength, number of services. For
 * example, `B "" "" -50 1` is a device without names heard at -50 dBm with one service.
 */
const summary = (results: readonly BleScanResult[]) =>
  results.map(
    (r) =>
      `${r.device.remoteId} "${r.advertisement.localName}" "${r.device.platformName}" ${r.rssi} ${r.advertisement.serviceUuids.length}`,
  )

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('WebBleCentral adapter', () => {
  it('has no Bluetooth where the browser lacks it', async () => {
    const central = new WebBleCentral({ bluetooth: undefined })
    expect([await central.isSupported(), await central.adapterState()]).toEqual([false, 'unavailable'])
    // Starting a scan has to reject with a readable message here, not end quietly as it does for a
    // closed chooser.
    await expect(central.startScan({ timeoutMs: 6000 })).rejects.toThrow(
      'Web Bluetooth недоступен в этом браузере',
    )
  })

  it.each([
    [true, 'on'],
    [false, 'off'],
  ])(
    'reads availability %s as the adapter %s, and grants the permissions itself',
    async (available, state) => {
      const { bluetooth, asBluetooth } = fakeBluetooth({ leScan: false })
      bluetooth.available = available
      const central = new WebBleCentral({ bluetooth: asBluetooth })
      expect(await central.adapterState()).toBe(state)
      // The browser asks the user in its own chooser, so each permission asked for is answered
      // with true, and no others are added.
      expect(await central.requestPermissions(['bluetoothScan', 'locationWhenInUse'])).toEqual({
        bluetoothScan: true,
        locationWhenInUse: true,
      })
    },
  )
})

describe('WebBleCentral scan with the device chooser', () => {
  it('offers blocks by name prefix or UART service and reports the pick without a signal strength', async () => {
    const { bluetooth, asBluetooth } = fakeBluetooth({ leScan: false })
    bluetooth.pick = new FakeDevice('opaque-id==', 'Velmorak-01')
    const central = new WebBleCentral({ bluetooth: asBluetooth })
    const events: (readonly BleScanResult[])[] = []
    central.onScanResults((r) => events.push(r))
    expect(central.scanShowsChooser).toBe(true)
    await central.startScan({ timeoutMs: 6000 })
    // Services outside the filters must be named in optionalServices for a page to reach them. A
    // block matched by its name prefix alone therefore still needs the UART service listed there.
    expect(bluetooth.requestDevice).toHaveBeenCalledWith({
      filters: [{ namePrefix: 'Velmorak' }, { services: [uartServiceUuid] }],
      optionalServices: [uartServiceUuid],
    })
    // The device's name arrives as the platform name and the advertised name stays empty. The 0 is
    // unknownRssi, and the 1 counts the UART service.
    expect(events.map(summary)).toEqual([['opaque-id== "" "Velmorak-01" 0 1']])
  })

  it('ends the scan without results when the chooser is closed, and passes other failures on', async () => {
    const { bluetooth, asBluetooth } = fakeBluetooth({ leScan: false })
    const central = new WebBleCentral({ bluetooth: asBluetooth })
    const listener = vi.fn<(results: readonly BleScanResult[]) => void>()
    central.onScanResults(listener)
    // No pick is set, so the fake chooser throws NotFoundError, which must be read as a scan
    // without results.
    await expect(central.startScan({ timeoutMs: 6000 })).resolves.toBeUndefined()
    const refusal = new DOMException(
      'Must be handling a user gesture to show a permission request.',
      'SecurityError',
    )
    bluetooth.pick = refusal
    // The very same error object has to come through, so the caller can tell a refused request
    // from a closed chooser.
    await expect(central.startScan({ timeoutMs: 6000 })).rejects.toBe(refusal)
    expect(listener).not.toHaveBeenCalled()
  })
})

describe('WebBleCentral background scan', () => {
  it('reports the whole list on every advertisement, latest per device, until it stops itself', async () => {
    const { bluetooth, scan, requestLEScan, asBluetooth } = fakeBluetooth({ leScan: true })
    const central = new WebBleCentral({ bluetooth: asBluetooth })
    const events: (readonly BleScanResult[])[] = []
    central.onScanResults((r) => events.push(r))
    expect(central.scanShowsChooser).toBe(false)
    await central.startScan({ timeoutMs: 6000 })
    expect(requestLEScan).toHaveBeenCalledWith({ acceptAllAdvertisements: true, keepRepeatedDevices: true })
    const a = new FakeDevice('A', 'cached-A')
    bluetooth.dispatchEvent(advertisement(a, -70, 'Velmorak-A'))
    // Device B has neither a local nor a cached name, and must still be listed.
    bluetooth.dispatchEvent(advertisement(new FakeDevice('B'), -50))
    // A second advertisement from A updates its entry in place: -70 becomes -40 while A stays
    // ahead of B and the list keeps two entries.
    bluetooth.dispatchEvent(advertisement(a, -40, 'Velmorak-A'))
    await vi.advanceTimersByTimeAsync(6000)
    expect(scan.stop).toHaveBeenCalled()
    // Sent after the scan has stopped itself; a fourth event in the list below would mean the
    // central was still listening.
    bluetooth.dispatchEvent(advertisement(a, -30))
    expect(events.map(summary)).toEqual([
      ['A "Velmorak-A" "cached-A" -70 1'],
      ['A "Velmorak-A" "cached-A" -70 1', 'B "" "" -50 1'],
      ['A "Velmorak-A" "cached-A" -40 1', 'B "" "" -50 1'],
    ])
  })
})

/**
 * Brings a central to a discovered link through the chooser and returns both sides: the fake
 * device, and the records the app would hold. Each call builds new objects, so cases share no
 * state.
 */
async function connected() {
  const { bluetooth, asBluetooth } = fakeBluetooth({ leScan: false })
  const device = new FakeDevice('dev-1', 'Velmorak-01')
  bluetooth.pick = device
  const central = new WebBleCentral({ bluetooth: asBluetooth })
  await central.startScan({ timeoutMs: 6000 })
  // The record carries just the id. The permitted list is empty here, so the connection has to
  // find the device that the scan picked.
  const record = central.deviceFromId('dev-1')
  await central.connect(record, { autoConnect: false })
  // The fake lists the UART service first, which is why the first entry is taken.
  const [uart] = await central.discoverServices(record)
  const rx = uart!.characteristics.find((c) => c.uuid === uartWriteCharacteristicUuid)!
  const tx = uart!.characteristics.find((c) => c.uuid === uartNotifyCharacteristicUuid)!
  return { bluetooth, central, device, record, rx, tx }
}

describe('WebBleCentral link', () => {
  it('discovers services, skipping a service whose characteristics cannot be read', async () => {
    const { central, record, rx } = await connected()
    const services = await central.discoverServices(record)
    // The unreadable service stays in the list with no characteristics instead of being dropped.
    expect(services.map((s) => [s.uuid, s.characteristics.length])).toEqual([
      [uartServiceUuid, 2],
      ['0000180f-0000-1000-8000-00805f9b34fb', 0],
    ])
    expect(rx.properties).toEqual({
      read: false,
      write: true,
      writeWithoutResponse: true,
      notify: false,
      indicate: false,
    })
  })

  const noServices = new DOMException('No Services found in device.', 'NotFoundError')
  const lostLink = new DOMException('GATT Server is disconnected.', 'NetworkError')
  // Both failures come from the same call and differ in name: NotFoundError means there is nothing
  // to list, while NetworkError must reach the caller.
  it.each([
    ['no services as an empty list', noServices, { services: [] }],
    ['a lost link as a failure', lostLink, { error: lostLink }],
  ])('reads %s', async (_name, failure, expected) => {
    const { central, device, record } = await connected()
    // Replaced only after connected() has returned, because that helper runs a discovery of its
    // own.
    device.gatt.getPrimaryServices = async () => {
      throw failure
    }
    // Turns success and failure into one comparable object, so a single expectation serves both
    // rows.
    const outcome = await central.discoverServices(record).then(
      (services) => ({ services }),
      (error: unknown) => ({ error }),
    )
    expect(outcome).toEqual(expected)
  })

  it('delivers each notified value as its own bytes until the subscription is cancelled', async () => {
    const { central, device, tx } = await connected()
    await central.setNotifyValue(tx, true)
    const values: number[][] = []
    const subscription = central.onValueReceived(tx, (v) => values.push([...v]))
    device.tx.notify([1, 2, 3])
    await subscription.cancel()
    device.tx.notify([4])
    expect(values).toEqual([[1, 2, 3]])
    // Cancelling removes the listener only; notifications are not stopped on the characteristic,
    // which would have logged "stop".
    expect(device.tx.calls).toEqual(['start'])
  })

  it.each([
    [false, 'with 67,70,71,10'],
    [true, 'without 67,70,71,10'],
  ])('writes with withoutResponse %s', async (withoutResponse, call) => {
    const { central, device, rx } = await connected()
    // The four characters encode to the bytes 67, 70, 71 and 10, the last being the line feed.
    await central.write(rx, new TextEncoder().encode('CFG\n'), { withoutResponse })
    expect(device.rx.calls).toEqual([call])
  })

  it('reports every end of the link and disconnects through GATT', async () => {
    const { central, device, record } = await connected()
    const ended = vi.fn<() => void>()
    const stop = central.onDisconnected(record, ended)
    // The first end comes from the device side and the second from the central; both must be
    // reported. The third follows stop(), so the listener counts two while the GATT mock counts
    // three calls.
    device.gatt.disconnect()
    await central.disconnect(record)
    stop()
    device.gatt.disconnect()
    expect(ended).toHaveBeenCalledTimes(2)
    expect(device.gatt.disconnect).toHaveBeenCalledTimes(3)
  })

  it('connects a device permitted earlier that this page has not scanned, and fails for others', async () => {
    const { bluetooth, asBluetooth } = fakeBluetooth({ leScan: false })
    const device = new FakeDevice('earlier')
    // No scan runs in this case, so the device can be found only through the browser's list of
    // permitted devices.
    bluetooth.permitted = [device]
    const central = new WebBleCentral({ bluetooth: asBluetooth })
    await central.connect(central.deviceFromId('earlier'), { autoConnect: false })
    expect(device.gatt.connected).toBe(true)
    // An id in neither place has to fail with a message that asks the user to scan again.
    await expect(central.connect(central.deviceFromId('other'), { autoConnect: false })).rejects.toThrow(
      'устройство не найдено, повторите скан',
    )
  })
})
