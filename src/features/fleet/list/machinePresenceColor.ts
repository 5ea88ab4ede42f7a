import { statusColors } from '../../../core/theme/statusPalette'
import type { MachineSummary } from '../../../domain/models/MachineSummary'

/** The theme colours the presence colour falls back on. */
export interface PresenceColorScheme {
  /** The neutral secondary text colour (on-surface-variant, else on-surface). */
  readonly secondaryText: string
}

/**
 * Colour of a machine's stripe, word, sparkline and rows: the palette colour of its presence-corrected
 * status, except that an ok machine without fresh telemetry is drawn in the neutral text colour.
 */
export function machinePresenceColor(
  machine: MachineSummary,
  scheme: PresenceColorScheme,
  now: Date,
): string {
  const effective = machine.presenceStatus(now)
  if (effective === 'ok' && !machine.hasFreshTelemetry(now)) return scheme.secondaryText
  return statusColors[effective]
}
