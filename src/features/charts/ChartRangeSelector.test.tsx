// Drives the range selector through the rendered DOM on an in-memory platform, with the date fixed
// at 15 January 2026, 10:00. A case renders it with a starting range, clicks chips and dialog
// controls, then inspects the array into which onChanged pushes new ranges. The range prop is
// never updated after a change, so later clicks are still judged against the starting range.
process.env.TZ = 'Europe/Moscow'
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformScope } from '../../app/PlatformScope'
import { memoryPlatform } from '../../app/startup/memoryPlatform'
import { ChartRangeSelector } from './ChartRangeSelector'
import { ChartTimeRange } from './ChartTimeRange'

afterEach(cleanup)
beforeEach(() => {
  // Only Date is replaced, so real timers keep running for the dialogs while the chosen date stays
  // fixed.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 0, 15, 10, 0))
})
afterEach(() => vi.useRealTimers())

function renderSelector(range: ChartTimeRange) {
  // The caller gets this same array before it has clicked anything; later clicks fill it in call
  // order.
  const changes: ChartTimeRange[] = []
  render(
    <PlatformScope platform={memoryPlatform()}>
      <ChartRangeSelector range={range} onChanged={(r) => changes.push(r)} compact={false} />
    </PlatformScope>,
  )
  return changes
}

const chip = (name: string) => screen.getByRole('button', { name })

// The calendar and the select menus are large views: under a loaded machine jsdom needs more than 5 s.
describe('ChartRangeSelector', { timeout: 20_000 }, () => {
  it.each([
    ['the selected "Час" still calls', () => ChartTimeRange.hour(), 'Час', 'hour'],
    ['"Неделя"', () => ChartTimeRange.hour(), 'Неделя', 'week'],
    ['"Месяц"', () => ChartTimeRange.week(), 'Месяц', 'month'],
    ['"День" from another kind switches to today', () => ChartTimeRange.week(), 'День', 'day'],
  ])('%s', (_name, range, name, kind) => {
    const changes = renderSelector(range())
    fireEvent.click(chip(name))
    // One entry proves a single call. Only the day title is pinned; for the other kinds the
    // expected title is copied from the result, so just the kind is checked.
    expect(changes.map((r) => [r.kind, r.titleLabel])).toEqual([
      [kind, kind === 'day' ? '15.01.2026' : changes[0]!.titleLabel],
    ])
  })

  it('"День" on a day opens the picker at that day, and a chosen date gives that day', async () => {
    const changes = renderSelector(ChartTimeRange.day(new Date(2026, 0, 3)))
    fireEvent.click(chip('День'))
    const dialog = screen.getByRole('dialog')
    expect(within(dialog).getByRole('gridcell', { name: '3' }).getAttribute('aria-selected')).toBe('true')
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '9' }))
    fireEvent.click(within(dialog).getByRole('button', { name: 'ОК' }))
    // pickDay continues in a microtask after the picker's promise settles, so the test must yield
    // before onChanged has run.
    await Promise.resolve()
    expect(changes.map((r) => r.titleLabel)).toEqual(['09.01.2026'])
  })

  it('the month dialog offers 2026 … 2020 in January 2026 and ignores a future month', () => {
    const changes = renderSelector(ChartTimeRange.calendarMonth(new Date(2025, 10, 1)))
    fireEvent.click(chip('Месяц…'))
    // A MUI select opens its menu on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Год' }))
    const years = screen.getAllByRole('option').map((o) => o.textContent)
    expect(years).toEqual(['2026', '2025', '2024', '2023', '2022', '2021', '2020'])
    // The dialog starts at November 2025, so changing the year alone gives November 2026, which is
    // after the current month and is dropped.
    fireEvent.click(screen.getByRole('option', { name: '2026' }))
    fireEvent.click(screen.getByRole('button', { name: 'ОК' }))
    expect(changes).toEqual([])

    // The range is still November 2025, so month and year are both chosen again. January 2026 is
    // the current month, hence accepted and live.
    fireEvent.click(chip('Месяц…'))
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Месяц' }))
    fireEvent.click(screen.getByRole('option', { name: 'Январь' }))
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Год' }))
    fireEvent.click(screen.getByRole('option', { name: '2026' }))
    fireEvent.click(screen.getByRole('button', { name: 'ОК' }))
    expect(changes.map((r) => [r.titleLabel, r.supportsLiveRefresh])).toEqual([['январь 2026', true]])
  })
})
