import { alpha, useTheme } from '@mui/material/styles'
import { useMemo } from 'react'

/** The theme colours the fleet rows draw with, picked once per theme. */
export interface RowColors {
  readonly secondaryText: string
  readonly primary: string
  readonly surface: string
  readonly cardBorder: string
  readonly photoTile: string
}

// The rows are re-drawn at every live poll, so they use plain inline styles in these colours rather
// than styled components, which would build and hash their styles on every render.
export function useRowColors(): RowColors {
  const theme = useTheme()
  return useMemo(
    () => ({
      secondaryText: theme.palette.text.secondary,
      primary: theme.palette.primary.main,
      surface: theme.palette.background.paper,
      cardBorder: alpha(theme.palette.outline, 0.55),
      photoTile: theme.palette.surfaceContainer.high,
    }),
    [theme],
  )
}
