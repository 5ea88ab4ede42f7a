import type { MachineSummary } from '../../domain/models/MachineSummary'
import { ReadingResolution } from '../../domain/ReadingResolution'
import type { ChartExportRequest } from './ChartExportRequest'
import type { CloudSensorChartState, SensorChartMachines } from './CloudSensorChartState'
import type { PeriodExportOptions } from './ChartPeriodExportSheetState'
import type { SensorChartDisplay } from './sensorChartDisplay'

/** "<code> · <name>" of the machine record, else the machine id. */
export const dayChartMachineLabel = (machineId: string, machine: MachineSummary | undefined): string =>
  machine ? `${machine.code} · ${machine.name}` : machineId

/** What the day chart exports of its range; none with fewer than two points. */
export function dayChartExportRequest(
  machineId: string,
  state: Pick<CloudSensorChartState, 'range' | 'sensor' | 'machine'>,
  display: SensorChartDisplay,
): ChartExportRequest | undefined {
  if (display.points.length < 2) return undefined
  const { from, to } = state.range
  return {
    machineLabel: dayChartMachineLabel(machineId, state.machine),
    points: display.points,
    from,
    to,
    averagingText: ReadingResolution.describeSpan(to.getTime() - from.getTime()),
    sensorName: state.sensor?.config.name ?? 'sensor',
    stats: display.stats,
    unit: display.unitLabel,
    engineHours: state.machine?.engineHours,
  }
}

/** The period sheet of the day chart's sensor; none while no sensor is known. */
export function dayChartPeriodExport(
  machineId: string,
  state: Pick<CloudSensorChartState, 'sensor' | 'machine'>,
  getReadings: SensorChartMachines['getReadings'],
): PeriodExportOptions | undefined {
  const { sensor, machine } = state
  if (!sensor) return undefined
  return {
    loader: async (from, to) =>
      (await getReadings(machineId, sensor.id, sensor.config.channelIndex, { from, to })).points,
    machineLabel: dayChartMachineLabel(machineId, machine),
    sensorName: sensor.config.name,
    config: sensor.config,
    engineHours: machine?.engineHours,
  }
}
