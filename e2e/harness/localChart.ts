// Benchmark page of the local sensor chart: one live tick with a day of stored readings, from the read
// of the local database to the painted chart.
import { ThemeProvider } from '@mui/material/styles'
import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import { AppDatabase } from '../../src/data/local/AppDatabase.ts'
import { clockAt } from '../../src/data/local/localDb.fixture.ts'
import { ReadingsRepository } from '../../src/data/local/ReadingsRepository.ts'
import { AppTheme } from '../../src/core/theme/AppTheme.ts'
import { SensorConfig } from '../../src/domain/models/SensorConfig.ts'
import { LocalLineChart, localLineChartKey } from '../../src/features/charts/LocalLineChart.tsx'
import { LocalSensorChartState } from '../../src/features/charts/LocalSensorChartState.ts'
import { WorkerSqlDatabaseFactory } from '../../src/platform/sql/sqlDatabase.web.ts'
import './localChartBenchApi.ts'

const insert = 'INSERT INTO readings (channel_index, value, status, recorded_at) VALUES (?, ?, ?, ?)'
/**
 * 86,400 readings at 990 ms span 85,536 s, or 23 h 45 min 36 s, so in a 24-hour day about 864 s
 * stay free after the last one; the eight ticks use 8 s of that.
 */
const stepMs = 990 // 86,400 readings fit in today with room for the ticks after them
/**
 * The time is read inside the callback, so it includes any wait for the frame to come round.
 */
const frame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())))

async function bench(): Promise<{ figure: string; medianMs: number }> {
  const databases = new WorkerSqlDatabaseFactory()
  const { connection } = await AppDatabase.open(databases)
  const midnight = new Date(new Date().setHours(0, 0, 0, 0)).getTime()
  // Rows left by an earlier run would add to the day being read, so the table is emptied before
  // seeding.
  await connection.batch([{ sql: 'DELETE FROM readings' }])
  // The sine keeps values between 120 and 280 and repeats about every 314 readings, so the line
  // has a shape to draw.
  const row = (ms: number, i: number) => ({ sql: insert, params: [0, 200 + 80 * Math.sin(i / 50), 'ok', ms] })
  await connection.batch(Array.from({ length: 86_400 }, (_, i) => row(midnight + i * stepMs, i)))
  let lastMs = midnight + 86_399 * stepMs
  // The clock stands 1 ms past the newest reading, so that reading already lies in the past when
  // the day is read.
  const clock = clockAt(lastMs + 1)
  const readings = await ReadingsRepository.create(databases, clock)
  const config = SensorConfig.defaults(0, 'pressure')
  const session = {
    mode: 'connected' as const,
    configs: [config],
    pollSeconds: 1,
    // The listeners are dropped, so this session never triggers a reload; the loop below calls
    // `load` itself.
    addListener() {},
    removeListener() {},
  }
  const state = new LocalSensorChartState(
    {
      session,
      readings,
      machines: undefined,
      singleMachineAddress: async () => undefined,
      clock,
      humanizeError: String,
      onSessionExpired: () => undefined,
      debugLog: () => undefined,
    },
    config,
  )
  const host = document.getElementById('chart')!
  const root = createRoot(host)
  const render = () =>
    root.render(
      createElement(
        ThemeProvider,
        { theme: AppTheme.dark },
        createElement(LocalLineChart, {
          key: localLineChartKey(state.points, 'bar'),
          points: state.points,
          unitLabel: 'бар',
        }),
      ),
    )
  const drawn = async () => {
    while (host.querySelector<HTMLElement>('[data-sensor-chart]')?.dataset.drawn !== 'true') await frame()
  }
  const samples: number[] = []
  for (let tick = 0; tick < 8; tick++) {
    // The block's next reading arrives, then the tick reads the day and paints it.
    lastMs += 1000
    // The insert happens before `t0`, so the sample covers the read and the paint but not the
    // write.
    await connection.batch([row(lastMs, tick)])
    // The clock must move with the data: left at the old time, it would put the new reading in the
    // future.
    clock.set(lastMs + 1)
    const t0 = performance.now()
    await state.load({ silent: true })
    render()
    await drawn()
    // Animation frame callbacks run before their own frame is painted, so one more frame is waited
    // for before the time is taken.
    samples.push((await frame()) - t0)
  }
  root.unmount()
  samples.sort((a, b) => a - b)
  return {
    figure: 'local chart, one live tick over 86,400 stored readings (read → painted)',
    medianMs: samples[4]!,
  }
}

window.localChartBench = { bench }
document.getElementById('status')!.textContent = 'ready'
