import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'

interface ScreenScaffoldProps {
  title: string
  /** A button at the left end of the app bar, such as a back arrow. */
  leading?: ReactNode
  /** Buttons at the right end of the app bar. */
  actions?: ReactNode
  children?: ReactNode
}

/** A page with an app bar (title centred) over a body that fills the rest of the screen. */
export function ScreenScaffold({ title, leading, actions, children }: ScreenScaffoldProps) {
  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="sticky">
        <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
          {leading && <Box sx={{ position: 'absolute', left: 8 }}>{leading}</Box>}
          <Typography variant="h6" component="h1" noWrap>
            {title}
          </Typography>
          {actions && <Box sx={{ position: 'absolute', right: 8 }}>{actions}</Box>}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {children}
      </Box>
    </Box>
  )
}
