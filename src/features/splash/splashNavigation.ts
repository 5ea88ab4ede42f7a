import type { AppPreferences } from '../../data/local/AppPreferences'
import type { Clock } from '../../platform/clock'
import { modeHomePath } from '../../app/router/modeHomePath'

export const splashDurationMs = 2000

export interface SplashDependencies {
  readonly clock: Clock
  readonly stillShown: () => boolean
  readonly openPreferences: () => Promise<AppPreferences>
  readonly isLite: boolean
  readonly demoActive: () => boolean
  /** Undefined when there is no cloud scope above the splash: nobody counts as signed in. */
  readonly isLoggedIn: (() => Promise<boolean>) | undefined
  readonly go: (location: string) => void
}

function wait(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms))
}

/** A preference that cannot be written must not keep the user on the splash. */
async function bestEffort(write: () => Promise<void>): Promise<void> {
  try {
    await write()
  } catch {
    // The next start writes it again.
  }
}

/** After 2 s: the Bluetooth-only home in the lite edition, else the fleet for a stored session or sign-in. */
export async function navigateAfterSplash(deps: SplashDependencies): Promise<void> {
  await wait(deps.clock, splashDurationMs)
  if (!deps.stillShown()) return
  const prefs = await deps.openPreferences()
  await bestEffort(() => prefs.setFirstLaunchDone())
  if (deps.isLite) {
    await bestEffort(() => prefs.setWorkMode(deps.demoActive() ? 'fleet' : 'single'))
    if (deps.stillShown()) deps.go('/lite')
    return
  }
  await bestEffort(() => prefs.setWorkMode('fleet'))
  if (!deps.stillShown()) return
  const home = await modeHomePath(false, deps.isLoggedIn)
  if (deps.stillShown()) deps.go(home)
}
