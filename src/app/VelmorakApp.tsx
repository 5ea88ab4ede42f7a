import CssBaseline from '@mui/material/CssBaseline'
import GlobalStyles from '@mui/material/GlobalStyles'
import { ThemeProvider } from '@mui/material/styles'
import useMediaQuery from '@mui/material/useMediaQuery'
import { useEffect, type ReactNode } from 'react'
import { AppConstants } from '../core/constants/AppConstants'
import { DemoSession } from '../data/demo/DemoSession'
import { FleetAlertMonitor } from '../features/notifications/FleetAlertMonitor'
import { SideToastHost } from '../features/notifications/SideToastHost'
import { setDocumentTitle } from '../platform/documentTitle'
import { setStatusBarColor } from '../platform/statusBarColor'
import { useCloudScope } from './CloudScope'
import { usePlatform } from './PlatformScope'
import type { AppRouter } from './router/AppRouter'
import { RouterView } from './router/RouterView'
import { LifecycleBinder } from './shell/LifecycleBinder'
import { PageFrame } from './shell/PageFrame'
import { themeForMode } from './shell/appThemes'
import { SnackBarScope } from './SnackBarScope'
import { ThemeScope } from './ThemeScope'

/** A theme change cross-fades the page colours. */
const themeTransition = {
  'body, .MuiPaper-root': { transition: 'background-color 200ms linear, color 200ms linear' },
}

/** The root view: the themed, router-driven application; it re-renders whenever the theme changes. */
export function VelmorakApp({ router }: { router: AppRouter }) {
  const themeController = ThemeScope.of()
  const systemPrefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true })
  const theme = themeForMode(themeController.mode, systemPrefersDark)
  useEffect(() => setDocumentTitle(AppConstants.appName), [])
  const pageColor = theme.palette.background.default
  useEffect(() => setStatusBarColor(pageColor), [pageColor])
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={themeTransition} />
      <SnackBarScope>
        <div data-testid="app-root">
          <RouterView router={router} frame={usePageWrappers()} />
        </div>
      </SnackBarScope>
    </ThemeProvider>
  )
}

/**
 * What surrounds the pages, outermost first: the lifecycle binder, the fleet alert monitor (in the
 * lite edition only while demo mode is on when the root view is built), the side toasts, then the
 * pages with their text scale and look.
 */
function usePageWrappers(): (pages: ReactNode) => ReactNode {
  const cloud = useCloudScope()
  const { clock } = usePlatform()
  const withMonitor = !AppConstants.isLite || DemoSession.active
  return (pages) => {
    const toasts = (
      <SideToastHost clock={clock}>
        <PageFrame compact={!AppConstants.isLite}>{pages}</PageFrame>
      </SideToastHost>
    )
    return (
      <LifecycleBinder>
        {withMonitor ? (
          <FleetAlertMonitor sources={cloud} clock={clock}>
            {toasts}
          </FleetAlertMonitor>
        ) : (
          toasts
        )}
      </LifecycleBinder>
    )
  }
}
