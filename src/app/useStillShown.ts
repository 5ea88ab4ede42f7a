import { useCallback, useEffect, useRef } from 'react'

/**
 * A test for asynchronous steps of a view: answers true while the view is mounted. Checked after every
 * awaited step before touching state or navigating.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false)
  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])
  return useCallback(() => shown.current, [])
}
