// Exercises the loading rules of the sensor chart state under fake time: which load wins, when a
// tick may start another, and what a failure shows. Setup replaces the server with promises that a
// test settles by hand, so replies can come late, out of order or never. The usual path is to
// start the state with a session, flush, answer calls[0], then advance one second for the next
// poll. Tests read both the recorded requests and the state's public fields.
process.env.TZ = 'Europe/Moscow'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import { ChangeNotifier } from '../../core/state/ChangeNotifier'
import type { ReadingsSeries } from '../../domain/models/ReadingsSeries'
import { systemClock } from '../../platform/clock'
import { ChartTimeRange } from './ChartTimeRange'
import { CloudSensorChartState, type SensorChartMachines } from './CloudSensorChartState'
import type { CloudSensor } from '../../domain/models/CloudSensor'
import { deferred } from '../../core/state/deferred.fixture'
import { cloudSensor, seriesOf } from './charts.fixture'

/**
 * Polls every second, so advancing 1,000 ms is worth one tick.
 */
class Session extends ChangeNotifier {
  pollSeconds = 1
}

/**
 * One recorded request: its channel, its window, and the handle that answers it.
 */
interface ReadingsCall {
  channel: number
  from: Date
  to: Date
  reply: ReturnType<typeof deferred<ReadingsSeries>>
}

/**
 * `withMachine` does two things: it is passed to the state, and it decides whether a
 * session-expired handler exists. Leaving out `initialRange` lets the state choose its own start,
 * which is today.
 */
function setup({
  sensors = [cloudSensor('7', 'pressure', { channelIndex: 3 })],
  withMachine = true,
  initialRange = undefined as ChartTimeRange | undefined,
} = {}) {
  // Filled in request order, so calls[n] is the request numbered n from 0, whichever reply comes
  // first.
  const calls: ReadingsCall[] = []
  const logged: string[] = []
  const expired: number[] = []
  const machines = {
    listSensors: vi.fn<() => Promise<CloudSensor[]>>(async () => sensors),
    getReadings: vi.fn<SensorChartMachines['getReadings']>((_m, _s, channel, w) => {
      // The request stays in flight until the test resolves or rejects this handle.
      const reply = deferred<ReadingsSeries>()
      calls.push({ channel, from: w.from, to: w.to, reply })
      return reply.promise
    }),
    getMachine: vi.fn<() => Promise<undefined>>(async () => undefined),
  }
  const state = new CloudSensorChartState(
    {
      machines,
      // The marker tells text meant for the user from the raw error that goes to the log.
      humanizeError: (e) => `понятно: ${String(e)}`,
      clock: systemClock,
      debugLog: (t) => logged.push(t),
      onSessionExpired: withMachine ? () => expired.push(1) : undefined,
    },
    { machineId: 'm1', sensorId: '7', initialRange, withMachine, backgroundFailurePrefix: 'Фон: ' },
  )
  return { state, calls, logged, expired, machines }
}

