// Past readings of one sensor and the GPS track of a machine, generated from the live model.
import { detailError, HttpError } from '../httpKit.mjs'
import { levelOf, sensorValue, silenceSeconds, unitOf } from '../live.mjs'
import { machineFor } from './machines.mjs'

/**
 * Sets how coarse a long range becomes. At one point a minute, 1500 steps cover 25 hours; beyond
 * that the step grows.
 */
const maxPoints = 1500

/**
 * A missing parameter is turned into NaN, so it ends in the same 422 as text that Date.parse can't
 * read.
 */
function timeParam(query, name) {
  const text = query.get(name)
  const ms = text === null ? NaN : Date.parse(text)
  if (Number.isNaN(ms))
    throw new HttpError(422, [
      { loc: ['query', name], msg: 'Некорректная дата', type: 'value_error.datetime' },
    ])
  return ms
}

function readings(ctx) {
  const machine = machineFor(ctx)
  const sensorId = ctx.query.get('sensor_id')
  const sensor = machine.sensors.find((s) => s.id === sensorId)
  if (!sensor) throw detailError(404, 'Датчик не найден')
  const from = timeParam(ctx.query, 'from')
  // The series stops where the machine fell silent, even if a later end was asked for. With 120
  // seconds of silence the last possible point lies two minutes before now.
  const to = Math.min(timeParam(ctx.query, 'to'), ctx.nowMs - silenceSeconds(machine) * 1000)
  // Never finer than a minute. For seven days, 604,800,000 ms / 1500 gives a step of 403,200 ms, a
  // little under seven minutes.
  const step = Math.max(60_000, Math.ceil((to - from) / maxPoints))
  const points = []
  // The start is rounded up to a full minute, so 10:00:20 begins at 10:01:00. An offline machine,
  // or an end before the start, gives an empty list and no error.
  for (let t = Math.ceil(from / 60_000) * 60_000; t <= to && machine.kind !== 'offline'; t += step) {
    const value = sensorValue(machine, sensor, t)
    points.push({ ts: new Date(t).toISOString(), value, status: levelOf(sensor, value) })
  }
  return { sensor_id: sensor.id, unit: unitOf(sensor.type), points }
}

function track(ctx) {
  const machine = machineFor(ctx)
  // A missing, zero or non-numeric limit falls back to 500, and larger ones stop at 5000. A
  // negative limit yields no points, since the loop condition fails at once.
  const limit = Math.min(Number(ctx.query.get('limit') ?? 500) || 500, 5000)
  const from = timeParam(ctx.query, 'from')
  if (!machine.gps) return { items: [] }
  // Points run forward from the later of `from` and 24 hours ago, five minutes apart, so a full
  // day gives 289. When the limit is smaller, the oldest points are kept.
  const items = []
  for (
    let t = Math.max(from, ctx.nowMs - 24 * 3_600_000), i = 0;
    t <= ctx.nowMs && items.length < limit;
    t += 5 * 60_000, i += 1
  ) {
    // One circle takes 24 points, or two hours, around the machine's stored position. The angle
    // counts from the first point of the reply, not from the clock.
    const angle = (2 * Math.PI * i) / 24
    items.push({
      lat: machine.gps.lat + 0.002 * Math.sin(angle),
      lon: machine.gps.lon + 0.002 * Math.cos(angle),
      ts: new Date(t).toISOString(),
      accuracy_m: machine.gps.accuracy_m,
      source: 'gps',
    })
  }
  return { items }
}

export const historyRoutes = [
  { method: 'GET', path: '/v1/machines/:id/readings', auth: true, handle: readings },
  { method: 'GET', path: '/v1/machines/id/:id/track', auth: true, handle: track },
]
