// Requests to the reference worker of the browser benchmarks: raw sqlite-wasm loops, no app code.
export type RawBenchRequest =
  | { op: 'clear' }
  /** Rows one second apart before `nowMs`, on the given channel or spread over the six. */
  | { op: 'insertReadings'; count: number; nowMs: number; channel?: number }
  | { op: 'selectReadings'; channel: number; fromMs: number }
  | { op: 'insertFaults'; count: number; nowMs: number }
  | { op: 'selectFaults'; limit: number }

/** Rows written or read. */
export type RawBenchReply = { ok: true; rows: number } | { ok: false; message: string }
