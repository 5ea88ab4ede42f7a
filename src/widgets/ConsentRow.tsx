/*
 * Draws a consent check box whose whole row can be tapped, with a link inside that has its own
 * action. The row holds no state: it reports the wanted value and shows the new one once the
 * caller passes it back. Box and link both stop their clicks from reaching the row.
 */
import Checkbox from '@mui/material/Checkbox'
import Link from '@mui/material/Link'
import Typography from '@mui/material/Typography'
import type { MouseEvent } from 'react'

export interface ConsentRowProps {
  value: boolean
  enabled: boolean
  /**
   * Receives the new value, not the old one.
   */
  onChanged: (value: boolean) => void
  prefix: string
  linkText: string
  url: string
  /**
   * Not tied to `enabled`: the document can be opened from a disabled row too.
   */
  onOpenLink: (url: string) => void
}

/** A dense check box row, box in front: the prefix, then the document's name as a link. */
export function ConsentRow({
  value,
  enabled,
  onChanged,
  prefix,
  linkText,
  url,
  onOpenLink,
}: ConsentRowProps) {
  const toggle = () => {
    if (enabled) onChanged(!value)
  }
  const openLink = (event: MouseEvent) => {
    // Without this the click would reach the row and flip the consent as well.
    event.stopPropagation()
    event.preventDefault()
    onOpenLink(url)
  }
  return (
    <div
      onClick={toggle}
      style={{ display: 'flex', alignItems: 'center', cursor: enabled ? 'pointer' : 'default' }}
    >
      <Checkbox
        checked={value}
        disabled={!enabled}
        size="small"
        sx={{ p: 0.5, ml: -0.5 }}
        onClick={(event) => event.stopPropagation()}
        onChange={(_, checked) => {
          if (enabled) onChanged(checked)
        }}
        slotProps={{ input: { 'aria-label': prefix + linkText } }}
      />
      <Typography variant="body2" component="span">
        {prefix}
        <Link
          component="button"
          type="button"
          variant="body2"
          underline="always"
          onClick={openLink}
          sx={{ verticalAlign: 'baseline' }}
        >
          {linkText}
        </Link>
      </Typography>
    </div>
  )
}
