/*
 * Checks a telemetry session whose values arrive as packets from a simulated block, from
 * connecting through storing, journalling and alerting to disconnecting. Tests build a session
 * with in-memory collaborators, connect a block, send packets and call `settle` before they look
 * at the published readings, the table rows, the journal rows and the shown notifications. Two
 * clocks matter: the faked system time behind `lastUpdate`, and the block's own clock, which
 * stamps the readings and moves on by the step given to `send`. Notification 9001 is the live
 * summary, while channel alerts use 1000 plus the channel index. Later groups cover which
 * configurations and name a connection picks up, and the settings kept per block.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LoopFault } from '../../domain/models/LoopFault.ts'
import {
  blockClockStart,
  healthyValues,
  cloudSensor,
  connectBlock,
  connectedClient,
  makeSession,
  settle,
  useSessionTestTimers,
} from './telemetrySession.fixture.ts'

const t0 = Date.UTC(2025, 5, 15, 9, 0, 0)
const six = healthyValues

useSessionTestTimers(t0)

/**
 * Reads the history and not the notifications now on screen, because a repeated alert for a
 * channel reuses its id and would otherwise count once. The channel filter keeps the live summary
 * out of the result.
 */
const alertsShown = (os: { history: readonly { id: number; channelId: string; title: string }[] }) =>
  os.history.filter((r) => r.channelId === 'velmorak_alerts').map((r) => ({ id: r.id, title: r.title }))

/** A promise the test opens by hand, to hold a collaborator's reply. */
function gate() {
  // The promise executor runs synchronously, so `open` is assigned before `gate` returns it, which
  // is what the definite assignment mark relies on.
  let open!: () => void
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { opened, open }
}

