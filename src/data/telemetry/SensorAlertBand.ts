/** Which side of which threshold a channel's value lies on. Member names appear in alert keys. */
export const sensorAlertBands = ['ok', 'warnLow', 'warnHigh', 'critLow', 'critHigh'] as const
export type SensorAlertBand = (typeof sensorAlertBands)[number]

export const SensorAlertBand = {
  isLow(band: SensorAlertBand): boolean {
    return band === 'warnLow' || band === 'critLow'
  },
} as const
