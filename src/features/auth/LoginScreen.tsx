/*
 * Connects the sign-in controller to the app: the hook collects the services from the surrounding
 * scopes and builds one controller, which the screen starts and passes to the view. All sign-in
 * state lives in that controller, so the components here keep none of their own.
 */
import { useState } from 'react'
import { useTelemetrySession } from '../../app/AppScope'
import { useCloudScope } from '../../app/CloudScope'
import { useNotificationCenter } from '../../app/notifications/NotificationScope'
import { usePlatform } from '../../app/PlatformScope'
import { useRouter } from '../../app/router/RouterView'
import { useSnackBar } from '../../app/SnackBarScope'
import { useNotifier } from '../../app/useNotifier'
import { useStillShown } from '../../app/useStillShown'
import { useStartOnce } from '../../app/useStartOnce'
import { ApiConfig } from '../../core/api/ApiConfig'
import { AppPreferences } from '../../data/local/AppPreferences'
import { AuthRepository } from '../../data/remote/AuthRepository'
import { ScreenScaffold } from '../../widgets/ScreenScaffold'
import { LoginController } from './LoginController'
import { LoginView } from './LoginView'

/** The sign-in screen: where every expired session and every sign-out ends. */
export function LoginScreen() {
  const controller = useLoginController()
  useNotifier(controller)
  // The start ends running sessions and overwrites the e-mail and the ticks with stored values, so
  // a repeat would discard what the user has entered.
  useStartOnce(() => controller.bootstrap())
  return (
    <ScreenScaffold title="Вход">
      <LoginView controller={controller} />
    </ScreenScaffold>
  )
}

function useLoginController(): LoginController {
  const session = useTelemetrySession()
  const alerts = useNotificationCenter()
  const cloud = useCloudScope()
  const { reachability, preferences } = usePlatform()
  const router = useRouter()
  const showSnackBar = useSnackBar()
  const stillShown = useStillShown()
  // The initializer function runs only for the first render, so typed text and the busy state
  // survive later ones. The controller therefore keeps the services it received then.
  const [controller] = useState(
    () =>
      new LoginController({
        session,
        alerts,
        auth: cloud.auth,
        humanizeError: AuthRepository.humanizeError,
        tokenStorage: cloud.tokenStorage,
        developerSettings: cloud.developerSettings,
        apiClient: cloud.apiClient,
        apiConfig: ApiConfig,
        // Opened on demand, because creating the preferences is asynchronous and the controller is
        // built during rendering.
        openPreferences: () => AppPreferences.create(preferences),
        reachability,
        go: (location) => router.go(location),
        showSnackBar: (message) => showSnackBar(message, 4000),
        stillShown,
      }),
  )
  return controller
}
