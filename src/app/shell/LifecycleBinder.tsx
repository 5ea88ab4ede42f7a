import { useEffect, type ReactNode } from 'react'
import { useNotificationCenter } from '../notifications/NotificationScope'
import { usePlatform } from '../PlatformScope'

/** Writes every change of the application's lifecycle state into the notification centre. */
export function LifecycleBinder({ children }: { children?: ReactNode }) {
  const center = useNotificationCenter()
  const { lifecycle } = usePlatform()
  useEffect(
    () =>
      lifecycle.onChange((state) => {
        center.lifecycle = state
      }),
    [center, lifecycle],
  )
  return children
}
