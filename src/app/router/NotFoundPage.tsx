import Typography from '@mui/material/Typography'
import { useMaybeCloudScope } from '../CloudScope'
import { AppConstants } from '../../core/constants/AppConstants'
import { ScreenScaffold } from '../../widgets/ScreenScaffold'
import { modeHomePath } from './modeHomePath'
import { useRouter } from './RouterView'

/**
 * The page for an address no route answers. Back pops to the page below, or on a one-page stack goes
 * to the mode's home. The text stands in the middle of the page, clear of the side toasts at the top.
 */
export function NotFoundPage() {
  const router = useRouter()
  const cloud = useMaybeCloudScope()
  const back = async () => {
    if (router.canPop()) return router.pop()
    router.go(await modeHomePath(AppConstants.isLite, cloud && (() => cloud.auth.isLoggedIn())))
  }
  return (
    <ScreenScaffold title="Страница не найдена" onBack={() => void back()}>
      <Typography
        variant="body1"
        color="text.secondary"
        sx={{ minHeight: '60dvh', display: 'grid', placeItems: 'center', px: 3, textAlign: 'center' }}
      >
        Такой страницы в приложении нет.
      </Typography>
    </ScreenScaffold>
  )
}
