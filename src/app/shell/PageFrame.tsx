import Box from '@mui/material/Box'
import { ThemeProvider } from '@mui/material/styles'
import { Children, useEffect, type ReactNode } from 'react'
import { setRootFontSize } from '../../platform/textScale'
import { usePlatform } from '../PlatformScope'
import { compactLook } from './compactLook'
import { clampTextScale } from './textScale'

const standardFontPx = 16

interface PageFrameProps {
  /** Compact visual density: the full edition. */
  compact: boolean
  children?: ReactNode
}

/**
 * The innermost wrapper of the pages: the text scale clamped to 0.9–1.05 and, in the full edition,
 * the compact look. An empty box stands in while the router has nothing to show.
 */
export function PageFrame({ compact, children }: PageFrameProps) {
  const scale = clampTextScale(usePlatform().textScale)
  useEffect(() => setRootFontSize(standardFontPx * scale), [scale])
  const page = Children.count(children) > 0 ? children : <Box sx={{ width: 0, height: 0 }} />
  return compact ? <ThemeProvider theme={compactLook}>{page}</ThemeProvider> : page
}
