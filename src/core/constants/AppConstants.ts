import { editionText } from './buildSettings'

const isLite = editionText.toLowerCase() === 'lite'
const channelCount = 6
/** The maker's public web site, which serves the legal documents. */
const makerSiteUrl = 'https://velmorak.example'

/** Application-wide constants: the edition, the application's name and block channel labels. */
export const AppConstants = {
  isLite,
  appName: isLite ? 'Велморак Lite' : 'Велморак',
  privacyPolicyUrl: `${makerSiteUrl}/privacy-policy.php`,
  termsOfUseUrl: `${makerSiteUrl}/terms.php`,

  /** Inputs of one telemetry block, numbered from 0. */
  channelCount,

  /** Whether the index names one of the block's channels (0 to 5). */
  isChannelIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < channelCount
  },

  /** "CH0" … "CH5" for the block's channels; any other index gives "Sensor Input". */
  channelLabel(index: number): string {
    return AppConstants.isChannelIndex(index) ? `CH${index}` : 'Sensor Input'
  },
} as const
