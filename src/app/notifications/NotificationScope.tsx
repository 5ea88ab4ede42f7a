import type { ReactNode } from 'react'
import { notifyingScope } from '../notifyingScope'
import type { NotificationCenter } from './NotificationCenter'

const scope = notifyingScope<NotificationCenter>('NotificationScope', 'useNotificationCenter')

interface NotificationScopeProps {
  center: NotificationCenter
  children?: ReactNode
}

/** Hands the notification centre to every view below it. */
export function NotificationScope({ center, children }: NotificationScopeProps) {
  return <scope.Provider value={center}>{children}</scope.Provider>
}

/** The centre of the nearest scope above; the caller re-renders whenever the centre notifies. */
export const useNotificationCenter: () => NotificationCenter = scope.lookup

NotificationScope.of = useNotificationCenter
