import { useCallback, useLayoutEffect, useRef } from 'react'

/**
 * A callback that keeps its identity across renders and always calls the newest `fn`, so memoised
 * children need not re-render when only the values it closes over change.
 */
export function useLatestCallback<R = void>(fn: () => R): () => R {
  const latest = useRef(fn)
  useLayoutEffect(() => {
    latest.current = fn
  })
  return useCallback(() => latest.current(), [])
}
