import { type RefCallback, useCallback, useRef, useState } from 'react'
import { observeElementSize } from '../platform/elementSize'

/**
 * The width of the element the returned ref is put on, followed as it changes; `initial` until it is
 * laid out. Views lay out by their own width, not the window's.
 */
export function useViewWidth<T extends HTMLElement>(initial: number): [RefCallback<T>, number] {
  const [width, setWidth] = useState(initial)
  const stop = useRef<(() => void) | undefined>(undefined)
  const ref = useCallback<RefCallback<T>>((element) => {
    stop.current?.()
    stop.current = element ? observeElementSize(element, (w) => setWidth(Math.floor(w))) : undefined
  }, [])
  return [ref, width]
}
