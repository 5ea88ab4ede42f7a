import { createContext, useContext, type ReactNode } from 'react'
import type { ThemeController } from '../core/theme/ThemeController'
import { useNotifier } from './useNotifier'

const ThemeControllerContext = createContext<ThemeController | undefined>(undefined)

interface ThemeScopeProps {
  controller: ThemeController
  children?: ReactNode
}

/** Hands the theme controller to every view below it. */
export function ThemeScope({ controller, children }: ThemeScopeProps) {
  return <ThemeControllerContext.Provider value={controller}>{children}</ThemeControllerContext.Provider>
}

/** The theme controller above the caller; the caller re-renders whenever it notifies. */
export function useThemeController(): ThemeController {
  const controller = useContext(ThemeControllerContext)
  if (!controller) throw new Error('useThemeController outside ThemeScope')
  useNotifier(controller)
  return controller
}

ThemeScope.of = useThemeController
