/*
 * Drives the BLE block client against a simulated central and block, with fake timers in place of
 * real waiting. The cases follow a link through its life: scanning and listing blocks, connecting
 * and sorting notifications, writing the configuration request, and the ways a link ends. Many
 * cases compare the central's call log, so the order of platform calls is part of what is fixed
 * here. Results arrive on broadcast streams one microtask after they are sent, which is why many
 * cases await a resolved promise before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TelemetryPacket } from '../../core/ble/TelemetryPacket.ts'
import {
  uartNotifyCharacteristicUuid,
  uartServiceUuid,
  uartWriteCharacteristicUuid,
} from '../../core/ble/uartService.ts'
import type { Broadcast } from '../../core/state/Broadcast.ts'
import { SimulatedBleCentral } from '../../platform/ble/bleCentral.simulated.ts'
import type { SimulatedBlockOptions } from '../../platform/ble/simulatedBleBlock.ts'
import { BleBlockClient } from './BleBlockClient.ts'
import type { BleDiscoveredBlock } from './BleDiscoveredBlock.ts'
import { BleLinkLostError } from './BleLinkLostError.ts'
import { BleStateError } from './BleStateError.ts'

/**
 * Its last four hex digits, AB9E, turn up in the display name expected for a block that advertises
 * no name.
 */
const blockId = 'C4:4F:33:12:AB:9E'
/**
 * The advice that ends every expected message about a failed connection attempt.
 */
const connectHint = 'Отключите телефон от платы, перезапустите Bluetooth в Windows и повторите скан.'

/**
 * Subscribes at once and gathers what follows. A broadcast keeps nothing, so this must be called
 * before the action whose events are wanted.
 */
function collect<T>(stream: Broadcast<T>) {
  const events: T[] = []
  const errors: unknown[] = []
  stream.listen(
    (event) => events.push(event),
    (error) => errors.push(error),
  )
  return { events, errors }
}

/**
 * Options in block are spread last and so replace the default id and name; chooser makes the
 * central behave like a platform with its own device picker.
 */
function setUp(options: { chooser?: boolean; block?: Partial<SimulatedBlockOptions> } = {}) {
  const central = new SimulatedBleCentral({ scanShowsChooser: options.chooser })
  const block = central.addBlock({ remoteId: blockId, localName: 'Velmorak-01', ...options.block })
  const client = new BleBlockClient(central)
  return { central, block, client }
}

/**
 * Shortens a device list to "name rssi" strings, so one comparison covers the names, the signal
 * strengths and the order.
 */
const names = (list: readonly BleDiscoveredBlock[] | undefined) =>
  list?.map((b) => `${b.displayName} ${b.rssi}`)

