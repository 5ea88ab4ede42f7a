import { LoginScreen } from '../features/auth/LoginScreen'
import { FleetListScreen } from '../features/fleet/FleetListScreen'
import { LiteHomeScreen } from '../features/lite/LiteHomeScreen'
import { ModeSelectScreen } from '../features/lite/ModeSelectScreen'
import { SplashScreen } from '../features/splash/SplashScreen'
import type { AppScreens } from './router/appRoutes'
import { sensorChartRoute } from './router/SensorChartRoute'

/** The screens of this build by route; a screen left out shows the not-found page on its route. */
export const appScreens: AppScreens = {
  SplashScreen,
  LiteHomeScreen,
  ModeSelectScreen,
  LoginScreen,
  FleetListScreen,
  SensorChartRoute: sensorChartRoute(undefined),
}
