// Classification of one value of one channel: the fresh level and band, and the hold that keeps a
// committed band in force inside a margin around its threshold.
import type { SensorConfig } from '../../domain/models/SensorConfig'
import type { SensorStatusLevel } from '../../domain/models/SensorStatusLevel'
import type { SensorAlertBand } from './SensorAlertBand'
import type { SensorAlertPolicyConfig } from './SensorAlertPolicyConfig'

export interface AlertClass {
  readonly level: SensorStatusLevel
  readonly band: SensorAlertBand
}

/** Smallest hold margin of types other than pressure and temperature. */
const otherTypeMinMargin = 1.0
/** Span used in place of a zero scale span. */
const zeroSpanFallback = 100

function isBelowCriticalLow(config: SensorConfig, x: number): boolean {
  return config.criticalLow !== undefined && x < config.criticalLow
}

function bandFor(config: SensorConfig, level: SensorStatusLevel, x: number): SensorAlertBand {
  if (level === 'critical') return isBelowCriticalLow(config, x) ? 'critLow' : 'critHigh'
  if (level === 'warning') return x < config.lowerNorm ? 'warnLow' : 'warnHigh'
  return 'ok'
}

/** Level by the thresholds alone (`warnHigh` plays no part) and the band it lies in. */
export function freshClass(config: SensorConfig, x: number): AlertClass {
  const level = config.levelFor(x)
  return { level, band: bandFor(config, level, x) }
}

export function holdMargin(policy: SensorAlertPolicyConfig, config: SensorConfig): number {
  const span = Math.abs(config.scaleMax - config.scaleMin)
  const typeMinimum =
    config.type === 'pressure'
      ? policy.pressureMinMargin
      : config.type === 'temperature'
        ? policy.temperatureMinMargin
        : otherTypeMinMargin
  return Math.max(policy.hysteresisFraction * (span === 0 ? zeroSpanFallback : span), typeMinimum)
}

function isHeld(committed: AlertClass, config: SensorConfig, x: number, m: number): boolean {
  if (committed.level === 'critical') {
    if (committed.band === 'critLow') return config.criticalLow !== undefined && x < config.criticalLow + m
    if (committed.band === 'critHigh') return x > config.criticalHigh - m
    return false
  }
  if (committed.level === 'warning') {
    // A value beyond a critical limit is never held at warning: it must be able to become a
    // critical candidate, or a slow drift through the warning band would never alarm.
    if (config.levelFor(x) === 'critical') return false
    if (committed.band === 'warnLow') return x < config.lowerNorm + m
    if (committed.band === 'warnHigh') return x > (config.warnHigh ?? config.normMax) - m
  }
  return false
}

/** The committed band while the value stays inside its hold margin, else the fresh classification. */
export function classifyWithHysteresis(
  policy: SensorAlertPolicyConfig,
  config: SensorConfig,
  committed: AlertClass,
  x: number,
): AlertClass {
  if (committed.level === 'ok' || committed.band === 'ok') return freshClass(config, x)
  return isHeld(committed, config, x, holdMargin(policy, config)) ? committed : freshClass(config, x)
}
