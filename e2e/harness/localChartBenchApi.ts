// What the local chart benchmark page offers (window.localChartBench).

export interface LocalChartBenchHarness {
  bench(): Promise<{ figure: string; medianMs: number }>
}

declare global {
  interface Window {
    localChartBench: LocalChartBenchHarness
  }
}
