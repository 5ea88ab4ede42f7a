import type { CSSProperties } from 'react'
import { statusColors } from '../../../core/theme/statusPalette'
import type { FleetKpiSnippet } from '../../../domain/models/FleetKpiSnippet'

const valueStyle: CSSProperties = { fontWeight: 700 }

/** One KPI: its label, one space, and its value in bold in the colour of its level. */
export function KpiValue({
  kpi,
  labelColor,
  valueSize = 14,
}: {
  kpi: FleetKpiSnippet
  labelColor: string
  valueSize?: number
}) {
  return (
    <span data-kpi="">
      <span style={{ color: labelColor, fontSize: 12 }}>{kpi.label} </span>
      <b style={{ ...valueStyle, color: statusColors[kpi.level], fontSize: valueSize }}>{kpi.formatted}</b>
    </span>
  )
}
