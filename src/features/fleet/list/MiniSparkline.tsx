import { memo, useMemo } from 'react'
import { sparkGeometry } from './sparkGeometry'

export interface MiniSparklineProps {
  values: readonly number[]
  color: string
  height: number
  width: number
}

/**
 * The small filled line of the last live values. Fewer than two values draw in faded colours (a single
 * point has no visible extent). Redrawn only for a new value list or another colour.
 */
export const MiniSparkline = memo(function MiniSparkline({
  values,
  color,
  height,
  width,
}: MiniSparklineProps) {
  const geometry = useMemo(() => sparkGeometry(values, width, height), [values, width, height])
  const full = values.length >= 2
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-sparkline=""
    >
      {geometry && (
        <>
          <path d={geometry.area} fill={color} fillOpacity={full ? 0.12 : 0.06} />
          <path
            d={geometry.line}
            fill="none"
            stroke={color}
            strokeOpacity={full ? 1 : 0.35}
            strokeWidth={1.6}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      )}
    </svg>
  )
})
