import { useSyncExternalStore, type ReactNode } from 'react'
import type { AppRouter } from './AppRouter'
import { NotFoundPage } from './NotFoundPage'
import { PageContext, RouterContext, usePageEntry, useRouter } from './routerContext'

export { usePageEntry, useRouter }

interface RouterViewProps {
  router: AppRouter
  /** Wraps each page on its own. */
  wrapPage?: (page: ReactNode) => ReactNode
  /**
   * Wraps the whole page stack once, inside the router's context, so that what it holds (toasts, the
   * alert monitor, the lifecycle binder) exists once however many pages are stacked, and can navigate.
   */
  frame?: (pages: ReactNode) => ReactNode
}

const unchanged = (node: ReactNode): ReactNode => node

export function RouterView({ router, wrapPage = unchanged, frame = unchanged }: RouterViewProps) {
  useSyncExternalStore(router.subscribe, () => router.version)
  const stack = router.stack
  return (
    <RouterContext.Provider value={router}>
      {frame(
        stack.map((entry, i) => (
          <div key={entry.key} hidden={i !== stack.length - 1} data-route={entry.match.path}>
            <PageContext.Provider value={entry}>
              {wrapPage(entry.route?.build ? entry.route.build(entry.match) : <NotFoundPage />)}
            </PageContext.Provider>
          </div>
        )),
      )}
    </RouterContext.Provider>
  )
}
