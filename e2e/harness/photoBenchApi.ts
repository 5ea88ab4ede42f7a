/**
 * Carries one photo run's results out of the page: sizes in bytes and characters, times in
 * milliseconds.
 */
export interface PhotoBenchFigures {
  readonly sourceBytes: number
  readonly uploadChars: number
  readonly medianMs: number
  readonly referenceMs: number
  readonly longestTaskMs: number
}

declare global {
  interface Window {
    photoBench: { bench(): Promise<PhotoBenchFigures> }
  }
}