describe('TelemetrySession with a connected block', () => {
  it('publishes the values of a packet and stores them in the readings table', async () => {
    const { session, readingRows } = await makeSession()
    const { send } = await connectBlock(session)
    expect([session.mode, session.displayName, session.bleBlockKey]).toEqual([
      'connected',
      'Velmorak-01',
      'AA:BB:CC:DD:EE:01',
    ])
    // Added after the connection is up, so notifications caused by connecting cannot satisfy the
    // expectation below; only what follows the packet counts.
    const listener = vi.fn<() => void>()
    session.addListener(listener)
    send(six)
    await settle()
    const ch0 = session.readings.get(0)!
    // The reading's time is the block's clock in seconds, one step after its start, turned into
    // milliseconds. `lastUpdate` further down is the session's time instead, so the two must not
    // be compared with each other.
    expect([ch0.value, ch0.level, ch0.fault, ch0.currentMa, ch0.time.getTime()]).toEqual([
      120,
      'ok',
      'none',
      8.8,
      (blockClockStart + 1) * 1000,
    ])
    expect([...session.readings.keys()]).toEqual([0, 1, 2, 3, 4, 5])
    expect(session.lastUpdate?.getTime()).toBe(t0)
    expect(listener).toHaveBeenCalled()
    const rows = await readingRows()
    expect(rows.map((r) => [r.channel_index, r.value, r.status])).toEqual(six.map((v, i) => [i, v, 'ok']))
  })

  it('leaves a channel whose configuration is disabled untouched', async () => {
    const { session, readingRows } = await makeSession()
    await session.saveConfigs(
      session.configs.map((c) => (c.channelIndex === 2 ? c.copyWith({ enabled: false }) : c)),
    )
    const { send } = await connectBlock(session)
    send(six)
    await settle()
    // The packet still carries a value for channel 2. Dropping it must not shift the later ones:
    // channel 3 keeps index 3 in the map and in the table.
    expect(session.readings.has(2)).toBe(false)
    expect((await readingRows()).map((r) => r.channel_index)).toEqual([0, 1, 3, 4, 5])
  })

  // Columns are the fault, the number in the packet and the expected current. On a faulty loop the
  // number is taken as milliamperes and not as a measured value: 3.1 stays 3.1. An open loop
  // reporting 0 or -1 falls back to 1.6, and a short reporting 12.5 is shown as 22, while 23.5 is
  // kept.
  it.each<[LoopFault, number, number]>([
    ['open', 3.1, 3.1],
    ['open', 7.0, 7.0],
    ['open', 0, 1.6],
    ['open', -1, 1.6],
    ['short', 12.5, 22],
    ['short', 23.5, 23.5],
  ])(
    'shows a %s loop with packet value %d as critical, value 0 and a current of %d mA',
    async (fault, raw, currentMa) => {
      const { session } = await makeSession()
      const { send } = await connectBlock(session)
      send([120, raw], ['none', fault])
      await settle()
      const ch1 = session.readings.get(1)!
      expect([ch1.level, ch1.value, ch1.fault, ch1.currentMa]).toEqual(['critical', 0, fault, currentMa])
    },
  )

  it('stores a channel again only after a new level or a move of at least 0.05', async () => {
    const { session, readingRows } = await makeSession()
    const { send } = await connectBlock(session)
    // 251 lies above the norm: the tracker confirms the warning 45 s later, with the value unchanged.
    const script: [number, number][] = [
      [100, 1],
      [100, 1],
      [100.1, 1],
      [251, 1],
      [251, 1],
      [251, 46],
    ]
    // Traced through `StoredReadingMemory`: the first 100 is new, the second is equal and skipped,
    // 100.1 moves by 0.1 and is stored, 251 is a large move, its repeat is skipped, and the last
    // 251 is stored for its new level alone. The second number of each pair advances the block's
    // clock in seconds.
    for (const [value, step] of script) {
      send([value], undefined, step)
      await settle()
    }
    const ch0 = (await readingRows()).filter((r) => r.channel_index === 0)
    expect(ch0.map((r) => [r.value, r.status])).toEqual([
      [100, 'ok'],
      [100.1, 'ok'],
      [251, 'ok'],
      [251, 'warning'],
    ])
  })

  it('alerts once for a confirmed critical value, but on every packet of an open loop', async () => {
    const { session, os, alerts } = await makeSession()
    const maybeNotify = vi.spyOn(alerts, 'maybeNotify')
    const { send } = await connectBlock(session)
    for (let i = 0; i < 20; i++) {
      send([320, 2.0], ['none', 'open'])
      await settle()
    }
    // Counts the requests made to the alert service for one channel, which can be more than the
    // notifications it finally shows.
    const calls = (channel: number) =>
      maybeNotify.mock.calls.filter(([r]) => r.config.channelIndex === channel)
    expect(calls(0).map(([r]) => r.level)).toEqual(['critical'])
    expect(calls(1)).toHaveLength(20)
    // Twenty requests for channel 1 end in a single notification, so repeats are held back behind
    // `maybeNotify` and not by the session. The open loop comes first because it needs no
    // confirmation, whereas 320 has to persist over several samples before it counts as critical.
    expect(alertsShown(os)).toEqual([
      { id: 1001, title: 'Обрыв цепи' },
      { id: 1000, title: 'Критично' },
    ])
  })

  it('keeps a pending alert when the next packet arrives while the readings are still being written', async () => {
    const { session, os, readingsStore } = await makeSession()
    const held = gate()
    // Bound before the spy replaces the method; looked up later, the name would lead back to the
    // mock, which would then call itself.
    const insert = readingsStore.insertFromSession.bind(readingsStore)
    vi.spyOn(readingsStore, 'insertFromSession').mockImplementation(async (readings) => {
      // Holds every write until the gate opens. Once resolved the promise stays resolved, so
      // writes that start later pass straight through.
      await held.opened
      await insert(readings)
    })
    const { send } = await connectBlock(session)
    // The 15th sample confirms the critical state and asks for the alert; the 16th does not.
    for (let i = 0; i < 16; i++) send([320])
    await settle()
    // Until here the first write has blocked the step while further packets came in. The alert
    // asked for by the 15th must survive the 16th, whose own result asks for none; keeping just
    // the newest packet's requests would lose it.
    held.open()
    await settle()
    expect(alertsShown(os)).toEqual([{ id: 1000, title: 'Критично' }])
  })

  it('forgets the alert once the channel recovers, so that a later critical state alerts again', async () => {
    const { session, os } = await makeSession()
    const { send } = await connectBlock(session)
    const sendMany = async (value: number, count: number) => {
      for (let i = 0; i < count; i++) {
        send([value])
        await settle()
      }
    }
    await sendMany(320, 15)
    // Three samples in the norm are enough here for the channel to recover and for its earlier
    // alert to be forgotten.
    await sendMany(120, 3)
    // Moves the system time by five minutes, and the next `send` moves the block's clock by the
    // same 300 s, so that the two stay in step.
    vi.setSystemTime(t0 + 5 * 60_000)
    send([120], undefined, 300)
    await sendMany(320, 15)
    expect(alertsShown(os)).toEqual([
      { id: 1000, title: 'Критично' },
      { id: 1000, title: 'Критично' },
    ])
  })

  it('journals loop faults and critical states with the block name', async () => {
    const { session, faultRows } = await makeSession()
    const { send } = await connectBlock(session)
    send([120, 3.1], ['none', 'open'])
    send([120, 3.1], ['none', 'open'])
    await settle()
    // Two equal packets leave one row: the journal does not repeat a fault that persists. The
    // current is the packet's 3.1 and the label is the session's display name.
    expect(await faultRows()).toEqual([
      {
        channel_index: 1,
        status: 'critical',
        loop_fault: 'open',
        current_ma: 3.1,
        device_label: 'Velmorak-01',
      },
    ])
  })

  it.each([
    ['the readings table', 'insert'],
    ['the fault journal', 'journal'],
    ['the notification shade', 'show'],
  ] as const)('goes on with the rest of the step when %s fails', async (_, failing) => {
    const { session, os, readingsStore, faultJournal, readingRows, faultRows } = await makeSession()
    if (failing === 'insert')
      vi.spyOn(readingsStore, 'insertFromSession').mockRejectedValue(new Error('disk full'))
    if (failing === 'journal') vi.spyOn(faultJournal, 'maybeRecord').mockRejectedValue(new Error('disk full'))
    // Alerts and the live summary both go through this fake, so its failure removes both, as the
    // last two expectations say. The table and the journal must still be written.
    if (failing === 'show') os.fail('show')
    const { send } = await connectBlock(session)
    send([120, 3.1], ['none', 'open'])
    await settle()
    // Six rows although two values are sent, since the fixture supplies the remaining channels.
    // Each count falls to zero just for its own failure, which shows that an error in one part
    // does not end the step.
    expect((await readingRows()).length).toBe(failing === 'insert' ? 0 : 6)
    expect((await faultRows()).length).toBe(failing === 'journal' ? 0 : 1)
    expect(alertsShown(os).length).toBe(failing === 'show' ? 0 : 1)
    expect(os.shown.has(9001)).toBe(failing !== 'show')
  })

  it('writes readings again after a failed write', async () => {
    const { session, readingsStore, readingRows } = await makeSession()
    // Rejects the first write; later calls reach the real method. The second packet carries the
    // same 120, so it is stored only if the failed write was not remembered. Calling `remember`
    // before the insert has succeeded would lose the value until it moved by 0.05 or changed
    // level.
    vi.spyOn(readingsStore, 'insertFromSession').mockRejectedValueOnce(new Error('busy'))
    const { send } = await connectBlock(session)
    send([120])
    await settle()
    send([120])
    await settle()
    expect((await readingRows()).filter((r) => r.channel_index === 0)).toHaveLength(1)
  })

  // The stored unit is matched exactly: `mpa` divides pressures by ten, so 120 bar becomes 12 MPa,
  // while `MPa` is not recognised and leaves bar. Temperature and flow lines do not depend on it.
  it.each([
    ['Velmorak-01', undefined, 'Велморак · Velmorak-01', 'Стрела подъёма: 120 бар'],
    ['Velmorak-01', 'mpa', 'Велморак · Velmorak-01', 'Стрела подъёма: 12 МПа'],
    ['Velmorak-01', 'MPa', 'Велморак · Velmorak-01', 'Стрела подъёма: 120 бар'],
    ['', undefined, 'Велморак · датчики', 'Стрела подъёма: 120 бар'],
  ])('shows the live summary of %j with unit %s', async (label, unit, title, firstLine) => {
    const { session, os } = await makeSession({ preferences: unit ? { pressure_unit: unit } : {} })
    const { send, block, client } = await connectBlock(session, { label })
    // Starts the session anew on the packets of the same client, with neither id nor label, so
    // that no name is left for the title. The block must remain connected through this restart.
    if (label === '') await session.startBle('', '', '', client.packets)
    expect(block.connected).toBe(true)
    send(six)
    await settle()
    const summary = os.shown.get(9001)!
    expect(summary.title).toBe(title)
    expect(summary.body.split('\n')).toEqual([
      firstLine,
      'Гидромотор: 50 °C',
      'Основная линия: 12 л/мин',
      unit === 'mpa' ? 'Давление: 10 МПа' : 'Давление: 100 бар',
      'Температура: 60 °C',
      'Основная линия: 13 л/мин',
    ])
  })

  it('shows a link dropped by the block as a Bluetooth error and stays connected', async () => {
    const { session } = await makeSession()
    const { send, block } = await connectBlock(session)
    send(six)
    await settle()
    block.dropLink()
    await settle()
    // A lost link sets the error but leaves the mode alone, so code that needs to know whether
    // data still flows cannot go by the mode.
    expect([session.mode, session.lastError]).toEqual([
      'connected',
      'Ошибка Bluetooth: связь с блоком потеряна',
    ])
  })

  it('clears readings and the live summary on disconnect but keeps configurations and the block key', async () => {
    const { session, os } = await makeSession()
    const { send } = await connectBlock(session)
    send(six)
    await settle()
    const configs = session.configs
    await session.disconnect()
    expect(session.readings.size).toBe(0)
    expect(os.shown.has(9001)).toBe(false)
    expect(session.configs).toEqual(configs)
    expect([session.mode, session.displayName, session.lastUpdate, session.bleBlockKey]).toEqual([
      'disconnected',
      '',
      undefined,
      'AA:BB:CC:DD:EE:01',
    ])
    // The simulated block goes on sending after the session has disconnected; a packet that still
    // got through would fill the readings again.
    send(six)
    await settle()
    expect(session.readings.size).toBe(0)
  })

  it('does not bring the live summary back when a store step ends after disconnect', async () => {
    const { session, os, readingsStore } = await makeSession()
    const held = gate()
    // The write neither stores nor fails, it merely waits. The step is therefore suspended before
    // the summary when `disconnect` runs, and on resuming it has to notice that its connection is
    // over.
    vi.spyOn(readingsStore, 'insertFromSession').mockImplementation(() => held.opened)
    const { send } = await connectBlock(session)
    send(six)
    await settle()
    await session.disconnect()
    held.open()
    await settle()
    expect(os.shown.has(9001)).toBe(false)
  })
})

