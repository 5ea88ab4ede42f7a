import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react'
import type { NotificationCenter } from './NotificationCenter'

const NotificationCenterContext = createContext<NotificationCenter | undefined>(undefined)

interface NotificationScopeProps {
  center: NotificationCenter
  children?: ReactNode
}

/** Hands the notification centre to every view below it. */
export function NotificationScope({ center, children }: NotificationScopeProps) {
  return <NotificationCenterContext.Provider value={center}>{children}</NotificationCenterContext.Provider>
}

/** The centre of the nearest scope above; the caller re-renders whenever the centre notifies. */
export function useNotificationCenter(): NotificationCenter {
  const center = useContext(NotificationCenterContext)
  if (!center) throw new Error('useNotificationCenter outside NotificationScope')
  useSyncExternalStore(center.subscribe, () => center.version)
  return center
}

NotificationScope.of = useNotificationCenter
