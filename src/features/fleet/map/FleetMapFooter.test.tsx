/*
 * Renders the footer with four placed machines and a chosen list of unplaced ones, then checks the
 * count line, what each row offers and which record a click hands over. The draw helper returns
 * both callbacks as mocks for those checks.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { machine } from '../list/fleetList.fixture'
import { FleetMapFooter } from './FleetMapFooter'

// Unmounts what a case rendered, so its rows are not found by the queries of the next one.
afterEach(cleanup)

function draw(unplaced: MachineSummary[]) {
  const onOpen = vi.fn<(m: MachineSummary) => void>()
  const onEditManual = vi.fn<(m: MachineSummary) => void>()
  render(<FleetMapFooter placedCount={4} unplaced={unplaced} onOpen={onOpen} onEditManual={onEditManual} />)
  return { onOpen, onEditManual }
}

describe('FleetMapFooter', () => {
  it('offers "Вручную" only where the machine may be configured; a row opens the machine', () => {
    const own = machine('m1', { code: '033', can_configure: true })
    const foreign = machine('m2', { code: '034' })
    const { onOpen, onEditManual } = draw([own, foreign])
    // Testing Library's default normalizer collapses runs of spaces in the drawn text, and the
    // expected string with its double spaces would then not match; the identity function keeps the
    // text as it is.
    expect(screen.getByText('С GPS: 4  ·  без точки: 2', { normalizer: (t) => t })).toBeTruthy()
    const ownRow = within(document.querySelector<HTMLElement>('[data-unplaced-machine="033"]')!)
    const foreignRow = within(document.querySelector<HTMLElement>('[data-unplaced-machine="034"]')!)
    fireEvent.click(ownRow.getByRole('button', { name: 'Вручную' }))
    expect(onEditManual).toHaveBeenCalledWith(own)
    expect(foreignRow.queryByRole('button', { name: 'Вручную' })).toBeNull()
    expect(foreignRow.getByText('нет точки')).toBeTruthy()
    fireEvent.click(foreignRow.getByText('034'))
    expect(onOpen).toHaveBeenCalledWith(foreign)
  })

  it('says every machine is placed when none is missing', () => {
    draw([])
    expect(screen.getByText('Все машины с координатами — нажмите метку на карте.')).toBeTruthy()
  })
})
