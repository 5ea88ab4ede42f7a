import { createWebHistory, type HistoryPort } from '../../platform/browserHistory'
import { isChartTimeRange } from '../../features/charts'
import { appScreens } from '../appScreens'
import { AppRouter } from './AppRouter'
import { createAppRoutes } from './appRoutes'

let instance: AppRouter | undefined

/** A new router with the app's route table over the given history (the browser's by default). */
export function createAppRouter(history: HistoryPort = createWebHistory()): AppRouter {
  return new AppRouter(createAppRoutes(appScreens, isChartTimeRange), history)
}

/** Creates the process's router when it does not exist yet. */
export function initAppRouter(history?: HistoryPort): void {
  instance ??= createAppRouter(history)
}

/** The one router of the process, created on first use. */
export function appRouter(): AppRouter {
  instance ??= createAppRouter()
  return instance
}