describe('TelemetrySession.startBle', () => {
  it('shows the local alias of the block instead of the scan label', async () => {
    const { session, preferences } = await makeSession()
    await preferences.setBleAlias('AA:BB:CC:DD:EE:01', 'Кран 7')
    // The id arrives with spaces around it and is trimmed before it serves as the key; otherwise
    // the alias stored above would not be found.
    await connectBlock(session, { remoteId: ' AA:BB:CC:DD:EE:01 ' })
    expect([session.displayName, session.bleBlockKey]).toEqual(['Кран 7', 'AA:BB:CC:DD:EE:01'])
  })

  it('takes the configurations of the matched cloud machine in the full edition', async () => {
    const { session, machines } = await makeSession()
    machines.sensors = [cloudSensor('s0', 0), cloudSensor('s2', 2, 'temperature')]
    await connectBlock(session, { machineId: 'm-1' })
    // Channels without a cloud sensor stay in the list, disabled and under their local names, so
    // the list still covers channels 0 to 5.
    expect(session.configs.map((c) => [c.name, c.enabled])).toEqual([
      ['Облако 0', true],
      ['Гидромотор', false],
      ['Облако 2', true],
      ['Давление', false],
      ['Температура', false],
      ['Основная линия', false],
    ])
    expect([session.machineId, session.mode]).toEqual(['m-1', 'connected'])
  })

  it('connects with the configurations unchanged when the cloud cannot be reached', async () => {
    const { session, machines } = await makeSession()
    machines.sensorsFailure = new Error('offline')
    const before = session.configs
    await connectBlock(session, { machineId: 'm-1' })
    expect(session.configs).toEqual(before)
    expect(session.mode).toBe('connected')
  })

  it("loads the block's own configurations in the Bluetooth-only edition", async () => {
    const { session, sensorConfigs } = await makeSession({ isLite: true })
    const own = sensorConfigs
      .load('AA:BB:CC:DD:EE:01')
      .map((c) => (c.channelIndex === 1 ? c.copyWith({ enabled: false }) : c))
    // Saved before connecting, because the block's set is read while the connection starts.
    // Configurations are kept per block key, and `load` without a key reads a separate shared set,
    // which the save below must leave unchanged.
    await sensorConfigs.save(own, 'AA:BB:CC:DD:EE:01')
    const { send } = await connectBlock(session)
    expect(session.configs[1]!.enabled).toBe(false)
    send(six)
    await settle()
    expect(session.readings.has(1)).toBe(false)
    await session.saveConfigs(session.configs.map((c) => c.copyWith({ name: 'Свой' })))
    expect(sensorConfigs.load('AA:BB:CC:DD:EE:01')[0]!.name).toBe('Свой')
    expect(sensorConfigs.load()[0]!.name).toBe('Стрела подъёма')
  })

  it('stays disconnected when disconnect comes while the configurations are still loading', async () => {
    const { session, machines } = await makeSession()
    machines.sensors = [cloudSensor('s0', 0)]
    // Delays the cloud's reply so that `startBle` is still waiting when `disconnect` is called;
    // this is why its promise is not awaited yet.
    machines.replyAfterMs = 1000
    const { block, client } = await connectedClient()
    const starting = session.startBle(block.remoteId, 'Velmorak-01', 'm-1', client.packets)
    await settle()
    expect(session.mode).toBe('connecting')
    await session.disconnect()
    // Lets the late sensor list arrive. The suspended start must then finish without an error and
    // without setting the mode or the machine, and the packet sent afterwards must find nobody
    // listening.
    await vi.advanceTimersByTimeAsync(1000)
    await starting
    block.sendPacketV2({ values: six })
    await settle()
    expect([session.mode, session.readings.size, session.machineId]).toEqual(['disconnected', 0, ''])
  })
})

