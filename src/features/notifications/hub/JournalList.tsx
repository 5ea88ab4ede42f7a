/*
 * Shows the journal as a virtualised list inside a pull-to-reload area. The virtualiser works out
 * from the scroll position and the row heights which rows to build, and each one becomes an
 * AlertTile without an acknowledge button. Heights start as estimates and are replaced by
 * measurements once tiles are rendered.
 */
import { useVirtualizer } from '@tanstack/react-virtual'
import { useRef, useState } from 'react'
import { keptHeightMeter, scrollKeeper } from '../../../widgets/hiddenListKeeping'
import { PullToReload } from '../../../widgets/PullToReload'
import { AlertTile } from './AlertTile'
import { EmptyListText } from './EmptyListText'
import { type JournalRow, journalTitle, sevColor, tileTimeText } from './journalRules'
import { VirtualRow } from '../../../widgets/VirtualRow'

export interface JournalListProps {
  rows: readonly JournalRow[]
  onReload: () => void
  onOpenMachine: (machineId: string) => void
}

/**
 * Used until a tile has been measured. Three unmeasured rows give 3 × 110 + 2 × 8 = 346 px, and
 * the container adds 12 px at the bottom.
 */
const estimatedTileHeight = 110
const rowGap = 8
const tilePadding = '0 12px'

/** The journal rows, newest first; a long journal builds only the tiles in view. */
export function JournalList({ rows, onReload, onOpenMachine }: JournalListProps) {
  const scroller = useRef<HTMLDivElement>(null)
  // The initializer runs once per mounted list, so the virtualiser gets the same measuring
  // function on later renders.
  const [measureTile] = useState(() => keptHeightMeter(estimatedTileHeight))
  const [keepScroll] = useState(scrollKeeper)
  // The virtualiser hands out fresh functions on every render; nothing below memoises them.
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedTileHeight,
    // Keys by row id, so a measured height follows its row when a reload shifts positions. The
    // index is a fallback for a position outside the rows.
    getItemKey: (i) => rows[i]?.id ?? i,
    gap: rowGap,
    overscan: 4,
    measureElement: measureTile,
    onChange: keepScroll,
    initialRect: { width: 400, height: 800 },
  })
  return (
    <PullToReload onReload={onReload} scrollRef={scroller}>
      {rows.length === 0 ? (
        <EmptyListText text="Журнал пуст" />
      ) : (
        <div style={{ height: virtualizer.getTotalSize() + 12, position: 'relative' }} data-journal-list="">
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index]!
            // A local constant keeps its narrowed type inside the tap callback below.
            const machineId = row.machineId
            return (
              <VirtualRow
                key={item.key}
                item={item}
                measure={virtualizer.measureElement}
                padding={tilePadding}
              >
                <AlertTile
                  stripeColor={sevColor(row.severity)}
                  title={journalTitle(row)}
                  badge={row.badge}
                  message={row.message}
                  timeText={tileTimeText(row.time)}
                  acknowledged={row.acknowledged}
                  canAcknowledge={false}
                  acknowledging={false}
                  onTap={machineId ? () => onOpenMachine(machineId) : undefined}
                />
              </VirtualRow>
            )
          })}
        </div>
      )}
    </PullToReload>
  )
}
