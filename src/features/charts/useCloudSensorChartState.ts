import { useEffect, useState } from 'react'
import { useTelemetrySession } from '../../app/AppScope'
import { useCloudScope } from '../../app/CloudScope'
import { usePlatform } from '../../app/PlatformScope'
import { useRouter } from '../../app/router/RouterView'
import { AuthRepository } from '../../data/remote/AuthRepository'
import { CloudSensorChartState, type CloudSensorChartOptions } from './CloudSensorChartState'

const debugLog = (text: string) => console.info(text)

/**
 * The chart state of a cloud sensor view, bound to the session's poll interval after the first frame
 * and released when the view closes. Only the full screen goes to sign-in on an expired session.
 */
export function useCloudSensorChartState(options: CloudSensorChartOptions): CloudSensorChartState {
  const cloud = useCloudScope()
  const router = useRouter()
  const { clock } = usePlatform()
  const session = useTelemetrySession()
  const [state] = useState(
    () =>
      new CloudSensorChartState(
        {
          machines: cloud.machines,
          humanizeError: AuthRepository.humanizeError,
          clock,
          debugLog,
          onSessionExpired: options.withMachine ? () => router.go('/login') : undefined,
        },
        options,
      ),
  )
  useEffect(() => {
    state.start(session)
    return () => state.dispose()
  }, [state, session])
  return state
}
