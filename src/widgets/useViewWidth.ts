import { type RefCallback, useCallback, useRef, useState } from 'react'
import { observeElementWidth } from '../platform/elementWidth'

/**
 * The width of the element the returned ref is put on, followed as it changes; `initial` until it is
 * laid out.
 */
export function useViewWidth<T extends Element>(initial: number): [RefCallback<T>, number] {
  const [width, setWidth] = useState(initial)
  const stop = useRef<(() => void) | undefined>(undefined)
  const ref = useCallback<RefCallback<T>>((element) => {
    stop.current?.()
    stop.current = element ? observeElementWidth(element, (w) => setWidth(Math.floor(w))) : undefined
  }, [])
  return [ref, width]
}
