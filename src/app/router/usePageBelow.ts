import { usePageEntry, useRouter } from './RouterView'

/** Whether a page lies below the caller's page on the stack (so a back arrow has somewhere to go). */
export function usePageBelow(): boolean {
  const router = useRouter()
  const entry = usePageEntry()
  return router.stack.findIndex((e) => e.key === entry.key) > 0
}
