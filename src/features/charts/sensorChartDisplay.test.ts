/*
 * Checks how a stored series becomes display values, a unit label and statistics, with and without
 * a known sensor, and how the chart title is made.
 */
import { describe, expect, it } from 'vitest'
import { sensorChartDisplay, sensorChartTitle } from './sensorChartDisplay'
import { cloudSensor, seriesOf } from './charts.fixture'

describe('sensorChartDisplay', () => {
  // Each row ends with the expected average: (120 + 80) / 2 = 100, or 10 once MPa divides it by
  // 10.
  it.each([
    ['pressure in MPa is divided by 10', cloudSensor('1', 'pressure'), 'mpa', [12, 8], 'МПа', 10],
    ['pressure in bar stays', cloudSensor('1', 'pressure'), 'bar', [120, 80], 'бар', 100],
    ['temperature is never converted', cloudSensor('1', 'temperature'), 'mpa', [120, 80], '°C', 100],
    ['an unknown sensor keeps the values and the series unit', undefined, 'mpa', [120, 80], 'psi', 100],
  ] as const)('%s', (_name, sensor, unit, values, label, avg) => {
    // 'psi' matches none of the display units' labels, so it can only come from the series itself.
    const d = sensorChartDisplay(seriesOf([120, 80], 'critical', 'psi'), sensor, unit)
    expect(d.points.map((p) => p.value)).toEqual(values)
    expect(d.unitLabel).toBe(label)
    expect(d.stats.avg).toBeCloseTo(avg, 9)
  })

  it("an unknown sensor counts the points' own levels", () => {
    // Without a sensor there are no thresholds, so 2 of 2 critical points give 100 %.
    expect(sensorChartDisplay(seriesOf([1, 2], 'critical'), undefined, 'bar').stats.critPct).toBe(100)
    expect(sensorChartTitle(undefined, 'Датчик')).toBe('Датчик')
    expect(sensorChartTitle(cloudSensor('1', 'flow', { name: 'Подача' }), 'Датчик')).toBe('Расход: Подача')
  })
})
