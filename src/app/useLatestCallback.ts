import { useCallback, useLayoutEffect, useRef } from 'react'

/**
 * A callback that keeps its identity across renders and always calls the newest `fn`, so memoised
 * children need not re-render when only the values it closes over change.
 */
export function useLatestCallback<A extends unknown[] = [], R = void>(
  fn: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(fn)
  useLayoutEffect(() => {
    latest.current = fn
  })
  return useCallback((...args: A) => latest.current(...args), [])
}
