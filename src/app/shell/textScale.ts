const minTextScale = 0.9
const maxTextScale = 1.05

/** The text scale pages see: the platform's factor (1.0 when unknown) kept within 0.9 to 1.05. */
export function clampTextScale(platformFactor: number | undefined): number {
  const factor = platformFactor !== undefined && Number.isFinite(platformFactor) ? platformFactor : 1
  return Math.min(maxTextScale, Math.max(minTextScale, factor))
}
