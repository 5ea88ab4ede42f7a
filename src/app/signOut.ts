import { ignoringFailure } from '../core/async/ignoringFailure'

/** What a sign-out ends, in order; an absent part is skipped. */
export interface SignOutSteps {
  readonly session?: { disconnect(): Promise<void> }
  readonly alerts: { endAlertSession(): Promise<void> }
  readonly auth?: { logout(): Promise<void> }
}

/**
 * Ends the live session, then the alert session, then the sign-in (which also ends demo mode), each
 * awaited; a failing step does not stop the next, so the user always ends up signed out.
 */
export async function signOut({ session, alerts, auth }: SignOutSteps): Promise<void> {
  if (session) await ignoringFailure(() => session.disconnect())
  await ignoringFailure(() => alerts.endAlertSession())
  if (auth) await ignoringFailure(() => auth.logout())
}
