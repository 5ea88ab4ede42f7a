import { useState } from 'react'
import { useTelemetrySession } from '../../app/AppScope'
import { useMaybeCloudScope } from '../../app/CloudScope'
import { useRouter } from '../../app/router/RouterView'
import { usePageBackHandler } from '../../app/router/usePageBackHandler'
import { useSnackBar } from '../../app/SnackBarScope'
import { useNotifier } from '../../app/useNotifier'
import { AppConstants } from '../../core/constants/AppConstants'
import { useShownScreenState } from '../../app/useShownScreenState'
import { SensorSetupScreenState, type SensorSetupDeps } from './SensorSetupScreenState'
import { SensorSetupView } from './SensorSetupView'

/**
 * "/sensors/setup": the six channels of the telemetry session. `from` tells who opened it; the screen
 * behaves the same for every value.
 */
export function SensorSetupScreen(_props: { from: string }) {
  const session = useTelemetrySession()
  const deps = useSetupDeps()
  const state = useShownScreenState(() => new SensorSetupScreenState(deps))
  useNotifier(session)
  // Once the channels show, the system back leaves without saving, as the back arrow does.
  usePageBackHandler(!state.loading, () => state.leave())
  return (
    <SensorSetupView
      state={state}
      isLite={AppConstants.isLite}
      displayName={session.displayName}
      hasBlockKey={session.bleBlockKey !== ''}
    />
  )
}

function useSetupDeps(): SensorSetupDeps {
  const session = useTelemetrySession()
  const cloud = useMaybeCloudScope()
  const router = useRouter()
  const snackBar = useSnackBar()
  const [deps] = useState<SensorSetupDeps>(() => ({
    session,
    roles: cloud && {
      isAdmin: () => cloud.auth.isAdmin(),
      fetchMe: () => cloud.organizations.fetchMe(),
    },
    isLite: AppConstants.isLite,
    navigator: { canPop: () => router.canPop(), pop: () => router.pop(), go: (path) => router.go(path) },
    snackBar: (message) => snackBar(message),
  }))
  return deps
}
