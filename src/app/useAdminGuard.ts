import { useCallback, useState } from 'react'
import type { OrgMeResponse } from '../domain/models/OrgMeResponse'
import { useCloudScope } from './CloudScope'
import { useRouter } from './router/RouterView'
import { useSnackBar } from './SnackBarScope'
import { useStartOnce } from './useStartOnce'
import { useStillShown } from './useStillShown'

/** A screen's rule over the caller's organisation (as the server reports it) and stored role. */
export type AdminAdmission = (me: OrgMeResponse, isAdmin: boolean) => boolean

const refusalMs = 4000

/**
 * Guards an administration screen after its first frame: asks the server for the caller's organisation,
 * then the stored role. A caller the rule turns away gets the refusal text in a snack bar and the screen
 * closes; a failure of either call closes it without a message. Closing pops the screen, or, with no
 * page below it (an address opened directly), goes to the settings hub.
 *
 * Answers the organisation reply once the caller is admitted, undefined until then (the screen shows
 * only a bare centred spinner meanwhile). Demo mode reports a factory organisation, so rules that ask
 * for the platform or a manufacturer refuse there.
 */
export function useAdminGuard(admits: AdminAdmission, refusal: string): OrgMeResponse | undefined {
  const { organizations, auth } = useCloudScope()
  const router = useRouter()
  const showSnackBar = useSnackBar()
  const stillShown = useStillShown()
  const [admitted, setAdmitted] = useState<OrgMeResponse | undefined>(undefined)

  const guard = useCallback(async () => {
    const leave = () => (router.canPop() ? router.pop() : router.go('/settings'))
    let verdict: { me: OrgMeResponse; isAdmin: boolean }
    try {
      const me = await organizations.fetchMe()
      verdict = { me, isAdmin: await auth.isAdmin() }
    } catch {
      if (stillShown()) leave()
      return
    }
    if (!stillShown()) return
    if (!admits(verdict.me, verdict.isAdmin)) {
      showSnackBar(refusal, refusalMs)
      leave()
      return
    }
    setAdmitted(verdict.me)
  }, [organizations, auth, router, showSnackBar, stillShown, admits, refusal])

  // Runs once: a rule passed anew on a later render does not guard the screen again.
  useStartOnce(guard)
  return admitted
}
