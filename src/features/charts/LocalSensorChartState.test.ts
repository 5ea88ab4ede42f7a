// Runs the local chart state against stubbed local readings and cloud calls, then checks the
// export helpers and the axis calculation. The time zone is pinned and the clock is frozen at
// 10:15:30, because day bounds and minute counts are worked out in local time. Each state test
// builds its state through one helper, starts it, lets pending promises settle and disposes of it
// at the end. Replies are held back or made to fail per call to steer the order in which loads
// finish.
process.env.TZ = 'Europe/Moscow'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import type { TelemetryConnectionMode } from '../../data/telemetry/TelemetryConnectionMode'
import { ReadingPoint } from '../../domain/models/ReadingPoint'
import { ReadingsSeries } from '../../domain/models/ReadingsSeries'
import { SensorConfig } from '../../domain/models/SensorConfig'
import { systemClock } from '../../platform/clock'
import { deferred } from '../../core/state/deferred.fixture'
import { cloudSensor } from './charts.fixture'
import { localChartAxes } from './localChartAxes'
import { localChartExportRequest, localChartPeriodExport } from './localChartExport'
import { type LocalChartMachines, LocalSensorChartState } from './LocalSensorChartState'

// The month is zero-based, so 2 is March. The expected minute counts and window ends below all
// follow from this moment.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 2, 10, 10, 15, 30))
})
afterEach(() => vi.useRealTimers())

/**
 * Uses channel index 2, the same as the shared config.
 */
const reading = (at: Date, value = 5, level: ReadingPoint['level'] = 'ok') =>
  new ReadingPoint({ channelIndex: 2, value, level, ts: at })

const config = new SensorConfig({ ...SensorConfig.defaults(2, 'pressure'), name: 'Насос' })

/**
 * The default mode is connected, which selects the local source. A function for stored runs anew
 * on each call, so it can reject or return a held promise; the spies come back with the state for
 * call checks.
 */
function chart(options: {
  mode?: TelemetryConnectionMode
  stored?: ReadingPoint[] | (() => Promise<ReadingPoint[]>)
  machines?: LocalChartMachines
  address?: string
}) {
  const lastMinutes = vi.fn<(channel: number, minutes: number) => Promise<ReadingPoint[]>>(async () => {
    const stored = options.stored ?? []
    return typeof stored === 'function' ? stored() : stored
  })
  const expired = vi.fn<() => void>()
  const log = vi.fn<(text: string) => void>()
  const session = {
    mode: options.mode ?? 'connected',
    configs: [config],
    pollSeconds: 5,
    // Listeners are ignored, so the poll interval stays at 5 seconds throughout a test.
    addListener: () => undefined,
    removeListener: () => undefined,
  }
  const state = new LocalSensorChartState(
    {
      session,
      readings: { lastMinutes },
      machines: options.machines,
      singleMachineAddress: async () => options.address,
      clock: systemClock,
      humanizeError: () => 'Нет связи с сервером. Проверьте интернет.',
      onSessionExpired: expired,
      debugLog: log,
    },
    config,
  )
  return { state, lastMinutes, expired, log }
}

/**
 * The sensors and points are returned whatever address, channel or window is asked for, so those
 * arguments have to be checked on the spies.
 */
function machinesWith(sensors: ReturnType<typeof cloudSensor>[], points: ReadingPoint[] = []) {
  return {
    listSensors: vi.fn<LocalChartMachines['listSensors']>(async () => sensors),
    getReadings: vi.fn<LocalChartMachines['getReadings']>(async () => new ReadingsSeries('bar', points)),
  }
}

