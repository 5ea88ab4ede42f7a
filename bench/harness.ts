import { appendFileSync } from 'node:fs'
import { Bench } from 'tinybench'
import { median } from './median.ts'

export const resultsFile = 'bench/.results.jsonl'

export interface BenchCase {
  /** The figure's name as printed in the table. */
  name: string
  fn: () => unknown | Promise<unknown>
  /** A raw call doing the same work; the table prints the figure's median over the reference's. */
  reference?: () => unknown | Promise<unknown>
}

export interface BenchRow {
  figure: string
  medianMs: number
  referenceMs?: number
  where: string
  /** A note printed beside the figure. */
  extra?: string
}

export { median }

export function recordRow(row: BenchRow): void {
  appendFileSync(resultsFile, JSON.stringify(row) + '\n')
}

async function medianOf(fn: () => unknown | Promise<unknown>, iterations: number): Promise<number> {
  const bench = new Bench({ iterations, time: 0, warmupIterations: Math.min(iterations, 5) })
  bench.add('case', fn)
  await bench.run()
  const latency =
    bench.tasks[0]?.result && 'latency' in bench.tasks[0].result ? bench.tasks[0].result.latency : undefined
  if (!latency) throw new Error('benchmark produced no samples')
  return latency.p50 ?? latency.mean
}

/** Runs each case and its reference, and records the medians for the closing table. */
export async function runBenchCases(cases: BenchCase[], iterations = 30, where = 'node'): Promise<void> {
  for (const c of cases) {
    const medianMs = await medianOf(c.fn, iterations)
    const referenceMs = c.reference ? await medianOf(c.reference, iterations) : undefined
    recordRow({ figure: c.name, medianMs, referenceMs, where })
  }
}
