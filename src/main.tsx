import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { preloadEntryScreens } from './app/appScreens'
import { buildAppTree } from './app/startup/buildAppTree'
import { startServices } from './app/startup/startServices'
import { createWebPlatform } from './app/startup/webPlatform'
import { serviceWorkerRegistration } from './platform/serviceWorker'

async function main(): Promise<void> {
  void serviceWorkerRegistration()
  const platform = createWebPlatform()
  const services = await startServices(platform)
  const tree = await buildAppTree(services, platform)
  services.router.start()
  const root = document.getElementById('root')
  if (!root) throw new Error('root element missing')
  createRoot(root).render(<StrictMode>{tree}</StrictMode>)
  // After the splash has had its first frames: the screens it leads to, so they are ready in 2 s.
  platform.clock.setTimeout(() => void preloadEntryScreens().catch(() => undefined), entryPreloadDelayMs)
}

const entryPreloadDelayMs = 300

void main()
