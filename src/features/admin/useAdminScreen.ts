import { useCallback, useEffect, useState } from 'react'
import { useRouter } from '../../app/router/RouterView'
import { useNotifier } from '../../app/useNotifier'
import { useSnackBar } from '../../app/SnackBarScope'
import { AuthRepository } from '../../data/remote/AuthRepository'
import type { ShownState } from './ShownState'

/** Closes an administration page: pops it with the result, or goes to the settings hub with none below. */
export function useLeaveAdminScreen(): (result?: unknown) => void {
  const router = useRouter()
  return useCallback(
    (result?: unknown) => (router.canPop() ? router.pop(result) : router.go('/settings')),
    [router],
  )
}

/** The error text and messenger every administration state takes. */
export function useAdminMessages() {
  const showSnackBar = useSnackBar()
  return { humanizeError: AuthRepository.humanizeError, showSnackBar }
}

/** A state made once with the screen, marked shown while it is mounted; re-renders on every change. */
export function useAdminState<S extends ShownState>(create: () => S): S {
  const [state] = useState(create)
  useEffect(() => {
    state.show()
    return () => state.dispose()
  }, [state])
  useNotifier(state)
  return state
}
