import { styled } from '@mui/material/styles'
import { statusColors } from '../../core/theme/statusPalette'
import type { FleetKpiSnippet } from '../../domain/models/FleetKpiSnippet'

const Label = styled('span')(({ theme }) => ({ color: theme.palette.text.secondary, fontSize: 12 }))
const Value = styled('b')({ fontWeight: 700 })

/** One KPI: its label, one space, and its value in bold in the colour of its level. */
export function KpiValue({ kpi, valueSize = 14 }: { kpi: FleetKpiSnippet; valueSize?: number }) {
  return (
    <span data-kpi="">
      <Label>{kpi.label} </Label>
      <Value style={{ color: statusColors[kpi.level], fontSize: valueSize }}>{kpi.formatted}</Value>
    </span>
  )
}
