/*
 * Simulates one-finger pulls on the scrolling area and counts the reloads, covering the distance
 * threshold and the rule that a pull must start at the top.
 */
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PullToReload } from './PullToReload'

afterEach(cleanup)

function pull(scrollTop: number, distance: number) {
  const onReload = vi.fn<() => void>()
  const { container } = render(
    <PullToReload onReload={onReload} scrollRef={() => undefined}>
      <p>карточки</p>
    </PullToReload>,
  )
  const area = container.firstElementChild as HTMLElement
  // Set before the touch starts, because the component reads the scroll position only then.
  area.scrollTop = scrollTop
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] })
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] })
  fireEvent.touchEnd(area, { touches: [] })
  return onReload
}

describe('PullToReload', () => {
  // Finger travel is halved: 80 px gives a pull of 40, past the threshold of 32, while 40 px gives
  // 20.
  it.each([
    ['pulled far enough from the top', 0, 80, 1],
    ['pulled too little', 0, 40, 0],
    ['pulled while scrolled down', 300, 120, 0],
  ])('%s', (_, scrollTop, distance, reloads) => {
    expect(pull(scrollTop, distance)).toHaveBeenCalledTimes(reloads)
  })
})
