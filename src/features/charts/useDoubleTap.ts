import { useRef } from 'react'
import { usePlatform } from '../../app/PlatformScope'

const doubleTapMs = 300

/** Pointer handlers that call `onDoubleTap` for two touches within 300 ms or a mouse double click. */
export function useDoubleTap(onDoubleTap: (() => void) | undefined) {
  const { clock } = usePlatform()
  const lastTap = useRef<number | undefined>(undefined)
  if (!onDoubleTap) return {}
  return {
    onPointerUp: (e: { pointerType: string }) => {
      if (e.pointerType === 'mouse') return
      const now = clock.nowMs()
      if (lastTap.current !== undefined && now - lastTap.current <= doubleTapMs) {
        lastTap.current = undefined
        onDoubleTap()
      } else lastTap.current = now
    },
    onDoubleClick: onDoubleTap,
  }
}
