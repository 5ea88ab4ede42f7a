/*
 * Boots the web app: it finds the root element, starts the services, builds the component tree and
 * renders it. If starting fails, the failure view takes the place of the tree and the error is
 * thrown on. Preloading of the next screens is scheduled only after a successful start.
 */
import { StrictMode, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { preloadEntryScreens } from './app/appScreens'
import { buildAppTree } from './app/startup/buildAppTree'
import { startServices } from './app/startup/startServices'
import { StartupFailureView } from './app/startup/StartupFailureView'
import { createWebPlatform } from './app/startup/webPlatform'
import type { PlatformServices } from './app/startup/PlatformServices'
import { serviceWorkerRegistration } from './platform/serviceWorker'

/** After the splash has had its first frames, the screens it leads to are fetched, ready in 2 s. */
const entryPreloadDelayMs = 300

async function startApp(platform: PlatformServices): Promise<ReactNode> {
  const services = await startServices(platform)
  const tree = await buildAppTree(services, platform)
  // The router starts once the tree is built, so a failure in building leaves it unstarted.
  services.router.start()
  return tree
}

async function main(): Promise<void> {
  void serviceWorkerRegistration()
  const container = document.getElementById('root')
  if (!container) throw new Error('root element missing')
  const root = createRoot(container)
  const platform = createWebPlatform()
  let tree: ReactNode
  try {
    tree = await startApp(platform)
  } catch (error) {
    root.render(<StartupFailureView error={error} />)
    // Rethrown so that the error still surfaces as an unhandled rejection, and so that the render
    // and the preload below are skipped.
    throw error
  }
  root.render(<StrictMode>{tree}</StrictMode>)
  platform.clock.setTimeout(() => void preloadEntryScreens().catch(() => undefined), entryPreloadDelayMs)
}

void main()
