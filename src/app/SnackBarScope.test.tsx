/*
 * Drives a real `SnackBarScope` on fake timers and checks how long messages stay, how they close
 * and how queued and plain ones take turns. `setUp` hands out the `show` function, calls to it go
 * through `act` so React applies the state change, and moving the clock stands in for waiting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type ShowSnackBar, SnackBarScope, untilDismissed, useSnackBar } from './SnackBarScope'

// Unmounting comes first, so timers the components clear on the way out are still the fake ones.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})
beforeEach(() => vi.useFakeTimers())

function setUp(): ShowSnackBar {
  // `Grab` renders nothing; it only carries the hook's result out of the tree. `render` is
  // synchronous, so `show` is set by the time it is returned.
  let show: ShowSnackBar | undefined
  function Grab() {
    show = useSnackBar()
    return null
  }
  render(
    <SnackBarScope>
      <Grab />
    </SnackBarScope>,
  )
  return show!
}

describe('SnackBarScope', () => {
  it('hides a timed message after its time, and keeps one shown until it is dismissed', async () => {
    const show = setUp()
    act(() => show('Сохранено'))
    // No duration was given, so the default of 4000 ms applies and 4100 ms is just past it.
    await act(async () => void vi.advanceTimersByTime(4100))
    expect(screen.queryByText('Сохранено')).toBeNull()
    act(() => show('Нет связи', untilDismissed))
    await act(async () => void vi.advanceTimersByTime(60_000))
    expect(screen.getByText('Нет связи')).toBeTruthy()
    // The close button exists only for messages without a duration, so finding it also proves
    // `untilDismissed` was honoured.
    fireEvent.click(screen.getByLabelText('Закрыть'))
    await act(async () => void vi.advanceTimersByTime(1000))
    expect(screen.queryByText('Нет связи')).toBeNull()
  })

  it('runs the action once and closes the message', async () => {
    const show = setUp()
    const onPress = vi.fn<() => void>()
    act(() => show('Нет заводов', untilDismissed, { label: 'Создать', onPress }))
    fireEvent.click(screen.getByText('Создать'))
    await act(async () => void vi.advanceTimersByTime(1000))
    expect(onPress).toHaveBeenCalledTimes(1)
    expect(screen.queryByText('Нет заводов')).toBeNull()
  })

  it('shows queued messages one after another, each for its time', async () => {
    const show = setUp()
    const queued = { queued: true }
    act(() => {
      show('first', 4000, undefined, queued)
      show('second', 4000, undefined, queued)
      show('third', 4000, undefined, queued)
    })
    expect(screen.getByText('first')).toBeTruthy()
    expect(screen.queryByText('third')).toBeNull()
    // Each 4500 ms step outlasts one 4000 ms message but not two, so it moves the queue on by
    // exactly one.
    await act(async () => void (await vi.advanceTimersByTimeAsync(4500)))
    expect(screen.getByText('second')).toBeTruthy()
    await act(async () => void (await vi.advanceTimersByTimeAsync(4500)))
    expect(screen.getByText('third')).toBeTruthy()
  })

  it('lets a plain message replace the shown one at once', async () => {
    const show = setUp()
    // Both calls land in one batch; without `queued` the second overwrites the first, which is not
    // kept for later.
    act(() => {
      show('first', 4000)
      show('second', 4000)
    })
    expect(screen.getByText('second')).toBeTruthy()
    expect(screen.queryByText('first')).toBeNull()
  })
})
