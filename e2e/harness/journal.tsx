// Test page for the loop-fault journal screen's view: a journal whose answers the page hands out on
// demand, so a benchmark can time one answer of 300 entries until the list is painted.
import { createRoot } from 'react-dom/client'
import { ServiceFaultEntry } from '../../src/data/local/ServiceFaultEntry.ts'
import { ServiceFaultJournalScreenState } from '../../src/features/settings/journal/ServiceFaultJournalScreenState.ts'
import { ServiceFaultJournalView } from '../../src/features/settings/journal/ServiceFaultJournalView.tsx'

const faults = ['open', 'short', 'none'] as const
const startMs = Date.parse('2026-03-02T10:00:00Z')

/** 300 entries over three days, newest first, as the journal lists them. */
const entries = Array.from(
  { length: 300 },
  (_, i) =>
    new ServiceFaultEntry({
      id: 300 - i,
      channelIndex: i % 6,
      sensorName: `Датчик ${i % 6}`,
      title: i % 3 === 2 ? 'Критичное значение' : 'Обрыв цепи',
      detail: `CH${i % 6} · ${(3 + (i % 17) / 10).toFixed(1)} мА`,
      status: 'critical',
      loopFault: faults[i % 3]!,
      currentMa: i % 5 === 0 ? undefined : 2 + (i % 19),
      deviceLabel: i % 7 === 0 ? undefined : `KR-${String(i % 9).padStart(2, '0')}`,
      recordedAt: new Date(startMs - i * 15 * 60_000),
    }),
)

let answer: (list: ServiceFaultEntry[]) => void = () => undefined
const state = new ServiceFaultJournalScreenState({
  list: () => new Promise((resolve) => (answer = resolve)),
})
createRoot(document.getElementById('root')!).render(
  <ServiceFaultJournalView state={state} onBack={() => undefined} onFleet={() => undefined} />,
)

const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

const cardsShown = () => document.querySelector('[data-fault-entry]') !== null

/** The list is built only for the rows in view: it is shown once its first cards are in the page. */
function listShown(): Promise<void> {
  return new Promise((resolve) => {
    if (cardsShown()) return resolve()
    const observer = new MutationObserver(() => {
      if (!cardsShown()) return
      observer.disconnect()
      resolve()
    })
    observer.observe(document.body, { childList: true, subtree: true })
  })
}

;(window as unknown as { journalHarness: unknown }).journalHarness = {
  /** One load: the ring shows, then the answer arrives; milliseconds until the list is painted. */
  async answerToPaint(): Promise<number> {
    const loading = state.load()
    await nextPaint()
    const startedMs = performance.now()
    answer(entries)
    await loading
    await listShown()
    await nextPaint()
    return performance.now() - startedMs
  },
}
document.title = 'ready'