/**
 * Advancing by zero runs the pending promise chains without moving the clock, so now stays at
 * 10:15:30.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('LocalSensorChartState, local source', () => {
  it.each(['connected', 'demo'] as const)(
    '%s: reads whole minutes rounded up, so a reading in the first seconds of the day stays',
    async (mode) => {
      // The stub ignores the requested minutes, so the state itself must drop the reading from one
      // second before midnight. The other two lie inside the day.
      const stored = [
        reading(new Date(2025, 2, 9, 23, 59, 59)),
        reading(new Date(2025, 2, 10, 0, 0, 10)),
        reading(new Date(2025, 2, 10, 10, 15)),
      ]
      const { state, lastMinutes } = chart({ mode, stored })
      state.start()
      await settle()
      // 10:15:30 is 615.5 minutes after midnight: 615 would start the window at 00:00:30.
      expect(lastMinutes).toHaveBeenLastCalledWith(2, 616)
      // Seconds 10 and 0 identify the readings at 00:00:10 and 10:15:00.
      expect(state.points.map((p) => p.ts.getSeconds())).toEqual([10, 0])
      expect([state.loading, state.errorText, state.machineAddress, state.isToday]).toEqual([
        false,
        undefined,
        undefined,
        true,
      ])
      state.dispose()
    },
  )

  it('a past day keeps its readings up to the following midnight and does not refresh', async () => {
    // Both day bounds are inclusive: midnight at the start and midnight at the end are kept, and
    // one second later is dropped, which leaves two.
    const stored = [
      reading(new Date(2025, 2, 8, 0, 0, 0)),
      reading(new Date(2025, 2, 9, 0, 0, 0)),
      reading(new Date(2025, 2, 9, 0, 0, 1)),
    ]
    const { state, lastMinutes } = chart({ stored })
    state.start()
    state.setDay(new Date(2025, 2, 8, 15))
    await settle()
    // From that day's midnight to now is two full days plus 615.5 minutes, or 3495.5, rounded up
    // to 3496.
    expect(lastMinutes).toHaveBeenLastCalledWith(2, 2 * 1440 + 616)
    expect(state.points).toHaveLength(2)
    expect(state.dayEnd).toEqual(new Date(2025, 2, 9))
    // Clears the recorded calls but keeps the stub working, so only calls made by polling would
    // count. Ten seconds cover two poll intervals.
    lastMinutes.mockClear()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(lastMinutes).not.toHaveBeenCalled()
    state.dispose()
  })

  it('shows a failed first load, ignores a failed refresh, and drops a superseded reply', async () => {
    const { state, lastMinutes } = chart({
      stored: () => Promise.reject(new Error('Локальная история недоступна: файл базы повреждён')),
    })
    state.start()
    await settle()
    // A local failure shows the error's own message under the prefix instead of the humanized
    // text.
    expect(state.errorText).toBe('Ошибка загрузки данных:\nЛокальная история недоступна: файл базы повреждён')
    const slow = deferred<ReadingPoint[]>()
    // One-time replies are used up in call order before the rejecting default: the first load
    // waits on the slow promise, the second gets the 9 o'clock reading at once.
    lastMinutes
      .mockImplementationOnce(() => slow.promise)
      .mockResolvedValueOnce([reading(new Date(2025, 2, 10, 9))])
    void state.load({ silent: false })
    void state.load({ silent: false })
    await settle()
    // The older load now answers with two readings, but its generation is no longer the newest, so
    // the single reading stays.
    slow.resolve([reading(new Date(2025, 2, 10, 1)), reading(new Date(2025, 2, 10, 2))])
    await settle()
    expect(state.points.map((p) => p.ts.getHours())).toEqual([9])
    // With points already shown, a failed silent load leaves both the points and the empty error
    // text as they were.
    lastMinutes.mockRejectedValueOnce(new Error('busy'))
    await state.load({ silent: true })
    expect([state.errorText, state.points.length]).toEqual([undefined, 1])
    state.dispose()
  })
})

describe('LocalSensorChartState, cloud source', () => {
  // Three ways a cloud load ends before readings are requested. The missing repository sets its
  // text directly, so it has no prefix; the other two are thrown and get one. Channel index 2
  // reads as channel 3 in the message because the text adds one.
  it.each([
    ['no repository', undefined, '10.0.0.7', 'Сервер недоступен'],
    [
      'no single machine',
      machinesWith([]),
      undefined,
      'Ошибка загрузки данных:\nIP машины не настроен. Откройте настройки машины.',
    ],
    [
      'no sensor on the channel',
      machinesWith([cloudSensor('s1', 'pressure', { channelIndex: 1 })]),
      '10.0.0.7',
      'Ошибка загрузки данных:\nДатчик канала 3 не найден на сервере',
    ],
  ])('%s: %s', async (_, machines, address, text) => {
    // Disconnected is not one of the local modes, so the cloud branch runs.
    const { state } = chart({ mode: 'disconnected', machines, address })
    state.start()
    await settle()
    expect([state.loading, state.errorText]).toEqual([false, text])
    state.dispose()
  })

  it('asks for the day by the machine address and the channel sensor; keeps address and sensor id', async () => {
    const points = [reading(new Date(2025, 2, 10, 8)), reading(new Date(2025, 2, 10, 9))]
    // The sensor of another channel comes first, so taking the first entry instead of matching the
    // channel index would yield s1.
    const machines = machinesWith(
      [
        cloudSensor('s1', 'pressure', { channelIndex: 1 }),
        cloudSensor('s9', 'pressure', { channelIndex: 2 }),
      ],
      points,
    )
    const { state } = chart({ mode: 'server', machines, address: '10.0.0.7' })
    state.start()
    await settle()
    expect(machines.listSensors).toHaveBeenCalledWith('10.0.0.7')
    // For today the window ends at now, not at the coming midnight.
    expect(machines.getReadings).toHaveBeenLastCalledWith('10.0.0.7', 's9', 2, {
      from: new Date(2025, 2, 10),
      to: new Date(2025, 2, 10, 10, 15, 30),
    })
    expect([state.machineAddress, state.serverSensorId, state.points]).toEqual(['10.0.0.7', 's9', points])
    // The readings are 5 bar, which the export in megapascals turns into 0.5.
    const request = localChartExportRequest(state, 'mpa')!
    expect([request.machineLabel, request.unit, request.points[0]!.value, request.sensorName]).toEqual([
      '10.0.0.7',
      'МПа',
      0.5,
      'Насос',
    ])
    const period = localChartPeriodExport(state, machines)
    // The helper returns either a message or an options object; a message would make the left side
    // false and fail the check.
    expect(typeof period === 'object' && period.machineLabel).toBe('10.0.0.7')
    state.dispose()
  })

  it('goes to sign-in on an expired session even from a superseded load; logs a failed refresh', async () => {
    const machines = machinesWith(
      [cloudSensor('s9', 'pressure', { channelIndex: 2 })],
      [reading(new Date(2025, 2, 10, 8))],
    )
    const { state, expired, log } = chart({ mode: 'server', machines, address: '10.0.0.7' })
    state.start()
    await settle()
    // Points are already loaded, so this failure goes to the debug log instead of the screen.
    machines.getReadings.mockRejectedValueOnce(new Error('HTTP 502'))
    await state.load({ silent: true })
    expect(log).toHaveBeenCalledWith('Фоновое обновление не удалось: Error: HTTP 502')
    const slow = deferred<ReadingsSeries>()
    machines.getReadings.mockImplementationOnce(() => slow.promise)
    void state.load({ silent: true })
    void state.load({ silent: true })
    // An expired session is neither logged nor shown as error text, even with points on screen;
    // the state calls its callback and leaves its other fields alone.
    slow.reject(SessionExpiredException.instance)
    await settle()
    expect(expired).toHaveBeenCalledTimes(1)
    state.dispose()
  })
})

describe('local chart exports', () => {
  // An empty address counts as no address. The sensor id matters only once both address and
  // repository are present, hence the different text in the last row.
  it.each([
    [{ machineAddress: undefined, serverSensorId: undefined }, true, 'Сервер недоступен'],
    [{ machineAddress: '', serverSensorId: 's1' }, true, 'Сервер недоступен'],
    [{ machineAddress: '10.0.0.7', serverSensorId: 's1' }, false, 'Сервер недоступен'],
    [{ machineAddress: '10.0.0.7', serverSensorId: '' }, true, 'Датчик ещё не загружен'],
  ])('period export with %j (repository %s): %s', (known, withMachines, text) => {
    const state = { ...known, config, statsConfig: config, channel: 2 }
    expect(localChartPeriodExport(state, withMachines ? machinesWith([]) : undefined)).toBe(text)
  })

  it('a local load exports no machine label, whatever address an earlier cloud load left', () => {
    const state = {
      points: [reading(new Date(2025, 2, 10, 1)), reading(new Date(2025, 2, 10, 2))],
      config,
      statsConfig: config,
      dayStart: new Date(2025, 2, 10),
      dayEnd: new Date(2025, 2, 10, 10),
      machineAddress: '10.0.0.7',
      source: 'local' as const,
    }
    expect(localChartExportRequest(state, 'bar')).toMatchObject({
      machineLabel: undefined,
      averagingText: 'усреднение по 1 минуте',
    })
    // One point is left after the slice, too few for an export.
    expect(localChartExportRequest({ ...state, points: state.points.slice(1) }, 'bar')).toBeUndefined()
  })
})

describe('localChartAxes', () => {
  // Minutes past 59 roll over into the next hours, so 120 means 10:00.
  const at = (minutes: number, value: number, level: ReadingPoint['level'] = 'ok') =>
    reading(new Date(2025, 2, 10, 8, minutes), value, level)
  // Needs n of at least 2, as the step divides by n - 1. Seven spots over 120 minutes stand 20
  // minutes apart.
  const evenly = (n: number, span: number) =>
    Array.from({ length: n }, (_, i) => at((span * i) / (n - 1), 50 + i))

  // The left interval is a quarter of the padded height: from -1.7 to 11.7 is 13.4, which gives
  // 3.35, and from 48.26 to 51.74 is 3.48, which gives 0.87. The narrow row shows the lower limit
  // of 0.5. The bottom interval is 0.4 for seven spots over two hours, but 1 for six spots or for
  // seven at one time.
  it.each([
    ['all 50', [at(0, 50), at(30, 50)], { minY: 48.26, maxY: 51.74, leftInterval: 0.87, bottomInterval: 1 }],
    ['0 to 10', [at(0, 0), at(30, 10)], { minY: -1.7, maxY: 11.7, leftInterval: 3.35, bottomInterval: 1 }],
    ['7 spots over 2 h', evenly(7, 120), { bottomInterval: 0.4 }],
    ['6 spots over 2 h', evenly(6, 120), { bottomInterval: 1 }],
    ['7 spots at one time', Array.from({ length: 7 }, (_, i) => at(0, i)), { bottomInterval: 1 }],
    ['narrow: left labels at least 0.5', [at(0, 1), at(1, 1.6)], { leftInterval: 0.5 }],
  ])('%s', (_, points, expected) => {
    const axes = localChartAxes(points)
    // Only the fields a row names are compared, and with a tolerance, because the fractions are
    // not exact in floating point.
    for (const [key, value] of Object.entries(expected))
      expect(axes[key as keyof typeof axes]).toBeCloseTo(value, 9)
  })
})
