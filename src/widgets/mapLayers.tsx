import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'

/** A black veil over a map with a centred white text; `name` is its data attribute, for tests. */
export function MapVeil({ children, opacity, name }: { children: ReactNode; opacity: number; name: string }) {
  return (
    <Box
      {...{ [`data-${name}`]: '' }}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 900,
        bgcolor: `rgba(0, 0, 0, ${opacity})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        pointerEvents: 'none',
      }}
    >
      <Typography variant="body2" sx={{ color: '#fff', textAlign: 'center', whiteSpace: 'pre-line' }}>
        {children}
      </Typography>
    </Box>
  )
}

/** A small dark label in the bottom-left corner of a map. */
export function MapBadge({ children, monospace = false }: { children: ReactNode; monospace?: boolean }) {
  return (
    <Box
      data-map-badge=""
      sx={{
        position: 'absolute',
        left: 8,
        bottom: 8,
        zIndex: 900,
        px: 1,
        py: 0.25,
        borderRadius: 1,
        bgcolor: 'rgba(0, 0, 0, 0.65)',
        color: '#fff',
        fontSize: 12,
        fontFamily: monospace ? 'monospace' : undefined,
        pointerEvents: 'none',
      }}
    >
      {children}
    </Box>
  )
}
