/** Where the telemetry session's values come from. No operation of the session sets `demo`. */
export const telemetryConnectionModes = ['disconnected', 'connecting', 'connected', 'server', 'demo'] as const
export type TelemetryConnectionMode = (typeof telemetryConnectionModes)[number]

export const TelemetryConnectionMode = {
  /** Modes in which the session raises operating-system alerts: a block connected over BLE, or the demo. */
  raisesAlerts(mode: TelemetryConnectionMode): boolean {
    return mode === 'connected' || mode === 'demo'
  },
} as const
