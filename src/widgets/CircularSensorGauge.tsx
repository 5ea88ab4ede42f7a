import { useTheme } from '@mui/material/styles'
import { memo } from 'react'
import { statusColors } from '../core/theme/statusPalette'
import type { SensorConfig } from '../domain/models/SensorConfig'
import type { SensorStatusLevel } from '../domain/models/SensorStatusLevel'

// The dial is 270° starting at the lower left (135°, y downwards) and running clockwise, leaving its
// opening at the bottom.
const dialStartDeg = 135
const dialSweepDeg = 270
const minSpan = 1e-6
const zoneStroke = 8
const faintRedOpacity = 0.7

/** The thresholds the dial draws; the lower ones (norm minimum, critical low) are not drawn. */
export type GaugeScale = Pick<SensorConfig, 'scaleMin' | 'scaleMax' | 'normMax' | 'warnHigh' | 'criticalHigh'>

/** One coloured zone of the dial, in degrees of the screen (positive sweeps run clockwise). */
export interface GaugeArc {
  readonly startDeg: number
  readonly sweepDeg: number
  readonly color: string
  readonly opacity: number
}

/** Where a value lies on the scale, 0 to 1; a scale without span counts as one unit wide. */
export function gaugeScalePosition(x: number, scaleMin: number, scaleMax: number): number {
  const raw = scaleMax - scaleMin
  const span = Math.abs(raw) < minSpan ? 1 : raw
  return Math.min(Math.max((x - scaleMin) / span, 0), 1)
}

function arcBetween(s: number, e: number, color: string, opacity = 1): GaugeArc[] {
  if (!(s < e)) return []
  return [{ startDeg: dialStartDeg + s * dialSweepDeg, sweepDeg: (e - s) * dialSweepDeg, color, opacity }]
}

/**
 * The zones in drawing order, each later one covering the earlier where they overlap: green up to the
 * norm maximum, amber up to the warning level (the norm maximum when there is none), red up to the
 * critical level, and a fainter red from there to the end of the scale.
 */
export function gaugeZoneArcs(config: GaugeScale): GaugeArc[] {
  const t = (x: number) => gaugeScalePosition(x, config.scaleMin, config.scaleMax)
  const a = t(config.normMax)
  const b = t(config.warnHigh ?? config.normMax)
  const c = t(config.criticalHigh)
  return [
    ...arcBetween(0, a, statusColors.ok),
    ...arcBetween(a, b, statusColors.warning),
    ...arcBetween(b, Math.max(c, b), statusColors.critical),
    ...(c < 1 ? arcBetween(c, 1, statusColors.critical, faintRedOpacity) : []),
  ]
}

const rad = (deg: number) => (deg * Math.PI) / 180

function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  return [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))]
}

/** An SVG path of an open arc from `startDeg` sweeping clockwise by `sweepDeg`. */
export function gaugeArcPath(cx: number, cy: number, r: number, startDeg: number, sweepDeg: number): string {
  const [x0, y0] = polar(cx, cy, r, startDeg)
  const [x1, y1] = polar(cx, cy, r, startDeg + sweepDeg)
  const large = sweepDeg > 180 ? 1 : 0
  return `M ${x0} ${y0} A ${r} ${r} 0 ${large} 1 ${x1} ${y1}`
}

/** Everything the drawing depends on; it is redrawn only when one of these changes. */
interface GaugeDrawingProps {
  readonly size: number
  readonly value: number
  readonly scaleMin: number
  readonly scaleMax: number
  readonly normMax: number
  readonly warnHigh: number
  readonly criticalHigh: number
  readonly statusColor: string
  readonly trackColor: string
  readonly faceColor: string
}

const tickIndexes = Array.from({ length: 11 }, (_, i) => i)

const GaugeDrawing = memo(function GaugeDrawing(p: GaugeDrawingProps) {
  const c = p.size / 2
  const r = 0.42 * p.size
  const scale = { scaleMin: p.scaleMin, scaleMax: p.scaleMax, normMax: p.normMax }
  const arcs = gaugeZoneArcs({ ...scale, warnHigh: p.warnHigh, criticalHigh: p.criticalHigh })
  const needleDeg = dialStartDeg + gaugeScalePosition(p.value, p.scaleMin, p.scaleMax) * dialSweepDeg
  const [nx, ny] = polar(c, c, r - 14, needleDeg)
  return (
    <svg width={p.size} height={p.size} viewBox={`0 0 ${p.size} ${p.size}`} aria-hidden="true">
      <circle cx={c} cy={c} r={r + 4} fill={p.faceColor} />
      <path
        d={gaugeArcPath(c, c, r, dialStartDeg, dialSweepDeg)}
        fill="none"
        stroke={p.trackColor}
        strokeWidth={zoneStroke}
        strokeLinecap="round"
      />
      {arcs.map((arc) => (
        <path
          key={`${arc.startDeg}-${arc.opacity}`}
          data-zone={arc.color}
          d={gaugeArcPath(c, c, r, arc.startDeg, arc.sweepDeg)}
          fill="none"
          stroke={arc.color}
          strokeOpacity={arc.opacity}
          strokeWidth={zoneStroke}
          strokeLinecap="butt"
        />
      ))}
      {tickIndexes.map((i) => {
        const deg = dialStartDeg + (i / 10) * dialSweepDeg
        const length = i % 5 === 0 ? 10 : 6
        const [x0, y0] = polar(c, c, r - length, deg)
        const [x1, y1] = polar(c, c, r, deg)
        return <line key={i} x1={x0} y1={y0} x2={x1} y2={y1} stroke={p.trackColor} strokeWidth={1.5} />
      })}
      <line
        data-needle=""
        x1={c}
        y1={c}
        x2={nx}
        y2={ny}
        stroke={p.statusColor}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
      <circle cx={c} cy={c} r={5} fill={p.statusColor} />
      <circle cx={c} cy={c} r={2.2} fill={p.faceColor} />
    </svg>
  )
})

export interface CircularSensorGaugeProps {
  /** The value the needle shows, in the sensor's stored unit (bar for pressure). */
  readonly value: number
  readonly config: GaugeScale
  readonly level: SensorStatusLevel
  /** Side of the square box in pixels. */
  readonly size: number
}

/** A round 270° gauge of one sensor value with its norm, warning and critical zones; no text. */
export function CircularSensorGauge({ value, config, level, size }: CircularSensorGaugeProps) {
  const { palette } = useTheme()
  return (
    <GaugeDrawing
      size={size}
      value={value}
      scaleMin={config.scaleMin}
      scaleMax={config.scaleMax}
      normMax={config.normMax}
      warnHigh={config.warnHigh ?? config.normMax}
      criticalHigh={config.criticalHigh}
      statusColor={statusColors[level]}
      trackColor={palette.outline}
      faceColor={palette.surfaceContainer.highest}
    />
  )
}
