/*
 * Draws the brand screen shown at start and launches the timed move to the next route. Rendering
 * is static; the hook below it gathers the clock, preferences, cloud scope and router from context
 * and hands them to navigateAfterSplash as plain functions. That keeps the decision about the
 * target free of React, so it can be run with fake time.
 */
import CircularProgress from '@mui/material/CircularProgress'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { useMaybeCloudScope } from '../../app/CloudScope'
import { usePlatform } from '../../app/PlatformScope'
import { useRouter } from '../../app/router/RouterView'
import { useStillShown } from '../../app/useStillShown'
import { useStartOnce } from '../../app/useStartOnce'
import { AppConstants } from '../../core/constants/AppConstants'
import { AppPreferences } from '../../data/local/AppPreferences'
import { DemoSession } from '../../data/demo/DemoSession'
import { BrandLogo } from '../../widgets/BrandLogo'
import { navigateAfterSplash } from './splashNavigation'

const editionLine = AppConstants.isLite
  ? 'Только Bluetooth · без интернета и сервера'
  : 'Облако по интернету · или Bluetooth без сети'

/** The initial route: the brand for 2 s, then on to the first real screen. */
export function SplashScreen() {
  useSplashNavigation()
  return (
    <Stack
      component="main"
      spacing={1.5}
      sx={{
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100dvh',
        px: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
      data-testid="splash"
    >
      <BrandLogo size={160} />
      <Typography variant="h5" component="h1">
        {AppConstants.appName}
      </Typography>
      <Typography variant="body1">Диагностика гидравлического оборудования</Typography>
      <Typography variant="body2" color="text.secondary">
        {editionLine}
      </Typography>
      <CircularProgress size={28} />
      <Typography variant="caption">v1.3.0</Typography>
    </Stack>
  )
}

function useSplashNavigation(): void {
  const { clock, preferences } = usePlatform()
  const cloud = useMaybeCloudScope()
  const router = useRouter()
  const stillShown = useStillShown()
  // The dependencies are passed as functions where their answer may change during the wait: demo
  // mode, for instance, is read when the work mode is written, not when the splash appears.
  useStartOnce(() =>
    navigateAfterSplash({
      clock,
      stillShown,
      openPreferences: () => AppPreferences.create(preferences),
      isLite: AppConstants.isLite,
      demoActive: () => DemoSession.active,
      isLoggedIn: cloud ? () => cloud.auth.isLoggedIn() : undefined,
      go: (location) => router.go(location),
    }),
  )
}
