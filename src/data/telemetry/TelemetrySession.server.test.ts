/*
 * Checks a telemetry session that polls a simulated cloud machine instead of listening to a block.
 * The helpers prepare a machine with three sensors and start polling while fake time is moved
 * forward; tests then change the machine's replies, delay or failure and advance the clock tick by
 * tick. Counts of calls show when a poll or a sensor list request really happened, which ties
 * together the timer's skipping, the list cache and the session's handling of late replies. The
 * last groups cover the poll period and how cloud configurations are merged into the local
 * channels.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiException } from '../../core/api/ApiException.ts'
import { SensorConfig } from '../../domain/models/SensorConfig.ts'
import {
  cloudSensor,
  type LiveValue,
  makeSession,
  settle,
  useSessionTestTimers,
} from './telemetrySession.fixture.ts'

const t0 = Date.UTC(2025, 5, 15, 9, 0, 0)

useSessionTestTimers(t0)

/** A session with a cloud machine of three sensors on channels 0-2. */
async function polling(live: LiveValue[] = [{ id: 's0', value: 120 }]) {
  const made = await makeSession()
  made.machines.sensors = [
    cloudSensor('s0', 0),
    cloudSensor('s1', 1, 'temperature'),
    cloudSensor('s2', 2, 'flow'),
  ]
  made.machines.live = live
  return made
}

/** Starts polling and lets the (fake) time pass until the start has completed. */
async function start(made: Awaited<ReturnType<typeof polling>>) {
  // The start cannot simply be awaited: with fake timers a delayed reply arrives only when the
  // test moves time on. The flag lets the loop below do so in steps of 100 ms until the start is
  // through, so at least 100 ms have passed when a test continues.
  const progress = { started: false }
  const starting = made.session.startServerPolling('Кран 7', 'm-1').then(() => (progress.started = true))
  while (!progress.started) await vi.advanceTimersByTimeAsync(100)
  await starting
}

