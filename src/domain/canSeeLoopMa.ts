/** Who the raw loop-current rule asks about: the signed-in account's flags and e-mail. */
export interface LoopMaViewer {
  readonly admin: boolean
  readonly platform: boolean
  readonly email: string | undefined
}

/**
 * Whether an account sees raw 4–20 mA loop currents and the loop-fault journal: a platform
 * administrator whose trimmed, lower-cased e-mail begins with the service-account prefix. An empty
 * prefix admits nobody.
 */
export function canSeeLoopMa({ admin, platform, email }: LoopMaViewer, prefix: string): boolean {
  if (!admin || !platform || prefix === '') return false
  return (email ?? '').trim().toLowerCase().startsWith(prefix)
}
