import { useEffect } from 'react'
import { useLatestCallback } from '../useLatestCallback'
import { usePageEntry, useRouter } from './routerContext'

/**
 * While `active`, the system back button calls `onBack` instead of leaving the page, for a layer the
 * page draws over itself (a full-screen dialog, a step of a wizard).
 */
export function usePageBackHandler(active: boolean, onBack: () => void): void {
  const router = useRouter()
  const { key } = usePageEntry()
  const handle = useLatestCallback(onBack)
  useEffect(() => {
    if (!active) return undefined
    return router.addBackHandler(key, () => {
      handle()
      return true
    })
  }, [active, router, key, handle])
}
