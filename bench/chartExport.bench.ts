/*
 * Times the three chart exports in Node on generated sine-wave readings. The CSV runs as a case of
 * the shared runner, next to papaparse writing prepared rows. The XLSX and PDF builders are
 * asynchronous and heavier, so they go through a local helper that runs three rounds, records the
 * median time and prints the largest heap growth. Both routes end in the same results file.
 */
import Papa from 'papaparse'
import { expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { exportPoints, exportRequest } from '../src/features/charts/chartExport.fixture'
import { ChartExport } from '../src/features/charts/ChartExport'
import { recordRow, runBenchCases } from './harness'

const dayStart = new Date(2025, 2, 1)
const sine = (i: number) => 200 + 180 * Math.sin(i / 900)

/** Time and the largest heap seen while `run` works (sampled every 5 ms), over `rounds` runs. */
async function timeAndPeakHeap(name: string, rounds: number, run: () => Promise<unknown>): Promise<void> {
  const times: number[] = []
  let peak = 0
  for (let r = 0; r < rounds; r++) {
    // The collector is exposed only when Node is started with its flag; otherwise this call is
    // skipped and earlier garbage counts in the base.
    globalThis.gc?.()
    const base = process.memoryUsage().heapUsed
    // A timer fires only when the work yields to the event loop, so a synchronous stretch is
    // covered by the reading taken after it.
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().heapUsed - base)), 5)
    const t0 = performance.now()
    await run()
    times.push(performance.now() - t0)
    clearInterval(sampler)
    peak = Math.max(peak, process.memoryUsage().heapUsed - base)
  }
  times.sort((a, b) => a - b)
  // With three rounds this is index 1, the middle time.
  recordRow({ figure: name, medianMs: times[Math.floor(times.length / 2)]!, where: 'node' })
  console.log(`${name}: peak heap growth ${(peak / 2 ** 20).toFixed(0)} MiB`)
}

it('chart export files', async () => {
  const day = exportRequest({ points: exportPoints(86_400, dayStart, sine) })
  // Exporting one point at a time gives the reference the same time text. The data line is second
  // from the end, because the text ends in a newline.
  const rows = day.points.map((p) => [ChartExport.buildCsv({ ...day, points: [p] }).split('\n').at(-2)!.slice(0, 19), p.value, p.level])
  let sink = 0
  await runBenchCases(
    [
      {
        name: 'CSV, 86,400 readings (reference: papaparse unparse of the rows)',
        fn: () => (sink += ChartExport.buildCsv(day).length),
        reference: () => (sink += Papa.unparse(rows).length),
      },
    ],
    20,
  )
  await timeAndPeakHeap('XLSX, 86,400 readings', 3, () => ChartExport.buildXlsx(day))
  const fonts = {
    regular: new Uint8Array(readFileSync('assets/fonts/NotoSans-Regular.ttf')),
    bold: new Uint8Array(readFileSync('assets/fonts/NotoSans-Bold.ttf')),
  }
  const report = exportRequest({ points: exportPoints(10_000, dayStart, sine) })
  await timeAndPeakHeap('PDF, 10,000 readings', 3, () => ChartExport.buildPdf(report, fonts))
  expect(sink).toBeGreaterThan(0)
})
