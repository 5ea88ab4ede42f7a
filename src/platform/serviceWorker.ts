import { registerSW } from 'virtual:pwa-register'

let registration: Promise<ServiceWorkerRegistration | undefined> | undefined

/**
 * Registers the app's service worker once and hands out its registration; later callers (OS
 * notifications) await the same promise. Resolves to undefined where service workers are unavailable.
 */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  registration ??= new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      resolve(undefined)
      return
    }
    registerSW({
      immediate: true,
      onRegisteredSW: (_url, reg) => resolve(reg),
      onRegisterError: () => resolve(undefined),
    })
  })
  return registration
}
