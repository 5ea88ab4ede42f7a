import { useCallback, useEffect, useRef, useState } from 'react'
import type { Clock, TimerHandle } from '../../platform/clock'
import { toastAnimationMs } from './toastCardAnimation'

export type ToastCardPhase = 'entering' | 'shown' | 'leaving'

/** How long a card stays before it leaves by itself, counted from its first frame. */
export const toastAutoDismissMs = 8_000

/**
 * A card's life on screen: it enters, stays for 8 s and leaves, or leaves early when closed; the
 * dismiss action runs once the exit animation has played. Unmounting cancels everything.
 */
export function useToastCardMotion(onDismiss: () => void, clock: Clock) {
  const [phase, setPhase] = useState<ToastCardPhase>('entering')
  const timers = useRef<{ auto?: TimerHandle; exit?: TimerHandle; leaving: boolean }>({ leaving: false })
  const dismiss = useRef(onDismiss)
  useEffect(() => {
    dismiss.current = onDismiss
  })

  const close = useCallback(() => {
    const t = timers.current
    if (t.leaving) return
    t.leaving = true
    clock.clearTimeout(t.auto)
    setPhase('leaving')
    t.exit = clock.setTimeout(() => dismiss.current(), toastAnimationMs)
  }, [clock])

  useEffect(() => {
    const t = timers.current
    const entered = clock.setTimeout(
      () => setPhase((p) => (p === 'entering' ? 'shown' : p)),
      toastAnimationMs,
    )
    t.auto = clock.setTimeout(close, toastAutoDismissMs)
    return () => {
      clock.clearTimeout(entered)
      clock.clearTimeout(t.auto)
      clock.clearTimeout(t.exit)
    }
  }, [clock, close])

  return { phase, close }
}