describe('TelemetrySession server polling', () => {
  it('polls once awaited, once more at once, then every poll period', async () => {
    const made = await polling()
    const { session, machines, readingRows } = made
    await start(made)
    await settle()
    expect([session.mode, session.displayName, session.machineId, session.lastError]).toEqual([
      'server',
      'Кран 7',
      'm-1',
      '',
    ])
    // One call is the poll that the start awaits, the other the immediate one from
    // `ServerPollTimer.restart`. From then on each second adds one: 3 after the first, 5 after two
    // more.
    expect(machines.liveCalls).toBe(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(machines.liveCalls).toBe(3)
    await vi.advanceTimersByTimeAsync(2000)
    expect(machines.liveCalls).toBe(5)
    expect(session.readings.get(0)?.value).toBe(120)
    // Five polls returned the same 120 at the same level, so `StoredReadingMemory` lets just the
    // first one through.
    expect(await readingRows()).toHaveLength(1)
  })

  it("takes the machine's cloud configurations before the first poll", async () => {
    const made = await polling()
    await start(made)
    expect(made.session.configs.map((c) => [c.name, c.enabled])).toEqual([
      ['Облако 0', true],
      ['Облако 1', true],
      ['Облако 2', true],
      ['Давление', false],
      ['Температура', false],
      ['Основная линия', false],
    ])
  })

  it('maps only values of known sensors on enabled channels, in snapshot order', async () => {
    const made = await polling([
      { id: 's2', value: 12 },
      { id: 'unknown', value: 5 },
      { id: 's1' },
      { id: 's0', value: 120 },
    ])
    await start(made)
    // `s1` has no value and `unknown` has no sensor, so both are left out. The readings keep the
    // snapshot's order, 2 before 0, but the summary lists channels in ascending order.
    expect([...made.session.readings.keys()]).toEqual([2, 0])
    expect(made.os.shown.get(9001)?.body).toBe('Облако 0: 120 бар\nОблако 2: 12 л/мин')
  })

  it('ends in server mode with a message when the machine has no sensors', async () => {
    const made = await polling()
    made.machines.sensors = []
    await start(made)
    // An empty sensor list is not treated as a failure to start: the session is in server mode and
    // reports the reason through `lastError`.
    expect([made.session.mode, made.session.lastError]).toEqual([
      'server',
      'На сервере нет датчиков для этой машины',
    ])
  })

  it('says that no fresh data came only while nothing is shown', async () => {
    const made = await polling([{ id: 's0' }])
    const { session, machines } = made
    await start(made)
    expect([session.mode, session.lastError, session.lastUpdate]).toEqual([
      'server',
      'Нет свежих данных с сервера',
      undefined,
    ])
    machines.live = [{ id: 's0', value: 120 }]
    await vi.advanceTimersByTimeAsync(1000)
    machines.live = [{ id: 's0' }]
    // Sets the date without firing timers; the tick runs in the following second. A poll without
    // values still moves `lastUpdate` past this point, and it brings no message because the 120
    // from the poll before is still shown.
    vi.setSystemTime(t0 + 5000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(session.lastError).toBe('')
    expect(session.lastUpdate!.getTime()).toBeGreaterThanOrEqual(t0 + 5000)
  })

  it('shows a failed poll, fetches the sensors again and goes on polling', async () => {
    const made = await polling()
    const { session, machines } = made
    await start(made)
    const listed = machines.listSensorsCalls
    machines.liveFailure = new ApiException(503, 'Сервис недоступен')
    await vi.advanceTimersByTimeAsync(1000)
    expect([session.mode, session.lastError]).toEqual([
      'server',
      'Ошибка связи с сервером: ApiException(503): Сервис недоступен',
    ])
    machines.liveFailure = undefined
    await vi.advanceTimersByTimeAsync(1000)
    expect(session.lastError).toBe('')
    // Only about two seconds have passed, so a cached list would still be young enough. The extra
    // request shows that a failed poll drops the cached list and that the next poll fetches it
    // anew.
    expect(machines.listSensorsCalls).toBe(listed + 1)
  })

  it('fetches the sensor list at most once a minute', async () => {
    const made = await polling()
    await start(made)
    const listed = made.machines.listSensorsCalls
    // For 59 s the polls find the list younger than `maxAgeMs`. The comparison in the cache is
    // strict, so a list exactly 60 000 ms old is fetched again in the second after that.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(made.machines.listSensorsCalls).toBe(listed)
    await vi.advanceTimersByTimeAsync(1000)
    expect(made.machines.listSensorsCalls).toBe(listed + 1)
  })

  it('journals critical states and faults but raises no alert', async () => {
    const made = await polling([
      { id: 's0', value: 310 },
      { id: 's1', value: 2.1, fault: 'open' },
    ])
    await start(made)
    await settle()
    // The polls made by the start are enough to journal 310 as critical; unlike packets from a
    // block, server values need no long run of samples here. The label is the machine name given
    // at the start.
    expect(
      (await made.faultRows()).map((r) => [r.channel_index, r.status, r.loop_fault, r.device_label]),
    ).toEqual([
      [0, 'critical', 'none', 'Кран 7'],
      [1, 'critical', 'open', 'Кран 7'],
    ])
    // `raisesAlerts` is false for the `server` mode, so the alert channel stays silent while the
    // live summary is still shown.
    expect(made.os.history.filter((r) => r.channelId === 'velmorak_alerts')).toEqual([])
    expect(made.os.shown.has(9001)).toBe(true)
  })

  it('applies the replies of a server slower than the poll period', async () => {
    const made = await polling()
    const { session, machines } = made
    await start(made)
    const first = session.lastUpdate!.getTime()
    const calls = machines.liveCalls
    // Set after the start, so that just the timer's polls are slow. A poll begun at 1 s answers at
    // 4 s, and the ticks between find it in flight. If each tick replaced the poll before it, no
    // reply would ever be current and `lastUpdate` would stand still.
    machines.replyAfterMs = 3000
    machines.live = [{ id: 's0', value: 130 }]
    await vi.advanceTimersByTimeAsync(10_000)
    expect(session.lastUpdate!.getTime()).toBeGreaterThan(first)
    expect(session.readings.get(0)?.value).toBe(130)
    // Ticks that find a poll in flight skip: about one poll per reply time, not one per second.
    expect(machines.liveCalls - calls).toBeLessThanOrEqual(3)
  })

  it('lets a superseded poll write its readings but nothing else', async () => {
    const made = await polling()
    const { session, machines } = made
    await start(made)
    const shown = session.lastUpdate
    // The tick at 1 s starts a poll that answers 140 at 4 s; the new period at 1.5 s supersedes it
    // with a poll that answers 150 at 4.5 s.
    machines.replyAfterMs = 3000
    machines.live = [{ id: 's0', value: 140 }]
    await vi.advanceTimersByTimeAsync(1000)
    machines.live = [{ id: 's0', value: 150 }]
    await vi.advanceTimersByTimeAsync(500)
    // Restarting gives the timer a new run, whose first poll does not wait for the one still in
    // flight; two polls are therefore open at once.
    await session.setPollSeconds(10)
    // Stops at a little over 4 s, between the two replies. The older one has written its 140 by
    // then, but `lastUpdate` must still be the value noted before.
    await vi.advanceTimersByTimeAsync(2600)
    const olderReply = session.readings.get(0)?.value
    const afterOlder = session.lastUpdate
    await vi.advanceTimersByTimeAsync(500)
    expect([olderReply, afterOlder]).toEqual([140, shown])
    expect(session.readings.get(0)?.value).toBe(150)
    expect(session.lastUpdate).not.toEqual(shown)
  })

  it('writes nothing from a poll that returns after disconnect', async () => {
    const made = await polling()
    await start(made)
    made.machines.replyAfterMs = 3000
    made.machines.live = [{ id: 's0', value: 140 }]
    await vi.advanceTimersByTimeAsync(1000)
    // The tick before this has left a poll in flight for another two seconds or so. The rows are
    // counted after disconnecting, and the ten seconds that follow give the late 140 ample time to
    // arrive.
    await made.session.disconnect()
    const rows = (await made.readingRows()).length
    await vi.advanceTimersByTimeAsync(10_000)
    expect([made.session.readings.size, made.session.mode, (await made.readingRows()).length]).toEqual([
      0,
      'disconnected',
      rows,
    ])
    expect(made.os.shown.has(9001)).toBe(false)
  })
})

describe('TelemetrySession.setPollSeconds', () => {
  // The period is held between 1 and 60 whole seconds: 0 is raised to 1, 90 is cut to 60, and the
  // fraction of 2.7 is dropped, not rounded. `NaN` has to be caught separately, since comparisons
  // with it are false, and becomes 1.
  it.each([
    [0, 1],
    [90, 60],
    [5, 5],
    [2.7, 2],
    [Number.NaN, 1],
  ])('stores %d s as %d s', async (asked, kept) => {
    const { session, preferences } = await makeSession()
    await session.setPollSeconds(asked)
    expect([session.pollSeconds, preferences.pollSeconds]).toEqual([kept, kept])
  })

  it('restarts the timer with a poll at once while polling', async () => {
    const made = await polling()
    await start(made)
    await settle()
    const calls = made.machines.liveCalls
    await made.session.setPollSeconds(5)
    await settle()
    expect(made.machines.liveCalls).toBe(calls + 1)
    // Four seconds without a call prove that the old one-second interval was cancelled and not
    // merely joined by a new one; the next poll comes with the fifth second.
    await vi.advanceTimersByTimeAsync(4000)
    expect(made.machines.liveCalls).toBe(calls + 1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(made.machines.liveCalls).toBe(calls + 2)
  })

  it('reads the stored poll period and configurations on load', async () => {
    // Preferences are stored as text, so the period has to be parsed from `'7'` into a number.
    const { session } = await makeSession({ preferences: { poll_interval_seconds: '7' } })
    expect(session.pollSeconds).toBe(7)
    expect(session.configs.map((c) => c.type)).toEqual([
      'pressure',
      'temperature',
      'flow',
      'pressure',
      'temperature',
      'flow',
    ])
  })
})

describe('TelemetrySession.applyCloudConfigs', () => {
  it('takes the cloud channels and keeps the others disabled', async () => {
    const { session, sensorConfigs } = await makeSession()
    // Local names make it visible where each channel's configuration comes from after the merge.
    const renamed = session.configs.map((c) => c.copyWith({ name: `Мой ${c.channelIndex}` }))
    await session.saveConfigs(renamed)
    // Channel 2 occurs twice, and the later entry wins. Channel 7 lies outside the channels 0 to 5
    // and is ignored. The `criticalLow` of 150 is too high for its norm and ends up as 99.
    const cloud = [
      cloudSensor('a', 0).config,
      cloudSensor('b', 2).config.copyWith({ name: 'Первый' }),
      cloudSensor('c', 2).config.copyWith({ name: 'Второй', criticalLow: 150 }),
      new SensorConfig({ ...cloudSensor('d', 0).config, channelIndex: 7 }),
    ]
    await session.applyCloudConfigs(cloud, 'm-9')
    const expected = [
      ['Облако 0', true],
      ['Мой 1', false],
      ['Второй', true],
      ['Мой 3', false],
      ['Мой 4', false],
      ['Мой 5', false],
    ]
    expect(session.configs.map((c) => [c.name, c.enabled])).toEqual(expected)
    // The merged list is saved as well as published, so it is still there after a restart.
    expect(sensorConfigs.load().map((c) => [c.name, c.enabled])).toEqual(expected)
    // A low critical level at or above the lower norm moves just below it.
    expect(session.configs[2]!.criticalLow).toBe(99)
    expect(session.machineId).toBe('m-9')
  })

  it('fills a channel it never had with disabled pressure defaults', async () => {
    const { session } = await makeSession()
    // Leaves just channels 0 and 1. With no cloud sensors these keep their types and are disabled,
    // while 2 to 5 are created anew as pressure, even where the initial set has temperature or
    // flow.
    await session.saveConfigs(session.configs.slice(0, 2))
    await session.applyCloudConfigs([], 'm-1')
    expect(session.configs.map((c) => [c.channelIndex, c.type, c.enabled])).toEqual([
      [0, 'pressure', false],
      [1, 'temperature', false],
      [2, 'pressure', false],
      [3, 'pressure', false],
      [4, 'pressure', false],
      [5, 'pressure', false],
    ])
  })
})
