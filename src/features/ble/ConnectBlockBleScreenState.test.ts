/*
 * Drives the Bluetooth connection screen's state object through start-up look-ups, scanning,
 * connecting, leaving and talking to the connected block. setUp joins a telemetry session and a
 * real BleBlockClient to a simulated Bluetooth central with one block, while cloud, alerts and
 * navigation are fakes. Navigation, alert and work-mode calls land in one shared log, so tests can
 * check their order. Most connection tests go through scanAndConnect, which follows the order a
 * user would: start, scan, connect to the first row.
 */
import { describe, expect, it, vi } from 'vitest'
import { BleBlockClient } from '../../data/ble/BleBlockClient'
import { BleDiscoveredBlock } from '../../data/ble/BleDiscoveredBlock'
import { makeSession, settle, useSessionTestTimers } from '../../data/telemetry/telemetrySession.fixture'
import { SimulatedBleCentral } from '../../platform/ble/bleCentral.simulated'
import type { SimulatedBlockOptions } from '../../platform/ble/simulatedBleBlock'
import { uartServiceUuid, uartWriteCharacteristicUuid } from '../../core/ble/uartService'
import { deferred, FakeBlockCloud, fleetMachine } from './bleScreens.fixture'
import { ConnectBlockBleScreenState } from './ConnectBlockBleScreenState'

// scan() below moves mocked time forward, so the timers have to be replaced before a test runs.
useSessionTestTimers(Date.parse('2025-03-10T09:00:00Z'))

const blockId = 'C4:4F:33:12:3F:0A'

/**
 * Leaving cloud out gives a fresh FakeBlockCloud; 'none' is a separate value because undefined
 * already means the default. The block options are spread over the default block and replace its
 * fields one by one.
 */
interface Setup {
  isLite?: boolean
  cloud?: FakeBlockCloud | 'none'
  block?: Partial<SimulatedBlockOptions>
  alertsFail?: boolean
}

async function setUp(setup: Setup = {}) {
  const t = await makeSession({ isLite: setup.isLite })
  const central = new SimulatedBleCentral()
  const block = central.addBlock({ remoteId: blockId, localName: 'Velmorak-014', rssi: -60, ...setup.block })
  const client = new BleBlockClient(central)
  const cloud = setup.cloud === 'none' ? undefined : (setup.cloud ?? new FakeBlockCloud())
  const log: string[] = []
  // The call is logged before the error is thrown, so a failing alert session still leaves its
  // mark in the log.
  const alerts = {
    endAlertSession: async () => {
      log.push('end alerts')
      if (setup.alertsFail) throw new Error('alert session broke')
    },
  }
  const state = new ConnectBlockBleScreenState({
    // The same client is handed out on each call, so the tests and the state share one link to the
    // simulated block.
    newClient: () => client,
    session: t.session,
    cloud,
    alerts,
    navigator: {
      go: (path) => void log.push(`go ${path}`),
      push: async (path) => void log.push(`push ${path}`),
    },
    setWorkMode: async (mode) => void log.push(`work mode ${mode}`),
    defaultApiHost: 'api.example.test',
    isLite: setup.isLite ?? false,
  })
  // Gets one entry per notification, not per distinct text, so repeats are possible. It keeps the
  // passing messages that a later status line overwrites.
  const statuses: (string | undefined)[] = []
  state.addListener(() => statuses.push(state.statusLine))
  return { ...t, central, block, client, state, log, statuses, cloud }
}

type Screen = Awaited<ReturnType<typeof setUp>>

/**
 * The scan is started without awaiting it, because it waits on mocked timers: awaiting first would
 * hang, as nothing would move the time forward.
 */
async function scan({ state }: Screen): Promise<void> {
  const done = state.scan()
  await vi.advanceTimersByTimeAsync(6250)
  await done
}

/**
 * Takes the strongest block, since the rows are sorted by signal. The explicit error makes an
 * empty scan fail here and not later inside connect.
 */
async function scanAndConnect(screen: Screen): Promise<void> {
  await screen.state.start()
  await scan(screen)
  const found = screen.state.foundBlocks[0]
  if (!found) throw new Error('nothing found')
  await screen.state.connect(found)
}

