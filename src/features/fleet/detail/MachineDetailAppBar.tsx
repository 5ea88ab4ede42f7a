/*
 * Lays out the detail screen's top bar: an optional back button, the title, the actions and an
 * optional strip below them.
 */
import ArrowBack from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'

export interface MachineDetailAppBarProps {
  /**
   * May be missing; the heading still stretches, which keeps the actions at the right edge.
   */
  title?: string
  /** Shown when there is a page to return to. */
  onBack?: () => void
  actions?: ReactNode
  /** Placed under the title, full width (the block tabs). */
  bottom?: ReactNode
}

/**
 * The static position keeps the bar in the normal flow, so content placed after it starts below it
 * and needs no offset.
 */
export function MachineDetailAppBar({ title, onBack, actions, bottom }: MachineDetailAppBarProps) {
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 0.5 }}>
        {onBack && (
          <IconButton edge="start" color="inherit" aria-label="Назад" onClick={onBack}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {bottom}
    </AppBar>
  )
}
