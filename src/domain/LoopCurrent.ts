import { fixedText } from '../core/format/numberText'
import type { LoopFault } from './models/LoopFault'
import type { SensorConfig } from './models/SensorConfig'

const minSpan = 0.000001
const shortFallbackMa = 22
const openFallbackMa = 1.6

/** Rules of the 4–20 mA loop current of a channel. */
export const LoopCurrent = {
  /** The current an engineering value corresponds to on the channel's scale; undefined on a degenerate scale. */
  estimateMaFromValue(config: SensorConfig, value: number): number | undefined {
    const span = config.scaleMax - config.scaleMin
    if (Math.abs(span) < minSpan) return undefined
    const fraction = Math.min(Math.max((value - config.scaleMin) / span, 0), 1)
    return 4 + 16 * fraction
  },

  /**
   * The current of a reading that came without one. On a faulted loop `x` is the measured current in mA
   * (kept when plausible for the fault, else a typical value); on a healthy loop it is the engineering value.
   */
  resolve(config: SensorConfig, fault: LoopFault, x: number): number | undefined {
    switch (fault) {
      case 'short':
        return x >= 20 ? x : shortFallbackMa
      case 'open':
        return x > 0 ? x : openFallbackMa
      case 'none':
        return LoopCurrent.estimateMaFromValue(config, x)
    }
  },

  /** "12.4 мА", or by fault when the current is unknown: "> 21.0 мА", "< 3.2 мА", "— мА". */
  formatMa(currentMa: number | undefined, fault: LoopFault): string {
    if (currentMa !== undefined) return `${fixedText(currentMa, 1)} мА`
    switch (fault) {
      case 'short':
        return '> 21.0 мА'
      case 'open':
        return '< 3.2 мА'
      case 'none':
        return '— мА'
    }
  },
} as const
