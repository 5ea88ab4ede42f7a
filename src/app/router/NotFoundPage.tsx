import ArrowBack from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { useMaybeCloudScope } from '../CloudScope'
import { AppConstants } from '../../core/constants/AppConstants'
import { modeHomePath } from './modeHomePath'
import { useRouter } from './routerContext'

/**
 * The page for an address no route answers. Back pops to the page below, or on a one-page stack goes
 * to the mode's home. The text stands well below the app bar, clear of the side toasts at the top.
 */
export function NotFoundPage() {
  const router = useRouter()
  const cloud = useMaybeCloudScope()
  const back = async () => {
    if (router.canPop()) return router.pop()
    router.go(await modeHomePath(AppConstants.isLite, cloud && (() => cloud.auth.isLoggedIn())))
  }
  return (
    <>
      <AppBar position="static">
        <Toolbar sx={{ gap: 0.5 }}>
          <IconButton edge="start" aria-label="Назад" onClick={() => void back()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            Страница не найдена
          </Typography>
        </Toolbar>
      </AppBar>
      <Typography
        component="main"
        variant="body1"
        color="text.secondary"
        sx={{ pt: '40vh', px: 3, textAlign: 'center' }}
      >
        Такой страницы в приложении нет.
      </Typography>
    </>
  )
}