/**
 * Runs the chained promise steps without moving the clock, so no poll tick fires by accident.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 4, 20, 10, 15))
})
afterEach(() => vi.useRealTimers())

describe('CloudSensorChartState', () => {
  it('starts on today: the full load supersedes the silent one the binding started', async () => {
    const { state, calls, machines } = setup()
    state.start(new Session())
    await flush()
    // Two sensor lists but one readings request: the superseded load stops once its list arrives,
    // before it asks for readings.
    expect([machines.listSensors.mock.calls.length, calls.length]).toEqual([2, 1])
    expect(calls[0]).toMatchObject({
      channel: 3,
      from: new Date(2025, 4, 20),
      to: new Date(2025, 4, 20, 10, 15),
    })
    calls[0]!.reply.resolve(seriesOf([1, 2]))
    await flush()
    expect([state.loading, state.series?.points.length, state.sensor?.id]).toEqual([false, 2, '7'])
  })

  it('a tick skips while a load is in flight, so a slow server still gets its reply applied', async () => {
    const { state, calls } = setup()
    state.start(new Session())
    await flush()
    calls[0]!.reply.resolve(seriesOf([1, 2]))
    await flush()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(calls).toHaveLength(2)
    // Three more ticks pass while calls[1] is unanswered and none adds a request. Had they
    // superseded it, a server slower than the poll period would never get a reply shown.
    await vi.advanceTimersByTimeAsync(3_000)
    expect(calls).toHaveLength(2)
    calls[1]!.reply.resolve(seriesOf([1, 2, 3]))
    await flush()
    expect(state.series?.points.length).toBe(3)
    // With the reply applied, the next tick is free to load again.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(calls).toHaveLength(3)
  })

  it('a new range supersedes a load in flight even when the old reply arrives last', async () => {
    const { state, calls } = setup()
    state.start(new Session())
    await flush()
    state.setRange(ChartTimeRange.week())
    await flush()
    // The week's reply is applied first and the older day's reply second; the values must still be
    // those of the week.
    calls[1]!.reply.resolve(seriesOf([5, 6, 7]))
    calls[0]!.reply.resolve(seriesOf([1, 2]))
    await flush()
    expect(state.series?.points.map((p) => p.value)).toEqual([5, 6, 7])
  })

  it('a past day is not refreshed', async () => {
    const { state, calls } = setup({ initialRange: ChartTimeRange.day(new Date(2025, 4, 1)) })
    state.start(new Session())
    await flush()
    calls[0]!.reply.resolve(seriesOf([1, 2]))
    // Five poll periods pass with the first load already answered, so the missing requests come
    // from the range having ended, not from a busy load.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(calls).toHaveLength(1)
  })

  it.each([
    ['a failed first load shows the message', false, 'понятно: Error: нет сети', []],
    ['a failed silent load keeps the chart and only logs', true, undefined, ['Фон: Error: нет сети']],
  ])('%s', async (_name, shownBefore, errorText, logs) => {
    const { state, calls, logged } = setup()
    state.start(new Session())
    await flush()
    // The request that fails is the second one. An empty first reply leaves nothing on the chart,
    // so the failure is shown as text; with two points on view it is only logged and the points
    // stay.
    calls[0]!.reply.resolve(seriesOf(shownBefore ? [1, 2] : []))
    await flush()
    await vi.advanceTimersByTimeAsync(1_000)
    calls[1]!.reply.reject(new Error('нет сети'))
    await flush()
    expect([state.errorText, state.loading, logged]).toEqual([errorText, false, logs])
    expect(state.series?.points.length).toBe(shownBefore ? 2 : 0)
  })

  it('a live range with nothing shown shows the spinner at each tick until its reply', async () => {
    const { state, calls } = setup()
    state.start(new Session())
    await flush()
    calls[0]!.reply.resolve(seriesOf([]))
    await flush()
    expect(state.loading).toBe(false)
    // An empty series counts as nothing shown, so this poll is a visible load rather than a silent
    // one.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(state.loading).toBe(true)
    calls[1]!.reply.resolve(seriesOf([]))
    await flush()
    expect(state.loading).toBe(false)
  })

  it('goes to sign-in only from the newest load, silent ones too; the popup shows expiry as text', async () => {
    const day = setup()
    day.state.start(new Session())
    await flush()
    day.calls[0]!.reply.resolve(seriesOf([1, 2]))
    await vi.advanceTimersByTimeAsync(1_000)
    // The silent poll calls[1] is still open when the hour range starts calls[2], which makes the
    // poll outdated.
    day.state.setRange(ChartTimeRange.hour())
    await flush()
    // Expiry reported by an outdated load must not send the user to sign-in.
    day.calls[1]!.reply.reject(SessionExpiredException.instance)
    await flush()
    expect(day.expired).toEqual([])
    day.calls[2]!.reply.resolve(seriesOf([1, 2]))
    await vi.advanceTimersByTimeAsync(1_000)
    // This silent poll is the newest load, so its expiry does reach the handler, exactly once.
    day.calls[3]!.reply.reject(SessionExpiredException.instance)
    await flush()
    expect(day.expired).toEqual([1])

    // No handler is given here, so expiry takes the ordinary error path and ends up as readable
    // text.
    const popup = setup({ withMachine: false })
    const { state } = popup
    state.start(new Session())
    await flush()
    popup.calls[0]!.reply.reject(SessionExpiredException.instance)
    await flush()
    expect(state.errorText).toMatch(/^понятно: /)
    expect(popup.machines.getMachine).not.toHaveBeenCalled()
  })

  it('an unlisted sensor reads channel 0 and keeps no sensor', async () => {
    // The state asks for sensor 7 but only 8 is listed. The request must fall back to channel 0
    // and not borrow channel 2 from the other sensor.
    const { state, calls } = setup({ sensors: [cloudSensor('8', 'pressure', { channelIndex: 2 })] })
    state.start(new Session())
    await flush()
    calls[0]!.reply.resolve(seriesOf([1, 2]))
    await flush()
    expect([calls[0]!.channel, state.sensor]).toEqual([0, undefined])
  })

  it('drops replies after dispose and stops ticking', async () => {
    const { state, calls } = setup()
    state.start(new Session())
    await flush()
    state.dispose()
    // The reply arrives after dispose, so no load is left in flight to hold back the ticks of the
    // next three seconds; the count stays at 1 because ticking has stopped.
    calls[0]!.reply.resolve(seriesOf([1, 2]))
    await vi.advanceTimersByTimeAsync(3_000)
    expect([calls.length, state.series]).toEqual([1, undefined])
  })
})