beforeEach(() => {
  // The fixed time doubles as the expected stamp of packets that carry no time of their own.
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

async function scan(client: BleBlockClient): Promise<void> {
  const done = client.startScan()
  // A full scan takes 6000 ms plus 250 ms. The promise is awaited only after the clock has moved,
  // because under fake timers it would otherwise never settle.
  await vi.advanceTimersByTimeAsync(6250)
  await done
}

/**
 * Builds a UART service with just the characteristics given, so that a case can leave one out.
 */
const uart = (characteristics: string[]) => [
  {
    uuid: uartServiceUuid,
    characteristics: characteristics.map((uuid) => ({ uuid, properties: { write: true, notify: true } })),
  },
]

describe('BleBlockClient.startScan', () => {
  it('lists blocks by name or UART service, strongest first, and drops everything else', async () => {
    const { central, client } = setUp({ block: { rssi: -70, localName: '' } })
    // This block and the next have no local name: the list shows the last four characters of the
    // id, or the whole id when it is shorter.
    central.addBlock({ remoteId: 'ABCDEF012345', rssi: -50 })
    central.addBlock({ remoteId: 'xy', rssi: -90 })
    // Without an advertised service the name decides: surrounding spaces are trimmed, but the
    // prefix must match in case, so the lower-case one below is dropped despite its stronger
    // signal.
    central.addBlock({ remoteId: '11:22', localName: '  Velmorak-05 ', advertisedServices: [], rssi: -60 })
    central.addBlock({ remoteId: '33:44', localName: 'velmorak-lower', advertisedServices: [], rssi: -10 })
    central.addBlock({ remoteId: '55:66', platformName: 'Phone', advertisedServices: [], rssi: -20 })
    const devices = collect(client.devices)
    await scan(client)
    expect(names(devices.events.at(-1))).toEqual([
      'Velmorak-2345 -50',
      'Velmorak-05 -60',
      'Velmorak-AB9E -70',
      'Velmorak-xy -90',
    ])
  })

  it('keeps every block seen in this scan, its latest result, in first-seen order among equals', async () => {
    const { central, block, client } = setUp({ block: { rssi: -60 } })
    const other = central.addBlock({ remoteId: 'AA:BB', localName: 'Velmorak-02', rssi: -60 })
    const devices = collect(client.devices)
    const done = client.startScan()
    await vi.advanceTimersByTimeAsync(1000)
    // For the second report the first block has a new name and the other has gone silent; the list
    // must show the new name and still keep the silent block.
    block.advertisement = { ...block.advertisement, localName: 'Velmorak-01b' }
    other.advertising = false
    central.reportScanResults()
    // Together with the 1000 ms above this makes the full 6250 ms.
    await vi.advanceTimersByTimeAsync(5250)
    await done
    expect(devices.events.map(names)).toEqual([
      ['Velmorak-01 -60', 'Velmorak-02 -60'],
      ['Velmorak-01b -60', 'Velmorak-02 -60'],
    ])
    other.advertising = true
    block.advertising = false
    // A new scan starts from an empty list, so the block that no longer advertises disappears.
    await scan(client)
    expect(names(devices.events.at(-1))).toEqual(['Velmorak-02 -60'])
  })

  it('stops any scan, scans unfiltered for 6 s, and completes 250 ms later after stopping again', async () => {
    const { central, client } = setUp()
    let completed = false
    const done = client.startScan().then(() => (completed = true))
    // One millisecond before the end the radio is already idle but the promise is still pending,
    // which separates the 6 s scan from the 250 ms that follow.
    await vi.advanceTimersByTimeAsync(6249)
    expect(completed).toBe(false)
    expect(central.scanning).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await done
    // Permissions come before the support and adapter checks, and a leftover scan is stopped
    // before the new one starts.
    expect(central.calls).toEqual([
      'requestPermissions',
      'isSupported',
      'adapterState',
      'stopScan',
      'startScan timeout=6000',
      'stopScan',
    ])
  })

  it('with a device chooser, completes when the chooser closes and lists the pick', async () => {
    const { central, client } = setUp({ chooser: true })
    central.chooserPick = blockId
    const devices = collect(client.devices)
    // No timer is advanced here: with a chooser the scan must finish without the 6 s wait.
    await client.startScan()
    await Promise.resolve()
    // The picked block is listed with a signal strength of 0.
    expect(names(devices.events.at(-1))).toEqual(['Velmorak-01 0'])
    central.chooserPick = undefined
    await client.startScan()
    // A scan without a pick publishes no further list, so the earlier one remains the last event.
    expect(devices.events).toHaveLength(1)
  })

  // The third case breaks two conditions at once and expects the permission message, which fixes
  // the order of the checks. An unknown adapter state is treated like one that is off.
  it.each([
    [
      'the scan permission is refused',
      (c: SimulatedBleCentral) => (c.permissions.bluetoothScan = false),
      'Нужны разрешения Bluetooth и геолокации',
    ],
    [
      'the connect permission is refused',
      (c: SimulatedBleCentral) => (c.permissions.bluetoothConnect = false),
      'Нужны разрешения Bluetooth и геолокации',
    ],
    [
      'location is refused, BLE missing too',
      (c: SimulatedBleCentral) => ((c.permissions.locationWhenInUse = false), (c.supported = false)),
      'Нужны разрешения Bluetooth и геолокации',
    ],
    [
      'the phone has no BLE',
      (c: SimulatedBleCentral) => (c.supported = false),
      'Bluetooth на устройстве не поддерживается',
    ],
    [
      'the adapter is off',
      (c: SimulatedBleCentral) => (c.adapter = 'off'),
      'Включите Bluetooth на устройстве',
    ],
    [
      'the adapter state is unknown',
      (c: SimulatedBleCentral) => (c.adapter = 'unknown'),
      'Включите Bluetooth на устройстве',
    ],
  ])('fails when %s', async (_name, arrange, message) => {
    const { central, client } = setUp()
    arrange(central)
    await expect(client.startScan()).rejects.toThrow(new BleStateError(message))
    // A failed precondition must end the attempt before the radio starts scanning.
    expect(central.calls).not.toContain('startScan timeout=6000')
  })

  it('passes a platform failure of the scan start on unchanged', async () => {
    const { central, client } = setUp()
    const failure = new Error('Scanning too frequently')
    central.failNext('startScan', failure)
    // toBe compares identity, so the platform error must arrive as the same object and not
    // wrapped.
    await expect(client.startScan()).rejects.toBe(failure)
  })
})

describe('BleBlockClient.connect', () => {
  it('connects once without auto-connect, subscribes, and sorts notifications into packets and text', async () => {
    const { central, block, client } = setUp()
    const packets = collect(client.packets)
    const texts = collect(client.textMessages)
    await client.connect(blockId, -60)
    expect(central.calls).toEqual([
      'stopScan',
      `connect ${blockId} autoConnect=false`,
      `discoverServices ${blockId}`,
      `setNotifyValue ${uartNotifyCharacteristicUuid} true`,
    ])
    // The block's own time wins over the phone's: 1,700,000,000 s after the epoch is 2023-11-14
    // 22:13:20 UTC. Faults are given for two channels, and the other four read as none.
    block.sendPacketV2({ seconds: 1_700_000_000, values: [1, 2, 3, 4, 5, 6], faults: ['none', 'open'] })
    block.sendText('OK\r\n')
    // Blank text and the empty notification below must produce no event; the count of two texts
    // checks this.
    block.sendText(' \r\n')
    block.sendBytes(new Uint8Array(0))
    // Bytes that are not accepted as a packet fall through to text. 200 and 0x94 are not valid
    // UTF-8 here and become U+FFFD, while 100 reads as "d" and 44 as ",".
    block.sendBytes(Uint8Array.of(1, 0, 0, 0, 0, 0, 100, 0, 200, 0, 44, 1, 14, 0x94))
    await Promise.resolve()
    expect(
      packets.events.map((p: TelemetryPacket) => [
        p.timestamp.toISOString(),
        p.channels.map((c) => c.fault).join(),
      ]),
    ).toEqual([['2023-11-14T22:13:20.000Z', 'none,open,none,none,none,none']])
    expect(texts.events).toHaveLength(2)
    expect(texts.events[0]).toBe('OK')
    expect(texts.events[1]).toBe('\u0001\u0000\u0000\u0000\u0000\u0000d\u0000\uFFFD\u0000,\u0001\u000E\uFFFD')
  })

  it('stamps packets of a block without a clock with the phone time', async () => {
    const { block, client } = setUp()
    const packets = collect(client.packets)
    await client.connect(blockId, -60)
    block.sendPacketV1({ values: [10, 20, 30] })
    await Promise.resolve()
    // The fake clock has not moved since the start of the case, so the stamp is exact.
    expect(packets.events[0]?.timestamp.toISOString()).toBe('2024-05-01T10:00:00.000Z')
  })

  it('reaches a block that no scan has seen by its id alone', async () => {
    const { central, client } = setUp()
    await client.connect(blockId, -60)
    expect(central.calls).toContain(`connect ${blockId} autoConnect=false`)
  })

  it('drops the previous link before making a new one', async () => {
    const { central, block, client } = setUp()
    const second = central.addBlock({ remoteId: 'AA:BB', localName: 'Velmorak-02' })
    const packets = collect(client.packets)
    await client.connect(blockId, -60)
    await client.connect('AA:BB', -60)
    expect(block.connected).toBe(false)
    // The old block can no longer deliver anything, so only the second block's value arrives.
    expect(block.sendPacketV1({ values: [1, 1, 1] })).toBe(false)
    second.sendPacketV1({ values: [2, 2, 2] })
    await Promise.resolve()
    expect(packets.events.map((p) => p.channels[0]?.value)).toEqual([2])
    // Replacing a link is deliberate and must not be reported as a lost one.
    expect(packets.errors).toEqual([])
  })

  // At -80 dBm the message opens with a weak-signal hint, at -75 dBm it does not; the platform's
  // own text stands in brackets in both.
  it.each([
    [
      -80,
      `Слабый сигнал (-80 dBm) — поднесите устройство к плате на 0.5–1 м. Не удалось подключиться к блоку (GATT 133). ${connectHint}`,
    ],
    [-75, `Не удалось подключиться к блоку (GATT 133). ${connectHint}`],
  ])('puts the platform error into the connection failure at %i dBm', async (rssi, message) => {
    const { central, client } = setUp()
    central.failNext('connect', new Error('GATT 133'))
    await expect(client.connect(blockId, rssi)).rejects.toThrow(new BleStateError(message))
  })

  it('gives up a connection attempt after 15 s and abandons it', async () => {
    const { central, client } = setUp()
    central.stallNext('connect')
    let failure: unknown
    // The catch is attached before time moves, so the rejection is handled as soon as it occurs
    // and can be inspected afterwards.
    const attempt = client.connect(blockId, -60).catch((error) => (failure = error))
    await vi.advanceTimersByTimeAsync(14_999)
    expect(failure).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await attempt
    expect((failure as Error).message).toBe(
      `Не удалось подключиться к блоку (время ожидания 15 с истекло). ${connectHint}`,
    )
    // The stalled attempt must also be cancelled on the platform, or it could still connect after
    // the caller was told that it failed.
    expect(central.calls.at(-1)).toBe(`disconnect ${blockId}`)
  })

  it('disconnects and reports a failed service discovery', async () => {
    const { central, block, client } = setUp()
    central.failNext('discoverServices', new Error('Status 129'))
    await expect(client.connect(blockId, -60)).rejects.toThrow(
      new BleStateError('Не удалось прочитать BLE-сервисы платы (Status 129)'),
    )
    // The link was already up when discovery failed, so the client has to take it down itself.
    expect(block.connected).toBe(false)
  })

  it.each([
    ['no UART service', [{ uuid: '0000180d-0000-1000-8000-00805f9b34fb', characteristics: [] }]],
    ['no write characteristic', uart([uartNotifyCharacteristicUuid])],
    ['no notify characteristic', uart([uartWriteCharacteristicUuid])],
  ])('disconnects and reports a block with %s', async (_name, services) => {
    const { central, block, client } = setUp({ block: { services } })
    // The clean-up fails as well, yet the caller must still see the reason for the refusal and not
    // this error.
    central.failNext('disconnect', new Error('ignored'))
    await expect(client.connect(blockId, -60)).rejects.toThrow(
      new BleStateError('BLE сервис Velmorak не найден'),
    )
    expect(central.calls.at(-1)).toBe(`disconnect ${blockId}`)
    block.linkDown()
    // A refused block must not stay behind as the current link.
    await expect(client.writeLine()).rejects.toThrow(new BleStateError('Сначала подключитесь к блоку'))
  })

  it('finds the service and characteristics whatever the case of their UUIDs', async () => {
    const services = [
      {
        uuid: uartServiceUuid.toUpperCase(),
        characteristics: [
          { uuid: uartWriteCharacteristicUuid.toUpperCase(), properties: { write: true } },
          { uuid: uartNotifyCharacteristicUuid.toUpperCase(), properties: { notify: true } },
        ],
      },
    ]
    const { client } = setUp({ block: { services } })
    await expect(client.connect(blockId, -60)).resolves.toBeUndefined()
  })

  it('passes a failure to enable notifications on unchanged', async () => {
    const { central, client } = setUp()
    const failure = new Error('CCCD write failed')
    central.failNext('setNotifyValue', failure)
    // Unlike a failed discovery, this error is not turned into a BleStateError.
    await expect(client.connect(blockId, -60)).rejects.toBe(failure)
  })
})

describe('BleBlockClient.writeLine', () => {
  // A write with response is preferred where the characteristic supports it; otherwise the same
  // bytes go out without one.
  it.each([
    [true, false],
    [false, true],
  ])(
    'writes the bytes of "CFG\\n" (with response supported: %s, so without response: %s)',
    async (withResponse, withoutResponse) => {
      const { block, client } = setUp({ block: { writeWithResponse: withResponse } })
      await client.connect(blockId, -60)
      await client.writeLine()
      // The four bytes are C, F, G and a line feed, sent in a single write.
      expect(block.writes.map((w) => [[...w.bytes], w.withoutResponse])).toEqual([
        [[0x43, 0x46, 0x47, 0x0a], withoutResponse],
      ])
    },
  )

  it('delivers the block answer as console text', async () => {
    const { client } = setUp({
      block: { answer: (line) => (line === 'CFG' ? 'CH0 pressure 0..400\r\n' : undefined) },
    })
    const texts = collect(client.textMessages)
    await client.connect(blockId, -60)
    await client.writeLine()
    // Advancing by 0 ms moves no time but lets due timers and pending microtasks run, so the
    // answer can arrive.
    await vi.advanceTimersByTimeAsync(0)
    expect(texts.events).toEqual(['CH0 pressure 0..400'])
  })

  it('fails before any connection and after a disconnect', async () => {
    const { client } = setUp()
    await expect(client.writeLine()).rejects.toThrow(new BleStateError('Сначала подключитесь к блоку'))
    await client.connect(blockId, -60)
    await client.disconnect()
    // The same message as before the first connection: a closed link counts as no link.
    await expect(client.writeLine()).rejects.toThrow(new BleStateError('Сначала подключитесь к блоку'))
  })

  it('passes a failed write on unchanged', async () => {
    const { central, client } = setUp()
    await client.connect(blockId, -60)
    const failure = new Error('GATT write not permitted')
    central.failNext('write', failure)
    await expect(client.writeLine()).rejects.toBe(failure)
  })
})

describe('BleBlockClient link end', () => {
  it('does nothing when disconnecting with no link', async () => {
    const { central, client } = setUp()
    await client.disconnect()
    // An empty call log shows that the platform is not even asked.
    expect(central.calls).toEqual([])
  })

  it('drops the link quietly, ignoring platform failures, and hears nothing more', async () => {
    const { central, block, client } = setUp()
    const packets = collect(client.packets)
    await client.connect(blockId, -60)
    // Both steps of the teardown fail, and disconnect must still resolve and let go of the link.
    central.failNext('cancelSubscription', new Error('cancel failed'))
    central.failNext('disconnect', new Error('disconnect failed'))
    await expect(client.disconnect()).resolves.toBeUndefined()
    // Activity on the block's side after the disconnect must reach neither the events nor the
    // errors, even though the platform's cancel call had failed.
    block.acceptConnection()
    block.setNotifying(uartNotifyCharacteristicUuid, true)
    block.linkDown()
    await Promise.resolve()
    expect(packets).toEqual({ events: [], errors: [] })
  })

  it('reports a link dropped by the block as an error on packets and forgets the link', async () => {
    const { block, client } = setUp()
    const packets = collect(client.packets)
    await client.connect(blockId, -60)
    // The block ends the link here, not the client, and that difference decides whether an error
    // is published.
    block.dropLink()
    await Promise.resolve()
    expect(packets.errors).toHaveLength(1)
    expect(packets.errors[0]).toBeInstanceOf(BleLinkLostError)
    expect((packets.errors[0] as Error).message).toBe('связь с блоком потеряна')
    await expect(client.writeLine()).rejects.toThrow(new BleStateError('Сначала подключитесь к блоку'))
    // The same client can connect again, and the listener from before the loss goes on receiving
    // packets without a new subscription.
    await client.connect(blockId, -60)
    block.sendPacketV1({ values: [5, 5, 5] })
    await Promise.resolve()
    expect(packets.events).toHaveLength(1)
  })

  it('dispose drops the link, reports it lost to the packet listeners and closes every stream', async () => {
    const { central, block, client } = setUp()
    const devices = collect(client.devices)
    const packets = collect(client.packets)
    await client.connect(blockId, -60)
    await client.dispose()
    expect(block.connected).toBe(false)
    // Closing a broadcast drops events still queued for its listeners, so dispose has to let this
    // error be delivered before it closes the stream.
    expect(packets.errors).toEqual([new BleLinkLostError(blockId)])
    // Forces a late scan report after dispose to show that the client no longer passes on results.
    central.scanning = true
    central.reportScanResults()
    await Promise.resolve()
    expect(devices.events).toEqual([])
    expect(
      client.packets.hasListeners || client.devices.hasListeners || client.textMessages.hasListeners,
    ).toBe(false)
  })

  // The counterpart to the case above: an error on packets means that a live link was lost, so
  // neither an idle dispose nor a requested disconnect may cause one.
  it.each([
    ['dispose without a link', async (client: BleBlockClient) => client.dispose()],
    ['disconnect on purpose', async (client: BleBlockClient) => {
      await client.connect(blockId, -60)
      await client.disconnect()
    }],
  ])('%s reports nothing on packets', async (_, act) => {
    const { client } = setUp()
    const packets = collect(client.packets)
    await act(client)
    await Promise.resolve()
    expect(packets.errors).toEqual([])
  })
})
