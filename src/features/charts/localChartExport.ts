/*
 * Turns the local chart's state into the inputs of its two exports. The day export works on points
 * already in the state and converts them to the display unit. The period export hands over a
 * loader that fetches readings when called, and passes them on unconverted.
 */
import { PressureUnit } from '../../domain/models/PressureUnit'
import { ReadingResolution } from '../../domain/ReadingResolution'
import { ReadingStatsCalculator } from '../../domain/ReadingStatsCalculator'
import type { ChartExportRequest } from './ChartExportRequest'
import type { PeriodExportOptions } from './ChartPeriodExportSheetState'
import type { LocalChartMachines, LocalSensorChartState } from './LocalSensorChartState'

type ShownDay = Pick<
  LocalSensorChartState,
  'points' | 'config' | 'statsConfig' | 'dayStart' | 'dayEnd' | 'machineAddress' | 'source'
>

/** The chosen day's readings in the display unit; none with fewer than two points. */
export function localChartExportRequest(state: ShownDay, unit: PressureUnit): ChartExportRequest | undefined {
  if (state.points.length < 2) return undefined
  const config = state.statsConfig
  // Computed from the unscaled points and scaled below, in step with them; statistics taken from
  // scaled points would be converted twice.
  const stats = ReadingStatsCalculator.compute(state.points, config)
  const from = state.dayStart
  const to = state.dayEnd
  // Readings from a source other than the cloud carry no machine label, even when an address is
  // set.
  return {
    machineLabel: state.source === 'cloud' ? state.machineAddress : undefined,
    points: PressureUnit.scalePoints(unit, state.points, config.type),
    from,
    to,
    averagingText: ReadingResolution.describeSpan(to.getTime() - from.getTime()),
    sensorName: state.config.name,
    stats: PressureUnit.scaleStats(unit, stats, config.type),
    unit: PressureUnit.unitLabelFor(unit, config.type),
  }
}

/** The period sheet's options, or the snack bar text that stands in for it. */
export function localChartPeriodExport(
  state: Pick<
    LocalSensorChartState,
    'machineAddress' | 'serverSensorId' | 'config' | 'statsConfig' | 'channel'
  >,
  machines: LocalChartMachines | undefined,
): PeriodExportOptions | string {
  const address = state.machineAddress
  // An empty address counts as missing, and this message wins when the sensor id is missing too.
  if (!machines || !address) return 'Сервер недоступен'
  const sensorId = state.serverSensorId
  if (!sensorId) return 'Датчик ещё не загружен'
  // The loader keeps the address and sensor id checked above, but reads `state.channel` only when
  // it runs.
  return {
    loader: async (from, to) =>
      (await machines.getReadings(address, sensorId, state.channel, { from, to })).points,
    machineLabel: address,
    sensorName: state.config.name,
    config: state.statsConfig,
  }
}
