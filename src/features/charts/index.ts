// The charts' public entry: what the router and the machine detail use.
import { lazyScreen } from '../../app/router/lazyScreen'
import { ChartTimeRange } from './ChartTimeRange'

export { ChartTimeRange, chartRangeKinds, type ChartRangeKind } from './ChartTimeRange'
export { useCloudSensorChartPopup } from './useCloudSensorChartPopup'

/** The router's check of the day chart's extra object. */
export const isChartTimeRange = (extra: unknown): extra is ChartTimeRange => extra instanceof ChartTimeRange

/** The full-screen day chart, loaded on first use. */
export const cloudSensorDayChartScreen = lazyScreen(() =>
  import('./CloudSensorDayChartScreen').then((m) => m.CloudSensorDayChartScreen),
)

/** The machine detail's trend card, loaded on first use. */
export const MachineDetailTrendCard = lazyScreen(() =>
  import('./MachineDetailTrendCard').then((m) => m.MachineDetailTrendCard),
).Screen

/** The local sensor chart of "/chart/:channel", loaded on first use. */
export const sensorChartScreen = lazyScreen(() =>
  import('./SensorChartScreen').then((m) => m.SensorChartScreen),
)
