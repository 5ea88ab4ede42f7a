import type { ChartTimeRange } from './ChartTimeRange'

const msPerHour = 3_600_000

/**
 * The time-axis label at x, in hours since the chart's first reading at `originMs`; "" outside the
 * visible axis (more than 0.001 h beyond either end).
 */
export function chartBottomAxisTitle(
  axis: { readonly min: number; readonly max: number },
  range: Pick<ChartTimeRange, 'formatAxisTick'>,
  originMs: number,
  x: number,
): string {
  if (x < axis.min - 0.001 || x > axis.max + 0.001) return ''
  return range.formatAxisTick(new Date(Math.round(originMs + x * msPerHour)))
}
