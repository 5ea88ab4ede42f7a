/** Tuning of the alert tracker. Durations are in milliseconds. */
export interface SensorAlertPolicyConfig {
  /** Length of the start-up grace after a connection. */
  readonly startupGrace: number
  /** A worse level (or another band of the same severity) is taken after persisting this long… */
  readonly confirmAfter: number
  /** … or for this many consecutive samples. */
  readonly confirmSamples: number
  /** Hold margin as a share of the channel's scale span. */
  readonly hysteresisFraction: number
  /** Smallest hold margin of a pressure channel, in bar. */
  readonly pressureMinMargin: number
  /** Smallest hold margin of a temperature channel, in °C. */
  readonly temperatureMinMargin: number
  /** Quiet time before the same critical band alerts again. */
  readonly criticalCooldown: number
  /** Quiet time before the same warning band takes its alert key again. */
  readonly warningCooldown: number
}

export const SensorAlertPolicyConfig = {
  /** The policy the telemetry session runs with. */
  standard: {
    startupGrace: 240_000,
    confirmAfter: 45_000,
    confirmSamples: 15,
    hysteresisFraction: 0.05,
    pressureMinMargin: 5.0,
    temperatureMinMargin: 2.0,
    criticalCooldown: 60_000,
    warningCooldown: 1_800_000,
  } satisfies SensorAlertPolicyConfig as SensorAlertPolicyConfig,

  /** An improvement is taken after half of `confirmAfter` (whole milliseconds), at most 15 s. */
  recoveryTime(policy: SensorAlertPolicyConfig): number {
    return Math.min(Math.floor(policy.confirmAfter / 2), 15_000)
  },

  /** Consecutive samples after which an improvement is taken. */
  recoverySamples: 2,
} as const
