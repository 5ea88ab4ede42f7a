import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { serviceWorkerRegistration } from './platform/serviceWorker'
import { AppConstants } from './core/constants/AppConstants'

function main(): void {
  void serviceWorkerRegistration()
  document.title = AppConstants.appName
  const root = document.getElementById('root')
  if (!root) throw new Error('root element missing')
  createRoot(root).render(
    <StrictMode>
      <main data-testid="app-root">{AppConstants.appName}</main>
    </StrictMode>,
  )
}

main()
