/**
 * Where the app's mode starts: the Bluetooth-only home in the lite edition; else the fleet for a
 * stored session (demo included) and sign-in without one. A session that cannot be read counts as none.
 */
export async function modeHomePath(
  isLite: boolean,
  isLoggedIn: (() => Promise<boolean>) | undefined,
): Promise<string> {
  if (isLite) return '/lite'
  const signedIn = isLoggedIn ? await isLoggedIn().catch(() => false) : false
  return signedIn ? '/fleet' : '/login'
}
