/*
 * Clicks each part of the consent row and checks which callback ran, and how often. The callbacks
 * only record their arguments.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { ConsentRow } from './ConsentRow'

afterEach(cleanup)

/**
 * The row is not rendered again after a change, so `value` stays as given and `changes` holds each
 * value the row asked for.
 */
function renderRow(value: boolean, enabled: boolean) {
  const changes: boolean[] = []
  const opened: string[] = []
  render(
    <ConsentRow
      value={value}
      enabled={enabled}
      onChanged={(v) => changes.push(v)}
      prefix="Я принимаю "
      linkText="Условия использования"
      url="https://velmorak.example/terms.php"
      onOpenLink={(url) => opened.push(url)}
    />,
  )
  return { changes, opened }
}

describe('ConsentRow', () => {
  it.each([
    ['the box', () => screen.getByRole('checkbox')],
    ['the row text', () => screen.getByText('Я принимаю')],
  ])('a tap on %s flips the value', (_name, target) => {
    const { changes } = renderRow(false, true)
    fireEvent.click(target())
    // Exactly one entry: a box click that also reached the row's handler would add a second.
    expect(changes).toEqual([true])
  })

  it('a tap on the link opens the document and leaves the value alone', () => {
    const { changes, opened } = renderRow(true, true)
    // The link is rendered as a button element, hence the role.
    fireEvent.click(screen.getByRole('button', { name: 'Условия использования' }))
    expect(opened).toEqual(['https://velmorak.example/terms.php'])
    // An entry here would mean that the click had bubbled up to the row.
    expect(changes).toEqual([])
  })

  it('a row that is not enabled does not react to taps on the box or the row', () => {
    const { changes } = renderRow(false, false)
    fireEvent.click(screen.getByRole('checkbox'))
    fireEvent.click(screen.getByText('Я принимаю'))
    expect(changes).toEqual([])
  })
})
