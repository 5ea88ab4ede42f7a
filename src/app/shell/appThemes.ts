import { createTheme, type Theme } from '@mui/material/styles'
import { ruRU } from '@mui/material/locale'
import type { ThemeMode } from '../../data/local/AppPreferences'
import { AppTheme } from '../../core/theme/AppTheme'

// The stock components' texts (dialogs, pickers, pagination …) in Russian.
const light = createTheme(AppTheme.light, ruRU)
const dark = createTheme(AppTheme.dark, ruRU)

/** The theme for the chosen mode; "system" follows the device's dark-mode setting. */
export function themeForMode(mode: ThemeMode, systemPrefersDark: boolean): Theme {
  if (mode === 'light') return light
  if (mode === 'dark') return dark
  return systemPrefersDark ? dark : light
}
