import type { ReactNode } from 'react'
import type { ThemeController } from '../core/theme/ThemeController'
import { notifyingScope } from './notifyingScope'

const scope = notifyingScope<ThemeController>('ThemeScope', 'useThemeController')

interface ThemeScopeProps {
  controller: ThemeController
  children?: ReactNode
}

/** Hands the theme controller to every view below it. */
export function ThemeScope({ controller, children }: ThemeScopeProps) {
  return <scope.Provider value={controller}>{children}</scope.Provider>
}

/** The theme controller above the caller; the caller re-renders whenever it notifies. */
export const useThemeController: () => ThemeController = scope.lookup

ThemeScope.of = useThemeController
