import type { AppPreferences } from '../../data/local/AppPreferences'

export interface FleetModeDependencies {
  readonly openPreferences: () => Promise<AppPreferences>
  readonly isLoggedIn: () => Promise<boolean>
  readonly go: (location: string) => void
  readonly stillShown: () => boolean
}

/** Sets the fleet work mode, then goes to the fleet with a stored session, else to sign-in. */
export async function goFleetMode(deps: FleetModeDependencies): Promise<void> {
  const prefs = await deps.openPreferences()
  await prefs.setWorkMode('fleet')
  await prefs.setFirstLaunchDone()
  if (!deps.stillShown()) return
  const signedIn = await deps.isLoggedIn()
  if (deps.stillShown()) deps.go(signedIn ? '/fleet' : '/login')
}