describe('start-up look-ups', () => {
  const fails = async (): Promise<never> => {
    throw new Error('offline')
  }
  const fleet = async () => [fleetMachine('m-1', '14', 'Кран')]
  // Each case holds its title, the cloud answers that replace the fake's own, the expected
  // platformAdmin flag and the expected number of machines.
  const cases: [string, Partial<FakeBlockCloud>, boolean, number][] = [
    ['a platform administrator', { admin: async () => true, platform: async () => true, fleet }, true, 1],
    ['a client administrator', { admin: async () => true, fleet }, false, 1],
    [
      'an administrator whose organisation cannot be read',
      { admin: async () => true, platform: fails, fleet },
      false,
      1,
    ],
    [
      'a platform administrator without the machine list',
      { admin: async () => true, platform: async () => true, fleet: fails },
      true,
      0,
    ],
    [
      'a failing sign-in check',
      { loggedIn: fails, admin: async () => true, platform: async () => true, fleet },
      false,
      0,
    ],
    ['a failing role check', { admin: fails, fleet }, false, 0],
    ['nobody signed in', { loggedIn: async () => false, fleet }, false, 0],
  ]
  it.each(cases)('%s', async (_, answers, platformAdmin, fleetSize) => {
    // A failure costs only what depends on it: an unreadable organisation clears the platform flag
    // but keeps the one machine, and a failing machine list does the reverse. A failing sign-in or
    // role check leaves neither.
    const cloud = Object.assign(new FakeBlockCloud(), answers)
    const { state } = await setUp({ cloud })
    await state.start()
    expect([state.platformAdmin, state.fleet.length]).toEqual([platformAdmin, fleetSize])
  })

  it('the lite edition looks nothing up', async () => {
    const cloud = new FakeBlockCloud()
    const { state } = await setUp({ isLite: true, cloud })
    await state.start()
    expect(cloud.calls).toEqual([])
  })

  it('a scan during slow look-ups shows its rows; the fleet match follows when the list arrives', async () => {
    const cloud = new FakeBlockCloud()
    const reply = deferred<readonly ReturnType<typeof fleetMachine>[]>()
    cloud.fleet = () => reply.promise
    const screen = await setUp({ cloud })
    // Not awaited, because start() stays pending until the machine list is resolved further down.
    // The scan has to work in the meantime.
    const started = screen.state.start()
    await scan(screen)
    expect(screen.state.statusLine).toBe('Скан завершён')
    expect(screen.state.foundBlocks.map((b) => b.displayName)).toEqual(['Velmorak-014'])
    expect(screen.state.matchesFleet('Velmorak-014')).toBe(false)
    reply.resolve([fleetMachine('m-1', '14', 'Кран')])
    await started
    expect(screen.state.matchesFleet('Velmorak-014')).toBe(true)
  })
})

describe('scan', () => {
  it('clears the rows and shows the search at once, then the blocks strongest first', async () => {
    const screen = await setUp()
    // Added second but stronger, so the expected order -40, -60 cannot come from the order of
    // discovery.
    screen.central.addBlock({ remoteId: 'AA:00:00:00:00:02', localName: 'Velmorak-2', rssi: -40 })
    await screen.state.start()
    // Drops the messages of start(), so that index 0 is the first notification of the scan itself.
    screen.statuses.length = 0
    await scan(screen)
    expect(screen.statuses[0]).toBe('Поиск Velmorak…')
    expect(screen.state.foundBlocks.map((b) => b.rssi)).toEqual([-40, -60])
    expect(screen.state.scanning).toBe(false)
  })

  it('a refused permission ends the scan with its message and frees the button', async () => {
    const screen = await setUp()
    // Refused before the scan starts; the state must turn the refusal into a status line and reset
    // both flags, or the button would stay blocked.
    screen.central.permissions.bluetoothScan = false
    await screen.state.start()
    await scan(screen)
    expect(screen.state.statusLine).toBe('Нужны разрешения Bluetooth и геолокации')
    expect([screen.state.scanning, screen.state.busy]).toEqual([false, false])
  })
})

