import ArrowBack from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'

interface ScreenScaffoldProps {
  title: string
  /** A button at the left end of the app bar, such as a back arrow. */
  leading?: ReactNode
  /** Shows the standard back arrow ("Назад") at the left end when no `leading` is given. */
  onBack?: () => void
  /** Buttons at the right end of the app bar. */
  actions?: ReactNode
  /**
   * Holds the page to the screen's height with the body as a column, for bodies that scroll a part of
   * their own (a list under fixed filters) instead of the whole page.
   */
  fixedHeight?: boolean
  children?: ReactNode
}

/** A page with an app bar (title centred) over a body that fills the rest of the screen. */
export function ScreenScaffold({
  title,
  leading,
  onBack,
  actions,
  fixedHeight = false,
  children,
}: ScreenScaffoldProps) {
  const start =
    leading ??
    (onBack && (
      <IconButton aria-label="Назад" onClick={onBack}>
        <ArrowBack />
      </IconButton>
    ))
  return (
    <Box
      sx={{
        [fixedHeight ? 'height' : 'minHeight']: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="sticky">
        <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
          {start && <Box sx={{ position: 'absolute', left: 8 }}>{start}</Box>}
          <Typography variant="h6" component="h1" noWrap>
            {title}
          </Typography>
          {actions && <Box sx={{ position: 'absolute', right: 8 }}>{actions}</Box>}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={
          fixedHeight
            ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }
            : { flex: 1, overflowY: 'auto' }
        }
      >
        {children}
      </Box>
    </Box>
  )
}