describe('TelemetrySession block settings', () => {
  // Columns are the typed name, the stored alias and the name shown. Surrounding spaces are cut
  // off; a blank name deletes the alias, and the display then falls back to the block key, not to
  // the scan label.
  it.each([
    ['  Насосная  ', 'Насосная', 'Насосная'],
    ['   ', undefined, 'AA:BB:CC:DD:EE:01'],
  ])('names the block %j', async (name, alias, shown) => {
    const { session, preferences } = await makeSession()
    await preferences.setBleAlias('AA:BB:CC:DD:EE:01', 'Старое имя')
    await connectBlock(session)
    await session.setBleDisplayName(name)
    expect(preferences.bleAliasFor('AA:BB:CC:DD:EE:01')).toBe(alias)
    expect(session.displayName).toBe(shown)
  })

  it('ignores a display name while no block was ever connected', async () => {
    const { session, preferences } = await makeSession()
    // An alias is stored under a block key, and without a connection there is none, so neither the
    // shown name nor the stored aliases may change.
    await session.setBleDisplayName('Кран')
    expect([session.displayName, preferences.bleAliases().size]).toEqual(['', 0])
  })

  it('stores the notification switch and hands it to the alert service', async () => {
    const { session, preferences, os } = await makeSession()
    const { send } = await connectBlock(session)
    send(six)
    await settle()
    // Switching off has to act on what is already on screen too: the packet above put up the live
    // summary, and it must be gone without waiting for another packet.
    await session.setBleNotificationsEnabled(false)
    expect([
      preferences.bleNotificationsEnabled,
      session.bleNotificationsEnabled,
      os.shown.has(9001),
    ]).toEqual([false, false, false])
  })
})