describe('connect', () => {
  // The block name ends in 014 and the machine number is 14, so the match ignores leading zeros
  // and the session gets the id m-1. The lite case offers the same machine and must still end with
  // an empty machine id.
  it.each([
    [
      'full edition, matched',
      false,
      [fleetMachine('m-1', '14', 'Кран')],
      'Подключено: Velmorak-014 · пороги с машины 14',
      'm-1',
    ],
    [
      'full edition, not in the fleet',
      false,
      [],
      'Подключено: Velmorak-014 · машина в парке не найдена — пороги задайте в «Настройка датчиков»',
      '',
    ],
    [
      'lite edition',
      true,
      [fleetMachine('m-1', '14', 'Кран')],
      'Подключено: Velmorak-014 · данные только по Bluetooth',
      '',
    ],
  ])('%s', async (_, isLite, fleet, status, machineId) => {
    const cloud = new FakeBlockCloud()
    cloud.fleet = async () => fleet
    const screen = await setUp({ isLite, cloud })
    await scanAndConnect(screen)
    expect(screen.state.statusLine).toBe(status)
    expect(screen.state.connectedLabel).toBe('Velmorak-014')
    expect(screen.state.connectedRemoteId).toBe(blockId)
    expect(screen.session.mode).toBe('connected')
    expect(screen.session.machineId).toBe(machineId)
  })

  it('labels the block with its alias on this device', async () => {
    const screen = await setUp()
    // Stored under the block's id before connecting, so the label is already the alias when the
    // status line is composed.
    await screen.preferences.setBleAlias(blockId, 'Стрела')
    await scanAndConnect(screen)
    expect(screen.state.connectedLabel).toBe('Стрела')
    expect(screen.state.statusLine).toMatch(/^Подключено: Стрела · /)
  })

  it('a weak signal says so while connecting and in the failure, and the rows stay', async () => {
    const screen = await setUp({ block: { rssi: -80 } })
    // Only the next connect call fails. The hint shown while connecting is soon overwritten by the
    // failure text, so it is looked up in statuses and not in the current status line.
    screen.central.failNext('connect', new Error('gatt 133'))
    await scanAndConnect(screen)
    expect(screen.statuses).toContain('Подключение к Velmorak-014… (слабый сигнал -80, поднесите ближе)')
    expect(screen.state.statusLine).toBe(
      'Слабый сигнал (-80 dBm) — поднесите устройство к плате на 0.5–1 м. Не удалось подключиться к блоку (gatt 133). ' +
        'Отключите телефон от платы, перезапустите Bluetooth в Windows и повторите скан.',
    )
    expect([screen.state.isConnected, screen.state.busy, screen.state.foundBlocks.length]).toEqual([
      false,
      false,
      1,
    ])
  })

  it('a block without the notify characteristic is refused with the service message', async () => {
    // The service is present but offers only the write characteristic, so the link comes up first
    // and has to be dropped again when the check fails. The row stays for another try.
    const screen = await setUp({
      block: {
        services: [
          {
            uuid: uartServiceUuid,
            characteristics: [{ uuid: uartWriteCharacteristicUuid, properties: { write: true } }],
          },
        ],
      },
    })
    await scanAndConnect(screen)
    expect(screen.state.statusLine).toBe('BLE сервис Velmorak не найден')
    expect(screen.block.connected).toBe(false)
    expect(screen.state.foundBlocks).toHaveLength(1)
  })

  it('a session that fails to start leaves no link behind', async () => {
    const screen = await setUp()
    // The session is started over an open link, so when this step fails the state has to close
    // that link itself.
    vi.spyOn(screen.session, 'startBle').mockRejectedValueOnce(new Error('session broke'))
    await scanAndConnect(screen)
    expect(screen.state.statusLine).toBe('session broke')
    expect(screen.block.connected).toBe(false)
  })

  it('is busy while it runs, so no second connection or scan can start', async () => {
    const screen = await setUp()
    await screen.state.start()
    await scan(screen)
    const connecting = screen.state.connect(new BleDiscoveredBlock(blockId, 'Velmorak-014', -60))
    // Read before the first await, so connect() must set the flag synchronously; setting it later
    // would leave a gap for a second press.
    expect(screen.state.busy).toBe(true)
    await connecting
    expect(screen.state.busy).toBe(false)
  })
})

describe('leaving and disconnecting', () => {
  it('closing the screen keeps the label and readings but reports the lost link', async () => {
    const screen = await setUp()
    await scanAndConnect(screen)
    // Gives the session readings to keep, since the point is that they survive the screen.
    screen.block.sendPacketV1({ values: [120, 50, 12] })
    await settle()
    expect(screen.session.readings.size).toBeGreaterThan(0)
    // dispose() returns without waiting for the link to close, so settle() has to run before the
    // block is checked. The session is not stopped, which is why it reports a lost link and keeps
    // its label.
    screen.state.dispose()
    await settle()
    expect(screen.block.connected).toBe(false)
    expect(screen.session.displayName).toBe('Velmorak-014')
    expect(screen.session.readings.size).toBeGreaterThan(0)
    expect(screen.session.lastError).toBe('Ошибка Bluetooth: связь с блоком потеряна')
  })

  // Unlike closing the screen, this ends the session on purpose: lastError must stay empty, so the
  // dropped link may not be reported as a loss.
  it('the disconnect action stops the session, drops the link and shows the found blocks again', async () => {
    const screen = await setUp()
    await scanAndConnect(screen)
    await screen.state.disconnect()
    await settle()
    expect(screen.session.mode).toBe('disconnected')
    expect(screen.session.lastError).toBe('')
    expect(screen.block.connected).toBe(false)
    expect([screen.state.isConnected, screen.state.statusLine, screen.state.foundBlocks.length]).toEqual([
      false,
      'Отключено',
      1,
    ])
  })

  it('"К входу (облако)" ends both sessions, even when both fail, and then signs in anew', async () => {
    const screen = await setUp({ alertsFail: true })
    await scanAndConnect(screen)
    // The session's stop is not written to the log, so a spy proves it was attempted. With both
    // steps rejecting, the move to /login must still happen, and after the alerts have ended.
    const stop = vi.spyOn(screen.session, 'disconnect').mockRejectedValueOnce(new Error('session broke'))
    await screen.state.backToSignIn()
    expect(stop).toHaveBeenCalledOnce()
    expect(screen.log).toEqual(['end alerts', 'go /login'])
  })
})

