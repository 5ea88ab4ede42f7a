/*
 * Shows the journal entries under day headings in a virtualised list that can be pulled to reload.
 * Entries are grouped by day and flattened into rows, the virtualizer picks the rows near the
 * viewport, and each is drawn as a heading or a card.
 */
import Typography from '@mui/material/Typography'
import { useVirtualizer } from '@tanstack/react-virtual'
import { useMemo, useRef } from 'react'
import type { ServiceFaultEntry } from '../../../data/local/ServiceFaultEntry'
import { PullToReload } from '../../../widgets/PullToReload'
import { FaultEntryCard } from './FaultEntryCard'
import { groupByDay } from './groupByDay'
import { VirtualRow } from '../../../widgets/VirtualRow'

/**
 * The 'day' key tells the two shapes apart, so an entry row must not gain a field of that name.
 */
type JournalRow = { day: string } | { entry: ServiceFaultEntry }

/** The day headings and cards as one run of rows, in the order of the days. */
function journalRows(entries: readonly ServiceFaultEntry[]): JournalRow[] {
  return groupByDay(entries).flatMap(({ day, entries: ofDay }) => [
    { day },
    ...ofDay.map((entry) => ({ entry })),
  ])
}

/**
 * First guesses in pixels, used until a row is measured: one day with three entries starts at 44 +
 * 3 × 112 = 380.
 */
const headingHeight = 44
const cardHeight = 112

interface JournalDaysProps {
  entries: readonly ServiceFaultEntry[]
  onReload: () => void
}

/** The entries by day; only the rows in view (and a few around) are built, up to 300 cards in all. */
export function JournalDays({ entries, onReload }: JournalDaysProps) {
  const scroller = useRef<HTMLDivElement>(null)
  // Regrouped only when the array itself is replaced; entries pushed into the same array would not
  // appear.
  const rows = useMemo(() => journalRows(entries), [entries])
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (rows[i] && 'day' in rows[i] ? headingHeight : cardHeight),
    // Keys follow the content rather than the index, so measured heights stay with their rows when
    // a reload shifts them. The 'day ' prefix keeps headings apart from entry ids.
    getItemKey: (i) => {
      const row = rows[i]!
      return 'day' in row ? `day ${row.day}` : row.entry.id
    },
    overscan: 4,
    initialRect: { width: 400, height: 800 },
  })
  return (
    <PullToReload onReload={onReload} scrollRef={scroller}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }} data-journal-list="">
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index]!
          return (
            <VirtualRow key={item.key} item={item} measure={virtualizer.measureElement}>
              {'day' in row ? (
                <Typography component="h2" sx={{ fontWeight: 700, px: 2, pt: 1.5, pb: 1 }}>
                  {row.day}
                </Typography>
              ) : (
                <FaultEntryCard entry={row.entry} />
              )}
            </VirtualRow>
          )
        })}
      </div>
    </PullToReload>
  )
}
