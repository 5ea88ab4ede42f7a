/*
 * Starts the switch to fleet mode when the screen opens and shows a spinner until the router
 * leaves it. The decision between fleet and sign-in is made in goFleetMode; this component only
 * supplies its dependencies.
 */
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { useCloudScope } from '../../app/CloudScope'
import { usePlatform } from '../../app/PlatformScope'
import { useRouter } from '../../app/router/RouterView'
import { useStillShown } from '../../app/useStillShown'
import { useStartOnce } from '../../app/useStartOnce'
import { AppPreferences } from '../../data/local/AppPreferences'
import { goFleetMode } from './goFleetMode'

/** A redirect with a waiting indicator: fleet work mode, then the fleet or sign-in. */
export function ModeSelectScreen() {
  const cloud = useCloudScope()
  const { preferences } = usePlatform()
  const router = useRouter()
  const stillShown = useStillShown()
  // Started once rather than on each render, since it writes preferences and navigates.
  useStartOnce(() =>
    goFleetMode({
      openPreferences: () => AppPreferences.create(preferences),
      isLoggedIn: () => cloud.auth.isLoggedIn(),
      go: (location) => router.go(location),
      stillShown,
    }),
  )
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  )
}
