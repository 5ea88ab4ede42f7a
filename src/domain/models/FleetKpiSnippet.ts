import type { SensorStatusLevel } from './SensorStatusLevel'

/** One KPI of a fleet tile: a short label and a value with its unit. */
export class FleetKpiSnippet {
  constructor(
    readonly label: string,
    /** The value with its unit, in the chosen pressure unit. */
    readonly formatted: string,
    readonly level: SensorStatusLevel,
    /** The raw value; bar for pressure. */
    readonly value: number,
  ) {}
}
