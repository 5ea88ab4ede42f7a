import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type ShowSnackBar, SnackBarScope, useSnackBar } from './SnackBarScope'

let show: ShowSnackBar

function Grab() {
  show = useSnackBar()
  return null
}

beforeEach(() => {
  vi.useFakeTimers()
  render(
    <SnackBarScope>
      <Grab />
    </SnackBarScope>,
  )
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const shownText = () => screen.queryByRole('alert')?.textContent ?? screen.queryByText(/./)?.textContent

async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })
}

describe('SnackBarScope', () => {
  it('shows queued messages one after another, each for its time', async () => {
    act(() => {
      show('first', 4000, { queued: true })
      show('second', 4000, { queued: true })
      show('third', 4000, { queued: true })
    })
    expect(shownText()).toBe('first')
    await pass(4500)
    expect(shownText()).toBe('second')
    await pass(4500)
    expect(shownText()).toBe('third')
  })

  it('lets a plain message replace the shown one at once', async () => {
    act(() => {
      show('first', 4000)
      show('second', 4000)
    })
    expect(shownText()).toBe('second')
    expect(screen.queryByText('first')).toBeNull()
  })
})
