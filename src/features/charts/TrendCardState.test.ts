/*
 * Drives the trend card's state against a fake readings source whose replies are settled by hand,
 * so each test decides when and in what order answers arrive. The tests cover the choice of the
 * first sensor, late and failed replies, and new arguments from outside.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CloudSensor } from '../../domain/models/CloudSensor'
import type { ReadingsSeries } from '../../domain/models/ReadingsSeries'
import { TrendCardState, type TrendReadings, sameSensorIds, trendFailureText } from './TrendCardState'
import { deferred } from '../../core/state/deferred.fixture'
import { cloudSensor, seriesOf } from './charts.fixture'

/**
 * Builds a state over the given sensors and records each request in call order; `replies[n]` is
 * the handle that settles request n. The state requests nothing until start, selectSensor or
 * update is called.
 */
function setup(sensors: CloudSensor[]) {
  const replies: { sensorId: string; minutes: number; reply: ReturnType<typeof deferred<ReadingsSeries>> }[] =
    []
  const readings = {
    getReadings: vi.fn<TrendReadings['getReadings']>((_m, sensorId, _c, w) => {
      const reply = deferred<ReadingsSeries>()
      replies.push({ sensorId, minutes: w.minutes, reply })
      return reply.promise
    }),
  }
  const state = new TrendCardState(readings, 'm1', sensors)
  return { state, replies }
}

/**
 * A zero timer runs after the pending promise callbacks, so the code behind the awaited reply in
 * `load` has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const flow = cloudSensor('1', 'flow')
const temperature = cloudSensor('2', 'temperature')
const pressureOff = cloudSensor('3', 'pressure', { enabled: false })
const pressure = cloudSensor('4', 'pressure')

describe('TrendCardState', () => {
  it.each([
    ['flow, temperature, disabled pressure', [flow, temperature, pressureOff], '2'],
    ['pressure wins over the rest', [flow, temperature, pressure], '4'],
    ['no known kind: the first enabled', [cloudSensor('5', 'custom'), cloudSensor('6', 'vibration')], '5'],
    ['only disabled sensors', [pressureOff], undefined],
  ])('primary sensor of %s', (_name, sensors, id) => {
    expect(setup(sensors).state.pickPrimary()?.id).toBe(id)
  })

  it('asks for 60 minutes and shows nothing when no sensor is enabled', async () => {
    const shown = setup([temperature])
    shown.state.start()
    expect(shown.replies[0]).toMatchObject({ sensorId: '2', minutes: 60 })
    const empty = setup([pressureOff])
    empty.state.start()
    // Loading is true from construction, so false here shows that `load` ended through its
    // no-sensor branch, without a request.
    expect([empty.state.loading, empty.state.currentSensor, empty.replies.length]).toEqual([
      false,
      undefined,
      0,
    ])
  })

  it.each([
    ['before', [0, 1]],
    ['after', [1, 0]],
  ])("drops the first sensor's reply arriving %s the chosen one's", async (_when, order) => {
    const { state, replies } = setup([flow, temperature])
    state.start()
    // The start asked for temperature, which ranks before flow, so reply 0 belongs to sensor 2 and
    // reply 1 to the chosen sensor 1.
    state.selectSensor(flow)
    const answers = [seriesOf([1, 1]), seriesOf([7, 8, 9])]
    for (const i of order) replies[i]!.reply.resolve(answers[i]!)
    await flush()
    // Three points can only come from the second answer; the first one has two.
    expect([state.currentSensor?.id, state.series?.points.length, state.loading]).toEqual(['1', 3, false])
  })

  it('a failure shows its text and keeps the card usable', async () => {
    const { state, replies } = setup([temperature])
    state.start()
    replies[0]!.reply.reject(new Error('down'))
    await flush()
    expect([state.errorText, state.loading]).toEqual([trendFailureText, false])
  })

  it('new arguments: same ids keep the trend; a new sensor reloads and keeps the choice', () => {
    const { state, replies } = setup([flow, temperature])
    state.start()
    state.selectSensor(flow)
    state.update('m1', [cloudSensor('1', 'flow'), cloudSensor('2', 'temperature')])
    // Two requests so far, from start and selectSensor; the fresh sensor objects with equal ids
    // add none.
    expect(replies).toHaveLength(2)
    state.update('m1', [flow, temperature, pressure])
    expect(replies.map((r) => r.sensorId)).toEqual(['2', '1', '1'])
    // Sensor 1 is gone, so the choice is cleared and the primary sensor, the pressure one, is
    // loaded and becomes the selected id.
    state.update('m1', [temperature, pressure])
    expect([state.selectedSensorId, replies[3]!.sensorId]).toEqual(['4', '4'])
  })

  it('compares sensor ids one by one, not joined', () => {
    const ids = (...list: string[]) => list.map((id) => cloudSensor(id, 'flow'))
    // Joined, both lists would read "123" and look equal.
    expect(sameSensorIds(ids('1', '23'), ids('12', '3'))).toBe(false)
    expect(sameSensorIds(ids('1', '23'), ids('1', '23'))).toBe(true)
  })
})
