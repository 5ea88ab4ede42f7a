import { useTheme } from '@mui/material/styles'

export interface MachineMapColors {
  readonly backgroundColor: string
  readonly accentColor: string
  readonly trackColor: string
}

/** The three map colours from the theme: highest container, primary, and secondary for the track. */
export function useMachineMapColors(): MachineMapColors {
  const { palette } = useTheme()
  return {
    backgroundColor: palette.surfaceContainer.highest,
    accentColor: palette.primary.main,
    trackColor: palette.secondary.main,
  }
}
