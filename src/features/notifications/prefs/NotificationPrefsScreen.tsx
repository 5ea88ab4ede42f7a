/*
 * Connects the preferences state to the app's cloud settings, notification centre and snack bar,
 * and hands it to the view. The state is built once per mount, loaded in an effect and disposed on
 * unmount.
 */
import { useEffect, useState } from 'react'
import { useBackArrow } from '../useBackArrow'
import { useCloudScope } from '../../../app/CloudScope'
import { useNotificationCenter } from '../../../app/notifications/NotificationScope'
import { useSnackBar } from '../../../app/SnackBarScope'
import { AuthRepository } from '../../../data/remote/AuthRepository'
import { NotificationPrefsState } from './NotificationPrefsState'
import { NotificationPrefsView } from './NotificationPrefsView'

/** The alert channel preferences, at "/notifications/prefs". */
export function NotificationPrefsScreen() {
  const cloud = useCloudScope()
  const center = useNotificationCenter()
  const showSnackBar = useSnackBar()
  const [state] = useState(
    () =>
      new NotificationPrefsState({
        settings: cloud.notifications,
        center,
        humanizeError: AuthRepository.humanizeError,
        showSnackBar,
      }),
  )
  const onBack = useBackArrow()
  // After dispose, a late reply changes nothing. load marks the state as shown again, so the
  // effect may run again on the same object.
  useEffect(() => {
    void state.load()
    return () => state.dispose()
  }, [state])
  return <NotificationPrefsView state={state} onBack={onBack} />
}
