// Drives the journal view over a real journal in an in-memory database, so a test covers the way
// from a recorded reading to the text on screen. A test builds a journal, hands it to `open`,
// which renders the view and runs the first load, then works the controls and reads the count line
// and the cards. The zone is fixed to Moscow because the day headings follow the local calendar.
process.env.TZ = 'Europe/Moscow'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppDatabase } from '../../../data/local/AppDatabase'
import { sampleReading } from '../../../data/local/localDb.fixture'
import { ServiceFaultJournal } from '../../../data/local/ServiceFaultJournal'
import { MemorySqlDatabaseFactory } from '../../../platform/sql/sqlDatabase.node'
import { ServiceFaultJournalScreenState } from './ServiceFaultJournalScreenState'
import { ServiceFaultJournalView } from './ServiceFaultJournalView'

// Unmounts the view after each test; otherwise `screen` and the document-wide card query would
// also find the previous test's elements.
afterEach(cleanup)
// jsdom lays nothing out; a phone-sized scroller lets the list build the rows in view.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400)
})

const at = (iso: string) => Date.parse(iso)

/** Three faults on two local days: an open loop on CH3, a short on CH1 and a critical value on CH4. */
async function journalWithFaults(): Promise<ServiceFaultJournal> {
  // The readings are recorded oldest first, so the newest-first rows expected below show a
  // reversed order, not the order of insertion.
  const journal = ServiceFaultJournal.over(await AppDatabase.open(new MemorySqlDatabaseFactory()))
  await journal.maybeRecord(
    sampleReading({ channel: 3, fault: 'open', currentMa: 2.04, atMs: at('2025-03-30T20:30:00Z') }),
    'KR-07',
  )
  // Without a label the card falls back to «Машина не указана»; the current 23.96 is shown as
  // 24.0.
  await journal.maybeRecord(
    sampleReading({ channel: 1, fault: 'short', currentMa: 23.96, atMs: at('2025-03-30T21:10:00Z') }),
    undefined,
  )
  await journal.maybeRecord(
    sampleReading({ channel: 4, level: 'critical', atMs: at('2025-03-31T06:00:00Z') }),
    'KR-07',
  )
  return journal
}

/**
 * The view does not load by itself, so the helper runs the first load, inside `act` so that the
 * resulting render is done before the test reads the screen. `went` collects the calls of
 * `onFleet`.
 */
async function open(journal: ServiceFaultJournal) {
  const state = new ServiceFaultJournalScreenState(journal)
  const went: string[] = []
  render(
    <ServiceFaultJournalView state={state} onBack={() => undefined} onFleet={() => went.push('/fleet')} />,
  )
  await act(() => state.load())
  return { state, went }
}

const countLine = () => screen.getByRole('status').textContent
/**
 * Finds the channel line by position, as the third child of a card's first child, so a change to
 * the card's markup must be matched here.
 */
const channelLines = () =>
  [...document.querySelectorAll('[data-fault-entry]')].map(
    (card) => card.children[0]!.children[2]!.textContent,
  )

describe('ServiceFaultJournalView', () => {
  it('lists the entries by local day, newest first, with their channel lines', async () => {
    await open(await journalWithFaults())
    expect(countLine()).toBe('История: 3 записей')
    // 21:10 UTC is already 00:10 on the next day in Moscow.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '31.03.2025',
      '30.03.2025',
    ])
    expect(channelLines()).toEqual([
      'KR-07 · CH4',
      'Машина не указана · CH1 · 24.0 мА',
      'KR-07 · CH3 · 2.0 мА',
    ])
  })

  it.each([
    ['Обрыв', ['KR-07 · CH3 · 2.0 мА']],
    ['КЗ', ['Машина не указана · CH1 · 24.0 мА']],
    ['Порог', ['KR-07 · CH4']],
  ])('the chip %s keeps only its kind', async (chip, lines) => {
    await open(await journalWithFaults())
    await act(async () => fireEvent.click(screen.getByRole('button', { name: chip })))
    // The chip's handler drops the promise of its load, so one more async `act` lets the load
    // settle before the rows are read.
    await act(async () => undefined)
    expect(channelLines()).toEqual(lines)
  })

  it('searches only when the search is submitted, and the count line follows the typing', async () => {
    await open(await journalWithFaults())
    const field = screen.getByRole('textbox', { name: 'Поиск: машина, канал, датчик…' })
    fireEvent.change(field, { target: { value: 'ch3' } })
    // The count is still 3 because typing changes only the search text; the rows shown are those
    // of the last load.
    expect(countLine()).toBe('История: 3 записей · фильтр «ch3»')
    expect(channelLines()).toHaveLength(3)
    await act(async () => fireEvent.submit(screen.getByRole('search')))
    await act(async () => undefined)
    expect(channelLines()).toEqual(['KR-07 · CH3 · 2.0 мА'])
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Очистить' })))
    await act(async () => undefined)
    expect(channelLines()).toHaveLength(3)
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull()
  })

  it('tells an empty journal from an empty filter, and offers the fleet', async () => {
    const empty = ServiceFaultJournal.over(await AppDatabase.open(new MemorySqlDatabaseFactory()))
    const { went } = await open(empty)
    expect(screen.getByText(/Пока нет записей\./).textContent).toBe(
      'Пока нет записей.Обрыв, КЗ и критичные пороги сохраняются сюда с током петли.',
    )
    // The journal is still empty, but a kind other than `all` switches the text from "no entries
    // yet" to "nothing found".
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Обрыв' })))
    await act(async () => undefined)
    expect(screen.getByText(/Ничего не найдено\./).textContent).toBe(
      'Ничего не найдено.Измените поиск или фильтр.',
    )
    fireEvent.click(screen.getByRole('button', { name: 'Искать машины в парке' }))
    expect(went).toEqual(['/fleet'])
  })
})
