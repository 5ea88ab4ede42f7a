// What the sensor chart test page offers the benchmarks (window.chartBench).

export interface ChartBenchFigure {
  figure: string
  medianMs: number
  referenceMs: number
}

export interface ChartBenchHarness {
  bench(): Promise<ChartBenchFigure[]>
}

declare global {
  interface Window {
    chartBench: ChartBenchHarness
  }
}
