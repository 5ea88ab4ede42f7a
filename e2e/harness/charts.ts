// Benchmark page of the day chart view: the app's chart component against raw uPlot drawing the same
// three series (normal, dashed critical, critical dots) in the same page, first draw and one more point.
import { ThemeProvider } from '@mui/material/styles'
import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import uPlot from 'uplot'
import { median } from '../../bench/median.ts'
import { PlatformScope } from '../../src/app/PlatformScope.tsx'
import { memoryPlatform } from '../../src/app/startup/memoryPlatform.ts'
import { AppTheme } from '../../src/core/theme/AppTheme.ts'
import { ReadingPoint } from '../../src/domain/models/ReadingPoint.ts'
import { ChartTimeRange } from '../../src/features/charts/ChartTimeRange.ts'
import { SensorLineChart } from '../../src/features/charts/SensorLineChart.tsx'
import { sensorPlotModel } from '../../src/features/charts/sensorPlotModel.ts'
import type { ChartBenchFigure } from './chartsBenchApi.ts'

const runs = 7
/**
 * Shared by the runs, so creating it is not part of any measured time.
 */
const platform = memoryPlatform()
const range = ChartTimeRange.day(new Date())

/** Mixed levels: stretches of ok and critical, single critical dots and lone ok points between them. */
function mixedPoints(count: number, startMs = Date.now() - 86_400_000): ReadingPoint[] {
  // Spreads the points over one day: 1,440 points are 60,000 ms apart, 86,400 points 1,000 ms.
  const stepMs = 86_400_000 / count
  return Array.from({ length: count }, (_, i) => {
    const phase = i % 97
    // The pattern repeats every 97 points: 0 to 59 are ok and 60 to 79 critical. From 80 to 96 the
    // multiples of 3 are critical, so 81 is a single dot between 80 and 82, and 80 is a lone ok
    // point.
    const level = phase < 60 ? 'ok' : phase < 80 ? 'critical' : phase % 3 === 0 ? 'critical' : 'ok'
    // The sine swings between 120 and 280 and the remainder adds 0 to 6, so neighbouring points
    // differ and values stay within 120 to 286.
    const value = 200 + 80 * Math.sin(i / 50) + (i % 7)
    return new ReadingPoint({ channelIndex: 0, value, level, ts: new Date(startMs + i * stepMs) })
  })
}

/** The live update: one ok point a minute after the last. */
function withOneMore(points: readonly ReadingPoint[]): ReadingPoint[] {
  // Needs at least one point. With 1,440 points the last lies 1,439 minutes after the start, so
  // the new one completes the day.
  const ts = new Date(points.at(-1)!.ts.getTime() + 60_000)
  return [...points, new ReadingPoint({ channelIndex: 0, value: 210, level: 'ok', ts })]
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())))

/** Waits until the chart shows `points` points and has drawn `count` times. */
async function drawsReach(host: HTMLElement, count: number, points: number): Promise<void> {
  const chart = () => host.querySelector<HTMLElement>('[data-sensor-chart]')
  // Both conditions matter: the draw count alone could belong to the old list, and the point count
  // alone does not show that anything was drawn. Before the chart exists the point count is NaN,
  // which equals nothing, so the wait goes on.
  const done = () =>
    Number(chart()?.dataset.points) === points && Number(chart()?.dataset.draws ?? 0) >= count
  while (!done()) await frame()
}

/**
 * Times the app's chart for a first draw and for one added point. Both renders use one root, so
 * the second updates the mounted chart instead of building a new one. `drawsReach` therefore waits
 * for a draw count of 2, not 1.
 */
async function appTimes(points: ReadingPoint[]): Promise<{ first: number; update: number }> {
  const host = document.getElementById('chart')!
  const root = createRoot(host)
  const render = (list: readonly ReadingPoint[]) =>
    root.render(
      createElement(
        ThemeProvider,
        { theme: AppTheme.dark },
        createElement(
          PlatformScope,
          { platform },
          createElement(SensorLineChart, { points: list, range, unitLabel: 'бар', variant: 'day' }),
        ),
      ),
    )
  const t0 = performance.now()
  render(points)
  await drawsReach(host, 1, points.length)
  // One more frame is awaited after the draw is seen; `rawTimes` does the same, which keeps the
  // two comparable.
  const first = (await frame()) - t0
  const more = withOneMore(points)
  const t1 = performance.now()
  render(more)
  await drawsReach(host, 2, more.length)
  const update = (await frame()) - t1
  // Leaves the host empty, so the next run is a true first draw again.
  root.unmount()
  return { first, update }
}

/**
 * The counterpart of `appTimes` on uPlot alone. Its draw hook counts the draws, and `drawn` checks
 * that count once per frame.
 */
async function rawTimes(points: ReadingPoint[]): Promise<{ first: number; update: number }> {
  const host = document.getElementById('raw')!
  let draws = 0
  const drawsSoFar = () => draws
  const drawn = async (count: number) => {
    while (drawsSoFar() < count) await frame()
  }
  const t0 = performance.now()
  // Building the columns lies inside the measured span, as it does for the update below.
  const data = sensorPlotModel(points, 6).columns
  const plot = new uPlot(
    {
      width: 400,
      height: 300,
      legend: { show: false },
      hooks: { draw: [() => void (draws += 1)] },
      scales: { x: { time: false } },
      series: [
        {},
        { stroke: '#2EC4B6', width: 2, fill: 'rgba(46,196,182,0.12)', points: { show: false } },
        { stroke: '#F07178', width: 2, dash: [6, 4], points: { show: false } },
        {
          stroke: 'transparent',
          width: 1,
          points: { show: true, size: 10, width: 1.5, fill: '#F07178', stroke: '#151C24' },
        },
      ],
    },
    data as uPlot.AlignedData,
    host,
  )
  await drawn(1)
  const first = (await frame()) - t0
  const more = withOneMore(points)
  const t1 = performance.now()
  // Replaces the data of the existing plot, so the update does not pay for building a plot again.
  plot.setData(sensorPlotModel(more, 6).columns as uPlot.AlignedData)
  await drawn(2)
  const update = (await frame()) - t1
  plot.destroy()
  return { first, update }
}

async function bench(): Promise<ChartBenchFigure[]> {
  const figures: ChartBenchFigure[] = []
  for (const count of [1_440, 86_400]) {
    const points = mixedPoints(count)
    const app = { first: [] as number[], update: [] as number[] }
    const raw = { first: [] as number[], update: [] as number[] }
    // App and raw runs alternate, so a slow spell of the machine is likely to touch both sides.
    for (let run = 0; run < runs; run++) {
      const a = await appTimes(points)
      const r = await rawTimes(points)
      app.first.push(a.first)
      app.update.push(a.update)
      raw.first.push(r.first)
      raw.update.push(r.update)
    }
    // Turns 1440 into "1,440" for the row's label.
    const n = count.toLocaleString('en')
    figures.push({
      figure: `day chart first draw, ${n} points`,
      medianMs: median(app.first),
      referenceMs: median(raw.first),
    })
    figures.push({
      figure: `day chart one more point, ${n} points`,
      medianMs: median(app.update),
      referenceMs: median(raw.update),
    })
  }
  return figures
}

// Published before the status says ready, so a waiting benchmark can call it at once.
window.chartBench = { bench }
document.getElementById('status')!.textContent = 'ready'
