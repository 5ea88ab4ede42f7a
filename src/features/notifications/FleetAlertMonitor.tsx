import { useEffect, useRef, type ReactNode } from 'react'
import { useNotificationCenter } from '../../app/notifications/NotificationScope'
import type { AppRouter } from '../../app/router/AppRouter'
import { useRouter } from '../../app/router/RouterView'
import { systemClock, type Clock } from '../../platform/clock'
import { type FleetAlertSources, FleetAlertMonitorState } from './FleetAlertMonitorState'

interface FleetAlertMonitorProps {
  /** The cloud scope's token storage, machines and notifications repositories. */
  sources: FleetAlertSources
  clock?: Clock
  children?: ReactNode
}

/** Shows its child unchanged and, from its first frame on, checks the fleet for critical machines. */
export function FleetAlertMonitor({ sources, clock = systemClock, children }: FleetAlertMonitorProps) {
  const center = useNotificationCenter()
  const router = useRouter()
  const latest = useRef({ sources, center })
  useEffect(() => {
    latest.current = { sources, center }
  })
  useEffect(() => {
    const state = new FleetAlertMonitorState({
      sources: () => latest.current.sources,
      center: () => latest.current.center,
      clock,
      onSessionExpired: () => router.go('/login'),
    })
    state.start()
    const stopWatching = watchNewPages(router, () => state.pageShown())
    return () => {
      stopWatching()
      state.stop()
    }
  }, [clock, router])
  return children
}

/** Calls `onNewPage` whenever a page that was not shown before comes to the top (a push or a go, not a pop). */
function watchNewPages(router: AppRouter, onNewPage: () => void): () => void {
  let newestKey = router.top?.key ?? 0
  return router.subscribe(() => {
    const key = router.top?.key ?? 0
    if (key <= newestKey) return
    newestKey = key
    onNewPage()
  })
}
