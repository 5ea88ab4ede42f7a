/*
 * Tests the gauge from its arithmetic up to its drawing. Positions on the scale are checked first
 * as fractions from 0 to 1, then the coloured zones built from those fractions, and last the
 * rendered needle, whose end point must agree with the same angles. Zones are compared in percent
 * of the dial, with one case in degrees to tie the two together.
 */
import { ThemeProvider } from '@mui/material/styles'
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { AppTheme } from '../core/theme/AppTheme'
import {
  CircularSensorGauge,
  type GaugeScale,
  gaugeScalePosition,
  gaugeZoneArcs,
} from './CircularSensorGauge'

/**
 * Compared by exact string with the colours the zones and the needle take from the status palette.
 */
const green = '#3DDC97'
const amber = '#F5A524'
const red = '#F07178'

/**
 * On this 0 to 400 scale 250 lies at 62.5 % and 300 at 75 %.
 */
const pressure: GaugeScale = { scaleMin: 0, scaleMax: 400, normMax: 250, warnHigh: 300, criticalHigh: 300 }

/** Arcs as [from %, to %, colour, opacity] of the dial, easier to read than degrees. */
function zones(config: GaugeScale) {
  // Undoes the mapping to degrees: a start of 303.75° gives (303.75 - 135) / 270, or 62.5 %.
  // Rounding to one decimal hides floating-point noise.
  return gaugeZoneArcs(config).map((a) => [
    Math.round(((a.startDeg - 135) / 270) * 1000) / 10,
    Math.round(((a.startDeg - 135 + a.sweepDeg) / 270) * 1000) / 10,
    a.color,
    a.opacity,
  ])
}

afterEach(cleanup)

describe('gaugeScalePosition', () => {
  // The span keeps its sign, so the inverted scale gives (300 - 400) / (0 - 400) = 0.25. Spans
  // below 1e-6 are replaced by 1, so 10.25 on a scale from 10 gives 0.25.
  it.each([
    ['inside the scale', 100, 0, 400, 0.25],
    ['below the scale minimum', -50, 0, 400, 0],
    ['above the scale maximum', 900, 0, 400, 1],
    ['a scale without span counts one unit', 10.5, 10, 10, 0.5],
    ['a span under 1e-6 counts one unit', 10.25, 10, 10 + 1e-7, 0.25],
    ['an inverted scale', 300, 400, 0, 0.25],
  ])('%s', (_, x, min, max, expected) => {
    expect(gaugeScalePosition(x, min, max)).toBeCloseTo(expected, 9)
  })
})

describe('gaugeZoneArcs', () => {
  // Expected arcs stand in drawing order, not in order of position. With critical at 200 the faint
  // arc starts at 50 % yet comes last, so it is painted over part of the green and all of the
  // amber.
  it.each<[string, GaugeScale, unknown[]]>([
    [
      'critical equal to warning leaves the full red arc out',
      pressure,
      [
        [0, 62.5, green, 1],
        [62.5, 75, amber, 1],
        [75, 100, red, 0.7],
      ],
    ],
    [
      'no warning level: no amber arc',
      { ...pressure, warnHigh: undefined, criticalHigh: 350 },
      [
        [0, 62.5, green, 1],
        [62.5, 87.5, red, 1],
        [87.5, 100, red, 0.7],
      ],
    ],
    [
      'critical below warning: the faint arc starts at critical and covers what lies under it',
      { ...pressure, criticalHigh: 200 },
      [
        [0, 62.5, green, 1],
        [62.5, 75, amber, 1],
        [50, 100, red, 0.7],
      ],
    ],
    [
      'critical at the scale maximum: no faint arc',
      { ...pressure, criticalHigh: 400 },
      [
        [0, 62.5, green, 1],
        [62.5, 75, amber, 1],
        [75, 100, red, 1],
      ],
    ],
  ])('%s', (_, config, expected) => {
    expect(zones(config)).toEqual(expected)
  })

  it('starts the first arc at 135° and gives the sweep in degrees', () => {
    // 250 of 400 is 0.625 of the dial, and 0.625 × 270° = 168.75°.
    expect(gaugeZoneArcs(pressure)[0]).toEqual({ startDeg: 135, sweepDeg: 168.75, color: green, opacity: 1 })
  })
})

describe('CircularSensorGauge', () => {
  // The level is fixed while the value varies, so the needle colour is seen to follow the level
  // given and not the value. Each view is unmounted before the next is drawn.
  const needleEnd = (value: number) => {
    const view = render(
      <ThemeProvider theme={AppTheme.dark}>
        <CircularSensorGauge value={value} config={pressure} level="critical" size={72} />
      </ThemeProvider>,
    )
    const needle = view.container.querySelector('[data-needle]')!
    const end = [Number(needle.getAttribute('x2')), Number(needle.getAttribute('y2'))]
    const color = needle.getAttribute('stroke')
    view.unmount()
    return { end, color }
  }

  it('points the needle at the dial start below the scale and at its end above it, in the level colour', () => {
    // The needle stops 14 short of the dial radius: 0.42 × 72 - 14 = 16.24, measured from the
    // centre at 36.
    const r = 0.42 * 72 - 14
    const low = needleEnd(-10)
    const high = needleEnd(1000)
    expect(low.end[0]).toBeCloseTo(36 + r * Math.cos((135 * Math.PI) / 180), 6)
    expect(low.end[1]).toBeCloseTo(36 + r * Math.sin((135 * Math.PI) / 180), 6)
    // The dial ends at 135 + 270 = 405°; the value 1000 is held to that end.
    expect(high.end[0]).toBeCloseTo(36 + r * Math.cos((405 * Math.PI) / 180), 6)
    expect(low.color).toBe(red)
  })
})
