import type { ReadingPoint } from '../../domain/models/ReadingPoint'
import type { ReadingStats } from '../../domain/models/ReadingStats'

/** What an export writes: one sensor's readings over one interval, with their statistics. */
export interface ChartExportRequest {
  /** The machine as the caller names it; none leaves it out. */
  readonly machineLabel?: string
  /** In time order, already in display units. */
  readonly points: readonly ReadingPoint[]
  readonly from: Date
  readonly to: Date
  /** How the server averaged the readings; may be empty. */
  readonly averagingText: string
  readonly sensorName: string
  /** Of the points, in display units. */
  readonly stats: ReadingStats
  /** May be empty. */
  readonly unit: string
  readonly engineHours?: number
}
