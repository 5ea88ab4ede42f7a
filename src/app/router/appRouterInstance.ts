import { createWebHistory, type HistoryPort } from '../../platform/browserHistory'
import { isChartTimeRange } from '../../features/charts'
import { appScreens } from '../appScreens'
import { AppRouter } from './AppRouter'
import { createAppRoutes } from './appRoutes'

/** A new router with the app's route table over the given history (the browser's by default). */
export function createAppRouter(history: HistoryPort = createWebHistory()): AppRouter {
  return new AppRouter(createAppRoutes(appScreens, isChartTimeRange), history)
}