describe('the connected block', () => {
  it('CFG clears the block line, writes CFG and a line feed, and shows the answer', async () => {
    const screen = await setUp({ block: { answer: (line) => (line === 'CFG' ? 'CFG ok' : undefined) } })
    await scanAndConnect(screen)
    // Puts a line in place first; otherwise the clearing by requestConfig() could not be seen.
    screen.block.sendText('boot')
    await settle()
    expect(screen.state.lastBlockLine).toBe('boot')
    const request = screen.state.requestConfig()
    // Checked before awaiting: the old line has to be gone before the write, or it could be taken
    // for the answer.
    expect([screen.state.busy, screen.state.lastBlockLine]).toEqual([true, undefined])
    await request
    await settle()
    // The bytes are the letters C, F, G and a line feed; the simulated block's answer function
    // gets the line without the feed.
    expect([...(screen.block.writes[0]?.bytes ?? [])]).toEqual([0x43, 0x46, 0x47, 0x0a])
    expect([screen.state.busy, screen.state.lastBlockLine]).toEqual([false, 'CFG ok'])
  })

  it('a failed CFG write changes neither line', async () => {
    const screen = await setUp()
    await scanAndConnect(screen)
    screen.central.failNext('write')
    // Remembered before the request, because the failed write must leave this exact text in place.
    const status = screen.state.statusLine
    await screen.state.requestConfig()
    expect([screen.state.busy, screen.state.statusLine, screen.state.lastBlockLine]).toEqual([
      false,
      status,
      undefined,
    ])
  })

  it('"Отправить на плату" sends nothing and points to the serial console', async () => {
    const screen = await setUp()
    await scanAndConnect(screen)
    // The fields are filled so that the empty write list cannot be explained by an empty form.
    screen.state.setFormField('wifiSsid', 'plant')
    screen.state.setFormField('wifiPassword', 'secret')
    screen.state.sendWifi()
    expect(screen.block.writes).toEqual([])
    expect(screen.state.statusLine).toBe(
      'Wi‑Fi, API и KEY по BLE отключены. Настройки → Сеть → «Скопировать команды» и USB Serial (115200).',
    )
  })

  // The id a/b?c must be escaped to a%2Fb%3Fc; left raw, its slash would add a path segment and
  // its question mark would start a query.
  it.each([
    [
      'the linked machine, escaped',
      false,
      [fleetMachine('a/b?c', '14', 'Кран')],
      'push /sensors/thresholds/a%2Fb%3Fc',
    ],
    ['the picker when nothing matched', false, [], 'push /sensors/thresholds'],
    ['the local setup in the lite edition', true, [], 'push /sensors/setup?from=ble'],
  ])('"Настройка датчиков" opens %s', async (_, isLite, fleet, opened) => {
    const cloud = new FakeBlockCloud()
    cloud.fleet = async () => fleet
    const screen = await setUp({ isLite, cloud })
    await scanAndConnect(screen)
    screen.state.openSensorSetup()
    expect(screen.log.at(-1)).toBe(opened)
  })

  // A name of two spaces counts as empty, so the label falls back to the block's id. The status
  // line must be rebuilt with the new label as well.
  it.each([
    ['a name', 'Кран 1', 'Кран 1'],
    ['an empty name falls back to the block key', '  ', blockId],
  ])('renaming the block to %s', async (_, name, label) => {
    const screen = await setUp({ isLite: true })
    await scanAndConnect(screen)
    await screen.state.renameConnectedBlock(name)
    expect(screen.state.connectedLabel).toBe(label)
    expect(screen.state.statusLine).toBe(`Подключено: ${label} · данные только по Bluetooth`)
  })

  it('the lite demo entry signs in to the demo, stores the fleet mode and goes to the fleet', async () => {
    const screen = await setUp({ isLite: true })
    // start() is not called here, so loginDemo is the only cloud call to expect. The work mode has
    // to be stored before the navigation, which the log order shows.
    await screen.state.openFactoryDemo()
    expect(screen.cloud?.calls).toEqual(['loginDemo'])
    expect(screen.log).toEqual(['work mode fleet', 'go /fleet'])
  })
})
