import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react'
import type { AppRouter, PageEntry } from './AppRouter'
import { NotFoundPage } from './NotFoundPage'

const RouterContext = createContext<AppRouter | undefined>(undefined)
const PageContext = createContext<PageEntry | undefined>(undefined)

export function useRouter(): AppRouter {
  const router = useContext(RouterContext)
  if (!router) throw new Error('useRouter outside RouterView')
  return router
}

/** The entry of the page the caller belongs to. */
export function usePageEntry(): PageEntry {
  const entry = useContext(PageContext)
  if (!entry) throw new Error('usePageEntry outside a page')
  return entry
}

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
