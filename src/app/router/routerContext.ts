import { createContext, useContext } from 'react'
import type { AppRouter, PageEntry } from './AppRouter'

// The router and the page entry that the router view hands down to every page.
export const RouterContext = createContext<AppRouter | undefined>(undefined)
export const PageContext = createContext<PageEntry | undefined>(undefined)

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
