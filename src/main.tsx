import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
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
}

void main()
