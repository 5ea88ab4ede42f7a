/*
 * Drives the dialog as a user would, through headings, day cells and buttons found by role or
 * text, and checks what reaches `onClose`. The tests share one selectable range, 1 January 2020 to
 * 20 May 2025, and differ in the initial date. Answers are gathered in an array, so comparing it
 * whole also proves that the dialog answered exactly once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { DatePickerDialog } from './DatePickerDialog'

// Unmounts the dialog after each test, so the next one's queries cannot match leftover buttons or
// days.
afterEach(cleanup)

function renderPicker(initial: Date) {
  const answers: (Date | undefined)[] = []
  render(
    <DatePickerDialog
      open
      heading="Дата рождения"
      confirmText="Готово"
      cancelText="Отмена"
      initial={initial}
      first={new Date(2020, 0, 1)}
      last={new Date(2025, 4, 20, 15, 30)}
      onClose={(d) => answers.push(d)}
    />,
  )
  return answers
}

// The calendar is a large view: under a loaded machine jsdom needs more than the default 5 s.
describe('DatePickerDialog', { timeout: 20_000 }, () => {
  it('shows its heading and answers the chosen day at midnight', () => {
    // The noon start shows that the time of day is dropped from the answer.
    const answers = renderPicker(new Date(2025, 4, 10, 12, 0))
    expect(screen.getByText('Дата рождения')).toBeTruthy()
    fireEvent.click(screen.getByRole('gridcell', { name: '12' }))
    fireEvent.click(screen.getByRole('button', { name: 'Готово' }))
    expect(answers).toEqual([new Date(2025, 4, 12)])
  })

  it('answers nothing when dismissed', () => {
    const answers = renderPicker(new Date(2025, 4, 10))
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }))
    expect(answers).toEqual([undefined])
  })

  it('keeps the initial day within the selectable days and refuses later ones', () => {
    const answers = renderPicker(new Date(2030, 0, 1))
    // 1 January 2030 is clamped to 20 May 2025, so May is on view and its 21st is the first
    // refused day.
    expect((screen.getByRole('gridcell', { name: '21' }) as HTMLButtonElement).disabled).toBe(true)
    fireEvent.click(screen.getByRole('button', { name: 'Готово' }))
    expect(answers).toEqual([new Date(2025, 4, 20)])
  })
})
