// Turns each channel's stream of BLE values into a steady level: debounce, hold margins, the
// start-up grace for low alarms, and cool-downs for repeated alerts.
import type { SensorConfig } from '../../domain/models/SensorConfig'
import type { SensorStatusLevel } from '../../domain/models/SensorStatusLevel'
import { ChannelAlertState } from './ChannelAlertState'
import { SensorAlertBand } from './SensorAlertBand'
import { SensorAlertPolicyConfig } from './SensorAlertPolicyConfig'
import type { SensorAlertStep } from './SensorAlertStep'
import { classifyWithHysteresis, type AlertClass } from './sensorAlertClassification'

/** One enabled, fault-free channel value of a packet, as given to `maybeEndGraceEarly`. */
export interface SensorValuePair {
  readonly config: SensorConfig
  readonly value: number
}

const severity: Record<SensorStatusLevel, number> = { critical: 3, warning: 2, ok: 1, offline: 1 }

/** Pressure with an unset lower norm counts as warm from 80 % of this value. */
const defaultPressureNormMin = 50
/** Temperature with an unset lower norm counts as warm from this value (not scaled). */
const defaultWarmTemperature = 30

function isGraceType(config: SensorConfig): boolean {
  return config.type === 'pressure' || config.type === 'temperature'
}

function isWarm(pair: SensorValuePair): boolean {
  const { config, value } = pair
  if (config.type === 'pressure') return value >= 0.8 * (config.normMin ?? defaultPressureNormMin)
  return config.normMin !== undefined ? value >= 0.9 * config.normMin : value >= defaultWarmTemperature
}

function lastOfType(
  pairs: readonly SensorValuePair[],
  type: SensorConfig['type'],
): SensorValuePair | undefined {
  return pairs.findLast((pair) => pair.config.type === type)
}

export class SensorAlertTracker {
  private readonly channels = new Map<number, ChannelAlertState>()
  /** Epoch milliseconds, on the block's clock, at which the start-up grace ends; undefined when none runs. */
  private graceUntil: number | undefined
  /** A grace was begun and waits for its first sample, whose own time starts it. */
  private graceAwaitsFirstSample = false

  constructor(private readonly policy: SensorAlertPolicyConfig = SensorAlertPolicyConfig.standard) {}

  /** One sample of one channel; `time` is the packet's timestamp. */
  process(config: SensorConfig, time: Date, value: number): SensorAlertStep {
    const timeMs = time.getTime()
    const state = this.stateOf(config.channelIndex)
    const { level, band } = this.classify(config, state, timeMs, value)
    if (state.isCommitted(level, band)) {
      state.clearCandidate()
      return { level: state.committedLevel, shouldNotify: false }
    }
    state.observeCandidate(level, band, timeMs)
    if (!this.isConfirmed(state, level, timeMs)) return { level: state.committedLevel, shouldNotify: false }
    state.commit(level, band)
    return { level, shouldNotify: this.takeAlert(state, level, band, timeMs) }
  }

  /** The (level, band) in force on a channel, or undefined before its first sample. */
  committedStateOf(channelIndex: number): AlertClass | undefined {
    const state = this.channels.get(channelIndex)
    return state && { level: state.committedLevel, band: state.committedBand }
  }

  /** Forgets every channel and ends any grace. */
  reset(): void {
    this.channels.clear()
    this.graceUntil = undefined
    this.graceAwaitsFirstSample = false
  }

  /**
   * Begins the start-up grace. It is measured on the clock of the samples it is checked against: it
   * starts at the first sample's own time, so a block whose clock is off from the phone's still gets
   * exactly 240 s.
   */
  beginStartupGrace(): void {
    this.graceUntil = undefined
    this.graceAwaitsFirstSample = true
  }

  graceActiveAt(time: Date): boolean {
    return this.graceActiveAtMs(time.getTime())
  }

  /** Ends the grace once the machine has warmed up; `pairs` are one packet's values in packet order. */
  maybeEndGraceEarly(time: Date, pairs: readonly SensorValuePair[]): void {
    if (!this.graceActiveAt(time)) return
    const samples = [lastOfType(pairs, 'pressure'), lastOfType(pairs, 'temperature')].filter(
      (pair): pair is SensorValuePair => pair !== undefined,
    )
    if (samples.length > 0 && samples.every(isWarm)) this.graceUntil = time.getTime()
  }

  private graceActiveAtMs(timeMs: number): boolean {
    if (this.graceAwaitsFirstSample) {
      this.graceAwaitsFirstSample = false
      this.graceUntil = timeMs + this.policy.startupGrace
    }
    return this.graceUntil !== undefined && timeMs < this.graceUntil
  }

  private stateOf(channelIndex: number): ChannelAlertState {
    let state = this.channels.get(channelIndex)
    if (state === undefined) {
      state = new ChannelAlertState()
      this.channels.set(channelIndex, state)
    }
    return state
  }

  private classify(config: SensorConfig, state: ChannelAlertState, timeMs: number, x: number): AlertClass {
    const committed = { level: state.committedLevel, band: state.committedBand }
    const result = classifyWithHysteresis(this.policy, config, committed, x)
    const suppressLow = this.graceActiveAtMs(timeMs) && isGraceType(config)
    return suppressLow && SensorAlertBand.isLow(result.band) ? { level: 'ok', band: 'ok' } : result
  }

  private isConfirmed(state: ChannelAlertState, level: SensorStatusLevel, timeMs: number): boolean {
    const elapsed = timeMs - (state.pendingSince ?? timeMs)
    if (severity[level] < severity[state.committedLevel]) {
      return (
        elapsed >= SensorAlertPolicyConfig.recoveryTime(this.policy) ||
        state.pendingCount >= SensorAlertPolicyConfig.recoverySamples
      )
    }
    return elapsed >= this.policy.confirmAfter || state.pendingCount >= this.policy.confirmSamples
  }

  /** Takes the alert key of a committed non-ok state unless it is cooling down; true for a critical alert. */
  private takeAlert(
    state: ChannelAlertState,
    level: SensorStatusLevel,
    band: SensorAlertBand,
    timeMs: number,
  ): boolean {
    if (level !== 'critical' && level !== 'warning') return false
    const key = `threshold_${level}:${band}`
    const cooldown = level === 'critical' ? this.policy.criticalCooldown : this.policy.warningCooldown
    const lastAt = state.lastAlertAt
    if (lastAt !== undefined && state.lastAlertKey === key && timeMs - lastAt < cooldown) return false
    state.lastAlertAt = timeMs
    state.lastAlertKey = key
    return level === 'critical'
  }
}
