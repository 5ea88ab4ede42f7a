/*
 * Makes up a sensor's history on request instead of storing one. The window is turned into a span
 * and a step, then each point takes its value from the same generator as the live view, with the
 * point's number as the tick.
 */
import { PressureUnit } from '../../domain/models/PressureUnit'
import { ReadingPoint } from '../../domain/models/ReadingPoint'
import { ReadingsSeries } from '../../domain/models/ReadingsSeries'
import { SensorConfig } from '../../domain/models/SensorConfig'
import type { DemoFleet } from './DemoFleet'
import { demoLiveValues } from './demoLiveValues'

const minuteMs = 60_000

/** Minutes covered and the step between points: every minute up to three hours, else every five. */
function spanAndStep(from: Date, to: Date): { span: number; step: number } {
  const minutes = Math.trunc((to.getTime() - from.getTime()) / minuteMs)
  // A longer window is cut to its first 1440 minutes, one day. Eight hours give a span of 480 and
  // a step of 5, so 97 points with both ends included.
  const span = Math.min(1440, Math.max(5, minutes))
  return { span, step: span <= 180 ? 1 : 5 }
}

/** A synthetic history of one demo sensor between two times; the point's number drives the values. */
export function demoReadings(
  fleet: DemoFleet,
  channelIndex: number,
  from: Date,
  machineId: string,
  sensorId: string,
  to: Date,
): ReadingsSeries {
  const machine = fleet.machine(machineId)
  const sensor = fleet.sensors(machineId).find((s) => s.id === sensorId)
  const channel = sensor?.config.channelIndex ?? channelIndex
  const status = machine?.status ?? 'ok'
  const config = sensor?.config ?? SensorConfig.defaults(channel, 'pressure')
  // The generator returns three values, so a channel outside 0 to 2 borrows the nearest one while
  // the points keep the real channel number.
  const position = Math.min(2, Math.max(0, channel))
  const { span, step } = spanAndStep(from, to)
  const points: ReadingPoint[] = []
  for (let c = 0, k = 0; c <= span; c += step, k += 1) {
    const ts = new Date(from.getTime() + c * minuteMs)
    // The span is at least five minutes even for a shorter window, so this check ends it on time:
    // two minutes give three points, and a window whose end lies before its start gives none.
    if (ts.getTime() > to.getTime()) break
    const value = demoLiveValues(status, k)[position] ?? 0
    const level = status === 'offline' ? 'offline' : config.levelFor(value)
    points.push(new ReadingPoint({ channelIndex: channel, value, level, ts }))
  }
  const unit = sensor ? PressureUnit.unitLabelFor('bar', sensor.config.type) : ''
  return new ReadingsSeries(unit, points)
}
