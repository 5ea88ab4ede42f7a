/*
 * Draws a card's expand button and holds no state of its own: the parent passes `expanded` and
 * changes it in `onTap`. The same flag picks the tooltip, the arrow and `aria-expanded`, so they
 * agree.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown'
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp'
import ButtonBase from '@mui/material/ButtonBase'
import Tooltip from '@mui/material/Tooltip'
import { styled } from '@mui/material/styles'
import { memo } from 'react'

export interface ExpandToggleProps {
  expanded: boolean
  count: number
  word: string
  /**
   * `memo` compares props by identity, so a function created anew on each parent render makes the
   * button render again.
   */
  onTap: () => void
}

const Toggle = styled(ButtonBase)(({ theme }) => ({
  flexDirection: 'column',
  padding: '4px 6px',
  borderRadius: 8,
  color: theme.palette.primary.main,
  fontSize: 11,
  fontWeight: 600,
  whiteSpace: 'nowrap',
}))

/** The arrow that opens or closes a card, above "<count> <word>". */
export const ExpandToggle = memo(function ExpandToggle({ expanded, count, word, onTap }: ExpandToggleProps) {
  return (
    <Tooltip title={expanded ? 'Свернуть' : 'Показать'}>
      <Toggle onClick={onTap} aria-expanded={expanded}>
        {expanded ? <KeyboardArrowUp fontSize="small" /> : <KeyboardArrowDown fontSize="small" />}
        <span>{`${count} ${word}`}</span>
      </Toggle>
    </Tooltip>
  )
})
