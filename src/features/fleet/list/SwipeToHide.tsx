import VisibilityOff from '@mui/icons-material/VisibilityOff'
import { useTheme } from '@mui/material/styles'
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react'
import { usePlatform } from '../../../app/PlatformScope'
import { useLatestCallback } from '../../../app/useLatestCallback'
import type { Clock } from '../../../platform/clock'

export interface SwipeToHideProps {
  /** Off: the card stays put. The wrapper stays either way, so switching keeps the card's own state. */
  enabled: boolean
  /** Asked once the card has slid out; false slides it back. */
  confirm: () => Promise<boolean>
  /** Called after the card's space has closed. */
  onHidden: () => void
  children: ReactNode
}

const frameStyle: CSSProperties = { position: 'relative', overflow: 'hidden', borderRadius: 12 }
const backgroundStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  paddingRight: 24,
  borderRadius: 12,
}
const sliderStyle: CSSProperties = { position: 'relative' }

const slideMs = 200
const closeMs = 300
const dismissShare = 0.4
const decideDistance = 10

type Phase = 'idle' | 'dragging' | 'settling' | 'out' | 'closing'

const wait = (clock: Clock, ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms))

/**
 * Lets a card be swiped from the end edge towards the start to hide it: past 40 % of its width it slides
 * out and asks; a no slides it back in 200 ms, a yes closes its space in 300 ms.
 */
export function SwipeToHide({ enabled, confirm, onHidden, children }: SwipeToHideProps) {
  const { palette } = useTheme()
  const { clock } = usePlatform()
  const frame = useRef<HTMLDivElement>(null)
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined)
  const dragged = useRef(false)
  const [offset, setOffset] = useState(0)
  const [phase, setPhase] = useState<Phase>('idle')
  /** While closing: the height the space shrinks from, then 0. */
  const [height, setHeight] = useState<number | undefined>(undefined)
  const width = () => frame.current?.offsetWidth ?? 0
  const hidden = useLatestCallback(onHidden)

  useEffect(() => {
    if (phase !== 'closing') return
    // The start height is drawn first, so that the change to 0 runs as a transition.
    const shrink = clock.setTimeout(() => setHeight(0), 20)
    const done = clock.setTimeout(hidden, 20 + closeMs)
    return () => {
      clock.clearTimeout(shrink)
      clock.clearTimeout(done)
    }
  }, [phase, hidden, clock])

  const onPointerDown = (e: PointerEvent) => {
    if (!enabled || phase !== 'idle' || (e.pointerType === 'mouse' && e.button !== 0)) return
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId }
    dragged.current = false
  }
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const from = start.current
    if (!from || from.id !== e.pointerId) return
    const dx = e.clientX - from.x
    if (phase === 'idle') {
      if (Math.abs(dx) < decideDistance || Math.abs(dx) < Math.abs(e.clientY - from.y)) return
      if (dx > 0) return void (start.current = undefined)
      e.currentTarget.setPointerCapture?.(e.pointerId)
      dragged.current = true
      setPhase('dragging')
    }
    setOffset(Math.min(0, dx))
  }
  const settleBack = () => {
    setPhase('settling')
    setOffset(0)
    clock.setTimeout(() => setPhase('idle'), slideMs)
  }
  const slideOut = async () => {
    setPhase('out')
    setOffset(-width())
    await wait(clock, slideMs)
    if (!(await confirm())) return settleBack()
    setHeight(frame.current?.offsetHeight ?? 0)
    setPhase('closing')
  }
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current
    start.current = undefined
    if (!from || from.id !== e.pointerId || phase !== 'dragging') return
    if (-offset >= width() * dismissShare) void slideOut()
    else settleBack()
  }

  const animating = phase === 'settling' || phase === 'out'
  const closing = phase === 'closing'
  return (
    <div
      ref={frame}
      data-swipe-to-hide=""
      style={closing ? { ...frameStyle, height, transition: `height ${closeMs}ms ease-in-out` } : frameStyle}
    >
      {offset !== 0 && (
        <div
          style={{
            ...backgroundStyle,
            backgroundColor: palette.error.main,
            color: palette.error.contrastText,
          }}
        >
          <VisibilityOff />
        </div>
      )}
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClickCapture={(e) => {
          if (dragged.current) e.stopPropagation()
          dragged.current = false
        }}
        style={{
          ...sliderStyle,
          touchAction: enabled ? 'pan-y' : undefined,
          transform: offset ? `translateX(${offset}px)` : undefined,
          transition: animating ? `transform ${slideMs}ms ease-out` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  )
}
