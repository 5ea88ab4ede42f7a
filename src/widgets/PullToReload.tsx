/*
 * Turns a downward touch drag into a reload request, with a progress ring that fills as the pull
 * grows. Touch start decides whether the gesture counts, moves set the pull, and release compares
 * it with the threshold and resets both. The start position sits in a ref because it is never
 * drawn; the pull is state because it sets the indicator's height.
 */
import CircularProgress from '@mui/material/CircularProgress'
import { styled } from '@mui/material/styles'
import { type ReactNode, type Ref, type TouchEvent, useRef, useState } from 'react'

export interface PullToReloadProps {
  onReload: () => void
  /** The scrolling element, for the list's virtualiser. */
  scrollRef: Ref<HTMLDivElement>
  children: ReactNode
}

const Scroller = styled('div')({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  // Keeps the browser's own pull-to-refresh from reloading the whole app.
  overscrollBehaviorY: 'contain',
  position: 'relative',
})
const Indicator = styled('div')({ display: 'flex', justifyContent: 'center', overflow: 'hidden' })

/**
 * Measured in finger travel, whereas `maxPull` limits the halved distance, reached after 160 px of
 * travel.
 */
const triggerDistance = 64
const maxPull = 80

/** A scrolling area that reloads when pulled down from its top. */
export function PullToReload({ onReload, scrollRef, children }: PullToReloadProps) {
  const startY = useRef<number | undefined>(undefined)
  const [pull, setPull] = useState(0)

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    // Undefined marks a gesture begun away from the top; moves and release then ignore it, even if
    // the list reaches the top midway.
    startY.current = e.currentTarget.scrollTop <= 0 ? e.touches[0]?.clientY : undefined
  }
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === undefined) return
    const dy = (e.touches[0]?.clientY ?? startY.current) - startY.current
    // Upward drags clamp to 0, which hides the indicator.
    setPull(Math.max(0, Math.min(maxPull, dy / 2)))
  }
  const onTouchEnd = () => {
    // Half of 64 is 32, the same point at which the ring reaches 100%.
    if (startY.current !== undefined && pull >= triggerDistance / 2) onReload()
    startY.current = undefined
    setPull(0)
  }

  return (
    <Scroller ref={scrollRef} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
      {pull > 0 && (
        <Indicator style={{ height: pull }}>
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pull / (triggerDistance / 2)) * 100)}
          />
        </Indicator>
      )}
      {children}
    </Scroller>
  )
}
