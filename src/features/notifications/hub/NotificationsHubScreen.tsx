/*
 * Connects the hub's state object to the app: it collects the dependencies from the surrounding
 * scopes, creates the state and ties it to the mounted lifetime.
 */
import { useEffect, useState } from 'react'
import { useBackArrow } from '../useBackArrow'
import { useCloudScope } from '../../../app/CloudScope'
import { useRouter } from '../../../app/router/RouterView'
import { useSnackBar } from '../../../app/SnackBarScope'
import { AuthRepository } from '../../../data/remote/AuthRepository'
import { type NotificationsHubDeps, NotificationsHubState } from './NotificationsHubState'
import { NotificationsHubView } from './NotificationsHubView'

/** The hub of open alarms and the journal, at "/notifications". */
export function NotificationsHubScreen() {
  const deps = useHubDeps()
  // Built once from the dependencies of the first render; the objects assembled on later renders
  // are ignored.
  const [state] = useState(() => new NotificationsHubState(deps))
  const onBack = useBackArrow()
  // start turns the state's shown flag back on, so a cleanup followed by a second effect run still
  // leaves a working state.
  useEffect(() => {
    void state.start()
    return () => state.dispose()
  }, [state])
  return <NotificationsHubView state={state} onBack={onBack} />
}

function useHubDeps(): NotificationsHubDeps {
  const cloud = useCloudScope()
  const router = useRouter()
  const showSnackBar = useSnackBar()
  return {
    events: cloud.events,
    audit: cloud.notifications,
    navigator: { go: (path) => router.go(path), push: (path) => router.push(path) },
    humanizeError: AuthRepository.humanizeError,
    showSnackBar,
  }
}
