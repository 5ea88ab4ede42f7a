import { editionText } from './buildSettings'

const isLite = editionText.toLowerCase() === 'lite'

/** Application-wide constants: the edition and the application's name. */
export const AppConstants = {
  isLite,
  appName: isLite ? 'Велморак Lite' : 'Велморак',
} as const
