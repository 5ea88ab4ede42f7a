import { useCallback } from 'react'
import { useRouter } from '../../app/router/RouterView'

/** The app bar's back action while there is a page below to go back to; none on a one-page stack. */
export function useBackArrow(): (() => void) | undefined {
  const router = useRouter()
  const canPop = router.canPop()
  const pop = useCallback(() => router.pop(), [router])
  return canPop ? pop : undefined
}
