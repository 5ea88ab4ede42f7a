import type { BuildSettings } from '../build-settings.ts'

declare global {
  /** "full" or "lite", fixed at build time (`vite build --mode lite`). */
  const __VELMORAK_EDITION__: string
  const __VELMORAK_BUILD_SETTINGS__: BuildSettings
}
export {}
