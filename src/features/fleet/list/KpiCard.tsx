/*
 * Draws a counter as a toggle-like button with the count above its label. It keeps no selection of
 * its own: the parent passes `selected` and changes it in response to `onTap`.
 */
import ButtonBase from '@mui/material/ButtonBase'
import { alpha, styled } from '@mui/material/styles'

export interface KpiCardProps {
  label: string
  count: number
  color: string
  selected: boolean
  onTap: () => void
}

/**
 * Holds the styles common to both states. Those that depend on selection come through `sx`, and
 * the transition fades between them over 200 ms.
 */
const Card = styled(ButtonBase)(({ theme }) => ({
  width: 88,
  flex: 'none',
  height: '100%',
  flexDirection: 'column',
  alignItems: 'flex-start',
  justifyContent: 'center',
  padding: '0 10px',
  borderRadius: 12,
  borderStyle: 'solid',
  transition: theme.transitions.create(['background-color', 'border-color', 'border-width'], {
    duration: 200,
  }),
}))
const Count = styled('span')({ fontSize: 24, fontWeight: 800, lineHeight: 1.2 })
/**
 * A label wider than the fixed card is cut with an ellipsis instead of wrapping.
 */
const Label = styled('span')(({ theme }) => ({
  fontSize: 12,
  color: theme.palette.text.secondary,
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}))

/** One status counter; a selected counter is tinted and framed in its colour. */
export function KpiCard({ label, count, color, selected, onTap }: KpiCardProps) {
  // `aria-pressed` tells assistive technology what the tint and frame show by colour.
  return (
    <Card
      onClick={onTap}
      aria-pressed={selected}
      sx={(theme) => ({
        backgroundColor: selected ? alpha(color, 0.12) : theme.palette.background.paper,
        borderColor: selected ? alpha(color, 0.65) : alpha(theme.palette.outline, 0.35),
        borderWidth: selected ? 1.5 : 1,
      })}
    >
      <Count style={{ color }}>{count}</Count>
      <Label style={{ fontWeight: selected ? 700 : 500 }}>{label}</Label>
    </Card>
  )
}
