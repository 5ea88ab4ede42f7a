import type { BuildSettings } from '../../../build-settings.ts'

/** Deployment settings fixed at build time (see build-settings.ts at the project root). */
export const buildSettings: BuildSettings = __VELMORAK_BUILD_SETTINGS__

/** The edition text fixed at build time. */
export const editionText: string = __VELMORAK_EDITION__
