/** The colour roles in which the light and the dark theme differ; all opaque. */
export interface ThemeColors {
  readonly pageBackground: string
  readonly accent: string
  readonly onAccent: string
  readonly error: string
  readonly onError: string
  readonly surface: string
  readonly onSurface: string
  readonly secondaryText: string
  readonly outline: string
  /**
   * The five container steps may repeat a colour; both tables below use three distinct values for
   * them.
   */
  readonly containerLowest: string
  readonly containerLow: string
  readonly container: string
  readonly containerHigh: string
  readonly containerHighest: string
}

/**
 * These three are the same in both themes, so they are defined once; the colour placed on top of
 * an error still differs.
 */
const accent = '#2EC4B6'
const onAccent = '#041210'
const error = '#F07178'

/**
 * The lower containers equal the page, the middle one equals the surface, and the upper two are
 * lighter.
 */
export const darkColors: ThemeColors = {
  pageBackground: '#0B0F14',
  accent,
  onAccent,
  error,
  onError: '#0B0F14',
  surface: '#151C24',
  onSurface: '#E8EEF4',
  secondaryText: '#8B9BB0',
  outline: '#2A3544',
  containerLowest: '#0B0F14',
  containerLow: '#0B0F14',
  container: '#151C24',
  containerHigh: '#1A2330',
  containerHighest: '#1A2330',
}

/**
 * Here the lowest container is the white surface and the steps get darker upwards.
 */
export const lightColors: ThemeColors = {
  pageBackground: '#F3F6F9',
  accent,
  onAccent,
  error,
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#1A2330',
  secondaryText: '#5A6B7D',
  outline: '#D5DEE8',
  containerLowest: '#FFFFFF',
  containerLow: '#F3F6F9',
  container: '#F3F6F9',
  containerHigh: '#EEF2F6',
  containerHighest: '#EEF2F6',
}
