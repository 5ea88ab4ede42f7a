/*
 * Tests the poll slider in jsdom by sending it pointer and key events and watching what reaches
 * onCommit. jsdom does no layout, so mount() gives the slider a fixed rectangle, from which MUI
 * turns a clientX into seconds.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PollSlider } from './PollSlider'

afterEach(cleanup)

/** A slider 590 px wide from x = 0, so every 10 px is one second from 1 at the left end. */
function mount(seconds: number) {
  const onCommit = vi.fn<(seconds: number) => void>()
  const view = render(<PollSlider seconds={seconds} onCommit={onCommit} />)
  const root = view.container.querySelector<HTMLElement>('.MuiSlider-root')!
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 590, 20))
  // jsdom has no pointer capture.
  Object.assign(root, { hasPointerCapture: () => false, releasePointerCapture: () => undefined })
  return { onCommit, root, input: screen.getByRole('slider') }
}

describe('PollSlider', () => {
  it('applies a drag once, when it ends, while the label follows every step', async () => {
    const { onCommit, root, input } = mount(1)
    fireEvent.pointerDown(root, { clientX: 0, button: 0, pointerId: 1 })
    for (const x of [50, 120, 300, 413]) {
      // The moves go to the document because MUI follows a drag there, not on the slider.
      // `buttons: 1` says the main button is still held.
      fireEvent.pointerMove(document, { clientX: x, buttons: 1, pointerId: 1 })
    }
    // x = 413 lies 41.3 steps right of 1, which is 42.3 and snaps to 42.
    expect(input.getAttribute('aria-valuenow')).toBe('42')
    expect(screen.getByText('42 с')).toBeTruthy()
    expect(onCommit).not.toHaveBeenCalled()
    fireEvent.pointerUp(document, { clientX: 413, pointerId: 1 })
    expect(onCommit.mock.calls).toEqual([[42]])
  })

  // Both positions lie outside the 590 px and are clamped to the range. Starting from 30 makes
  // either end a real change, so a commit is due.
  it.each([
    ['the right end', 5000, 60],
    ['the left end', -200, 1],
  ])('gives whole seconds at %s', (_, x, seconds) => {
    const { onCommit, root } = mount(30)
    fireEvent.pointerDown(root, { clientX: x, button: 0, pointerId: 1 })
    fireEvent.pointerUp(document, { clientX: x, pointerId: 1 })
    expect(onCommit.mock.calls).toEqual([[seconds]])
  })

  it('applies each keyboard step at once', () => {
    const { onCommit, input } = mount(5)
    fireEvent.keyDown(input, { key: 'ArrowRight' })
    expect(onCommit.mock.calls).toEqual([[6]])
  })

  // x = 0 is second 1, the value the slider was mounted with, so PollSlider's comparison with
  // `seconds` holds the commit back.
  it('sends nothing when a drag ends where it began', () => {
    const { onCommit, root } = mount(1)
    fireEvent.pointerDown(root, { clientX: 0, button: 0, pointerId: 1 })
    fireEvent.pointerUp(document, { clientX: 0, pointerId: 1 })
    expect(onCommit).not.toHaveBeenCalled()
  })
})
