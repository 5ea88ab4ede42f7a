/*
 * Lays out one tappable panel row: icon, title, a second line, an optional sparkline and a
 * chevron. A KPI, when there is one, replaces the subtitle and also gives the sparkline its
 * colour.
 */
import ChevronRight from '@mui/icons-material/ChevronRight'
import ButtonBase from '@mui/material/ButtonBase'
import { styled, useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { statusColors } from '../../../core/theme/statusPalette'
import type { FleetKpiSnippet } from '../../../domain/models/FleetKpiSnippet'
import { KpiValue } from './KpiValues'
import { MiniSparkline } from './MiniSparkline'

/**
 * A subtitle is required even with a KPI, because it is the fallback. Missing values and a single
 * value both mean no sparkline.
 */
export interface SparkRowProps {
  icon: ReactNode
  title: string
  subtitle: string
  kpi: FleetKpiSnippet | undefined
  values: readonly number[] | undefined
  /** Used for the sparkline when there is no KPI. */
  color: string
  onTap: () => void
}

/**
 * ButtonBase centres its content; justifyContent and textAlign bring it back to the left.
 */
const Row = styled(ButtonBase)({
  display: 'flex',
  width: '100%',
  gap: 10,
  padding: '8px 12px',
  justifyContent: 'flex-start',
  textAlign: 'left',
})
const Icon = styled('span')(({ theme }) => ({ color: theme.palette.primary.main, display: 'flex' }))
/**
 * Without minWidth 0 the texts would not shrink, and the ellipsis of title and subtitle would
 * never appear.
 */
const Texts = styled('span')({ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 })
/**
 * as const keeps "nowrap" and "hidden" as literal types, which the style typings ask for.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const
const Title = styled('span')({ ...oneLine, fontWeight: 600, fontSize: 14 })
const Subtitle = styled('span')(({ theme }) => ({
  ...oneLine,
  fontSize: 12,
  color: theme.palette.text.secondary,
}))
const Chevron = styled(ChevronRight)(({ theme }) => ({ color: theme.palette.text.secondary }))

/** One row of a card's panel: a child machine or a block, with its value and a small sparkline. */
export function SparkRow({ icon, title, subtitle, kpi, values, color, onTap }: SparkRowProps) {
  // KpiValue takes its label colour as a prop, so the theme is read here as well as in the styled
  // parts.
  const theme = useTheme()
  // MiniSparkline would draw a short list in faded colours, so the length is checked before it is
  // used. With a "critical" KPI the line takes that level's colour and the color prop is ignored.
  return (
    <Row onClick={onTap}>
      <Icon>{icon}</Icon>
      <Texts>
        <Title>{title}</Title>
        {kpi ? (
          <Subtitle>
            <KpiValue kpi={kpi} labelColor={theme.palette.text.secondary} valueSize={12} />
          </Subtitle>
        ) : (
          <Subtitle>{subtitle}</Subtitle>
        )}
      </Texts>
      {values && values.length > 1 && (
        <MiniSparkline values={values} color={kpi ? statusColors[kpi.level] : color} width={56} height={24} />
      )}
      <Chevron fontSize="small" />
    </Row>
  )
}
