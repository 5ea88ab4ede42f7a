/*
 * Tests how the journal screen's state handles loads that overlap, fail or finish after the screen
 * is closed. A hand-driven source records each request and leaves its promise open, so every test
 * picks the moment and order of the answers.
 */
import { describe, expect, it } from 'vitest'
import { LocalHistoryUnavailableError } from '../../../data/local/LocalHistoryUnavailableError'
import type { ServiceFaultEntry } from '../../../data/local/ServiceFaultEntry'
import { faultEntry } from './journal.fixture'
import { type FaultJournalSource, ServiceFaultJournalScreenState } from './ServiceFaultJournalScreenState'

/** A journal whose every answer the test settles by hand. */
function handJournal() {
  const calls: { kind: string; text: string; settle: (answer: ServiceFaultEntry[] | Error) => void }[] = []
  const source: FaultJournalSource = {
    list: (kind, text) =>
      new Promise((resolve, reject) => {
        // A promise executor runs at once, so the call is on record as soon as list is called and
        // can be checked without waiting.
        calls.push({ kind, text, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) })
      }),
  }
  return { source, calls }
}

/**
 * A timer runs after the promise callbacks already queued, so the state has taken in the answer by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('ServiceFaultJournalScreenState', () => {
  it('asks with the kind and the text as typed, and keeps the ring until every load ends', async () => {
    const { source, calls } = handJournal()
    const state = new ServiceFaultJournalScreenState(source)
    state.setSearchText(' CH3 ')
    void state.load()
    void state.chooseKind('short')
    expect(calls.map((c) => [c.kind, c.text])).toEqual([
      ['all', ' CH3 '],
      ['short', ' CH3 '],
    ])
    // The second request is answered first. One load is still open, so loading stays true; the
    // first answer then replaces entry 2 with entries 1 and 3.
    calls[1]!.settle([faultEntry({ id: 2 })])
    await flush()
    expect(state.loading).toBe(true)
    calls[0]!.settle([faultEntry({ id: 1 }), faultEntry({ id: 3 })])
    await flush()
    // Loads are not sequenced: the one that finished last is shown.
    expect(state.entries.map((e) => e.id)).toEqual([1, 3])
    expect(state.loading).toBe(false)
  })

  // An ordinary error gets a general text, while LocalHistoryUnavailableError passes its reason on
  // to the user.
  it.each([
    [new Error('SQLITE_IOERR'), 'Не удалось прочитать журнал.'],
    [
      new LocalHistoryUnavailableError('не удалось открыть базу данных'),
      'Локальная история недоступна: не удалось открыть базу данных',
    ],
  ])('ends loading with a message when the read fails (%s)', async (failure, message) => {
    const { source, calls } = handJournal()
    const state = new ServiceFaultJournalScreenState(source)
    void state.load()
    calls[0]!.settle(failure)
    await flush()
    expect([state.loading, state.error]).toEqual([false, message])
    // A later successful load, even an empty one, must clear the message.
    void state.load()
    calls[1]!.settle([])
    await flush()
    expect(state.error).toBeUndefined()
  })

  it('leaves a closed screen untouched', async () => {
    const { source, calls } = handJournal()
    const state = new ServiceFaultJournalScreenState(source)
    void state.load()
    // Closed while the request is open, so the entry that arrives afterwards has to be dropped.
    state.dispose()
    calls[0]!.settle([faultEntry()])
    await flush()
    expect(state.entries).toEqual([])
  })
})
