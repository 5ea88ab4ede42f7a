import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual'
import { useRef, useState } from 'react'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { FleetGroupCard, type FleetGroupCardProps } from './FleetGroupCard'
import type { FleetGroups } from './fleetGrouping'
import { keptHeightMeter, scrollKeeper } from '../../../widgets/hiddenListKeeping'
import { PullToReload } from '../../../widgets/PullToReload'
import { VirtualRow } from '../../../widgets/VirtualRow'

/** Finds a listed machine's current record. */
export type MachineLookup = Pick<ReadonlyMap<string, MachineSummary>, 'get'>

export type FleetGroupListProps = Omit<FleetGroupCardProps, 'root' | 'children'> & {
  groups: FleetGroups
  /** The current record of every listed machine by id. */
  current: MachineLookup
  onReload: () => void
}

const cardPadding = '0 12px 10px'

const estimatedCardHeight = 190
/** Room under the last card, so the floating buttons never cover it. */
const fabClearance = 140

const noChildren: readonly MachineSummary[] = []

/**
 * The cards to build. A hidden list has no height, so the virtualiser would build none and every card
 * would lose its open state and its loaded photo under a pushed page: while hidden, the cards last shown
 * stay (those whose machine still stands at their place).
 */
function shownCardsKeeper() {
  let lastShown: readonly VirtualItem[] = []
  return (list: Virtualizer<HTMLDivElement, Element>, roots: readonly MachineSummary[]) => {
    const items = list.getVirtualItems()
    if ((list.scrollRect?.height ?? 1) > 0) {
      lastShown = items
      return items
    }
    return lastShown.filter((item) => roots[item.index]?.id === item.key)
  }
}

function childrenOf(
  listed: readonly MachineSummary[] | undefined,
  current: MachineLookup,
): readonly MachineSummary[] {
  return listed ? listed.map((child) => current.get(child.id) ?? child) : noChildren
}

/** The group cards, one per top-level machine; only the cards in view (and a few around) are built. */
export function FleetGroupList({ groups, current, onReload, ...cardProps }: FleetGroupListProps) {
  const scroller = useRef<HTMLDivElement>(null)
  const [measureCard] = useState(() => keptHeightMeter(estimatedCardHeight))
  const [keepScroll] = useState(scrollKeeper)
  const [cardsToBuild] = useState(shownCardsKeeper)
  const { roots, children } = groups
  // The virtualiser hands out fresh functions on every render; nothing below memoises them.
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: roots.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedCardHeight,
    getItemKey: (i) => roots[i]?.id ?? i,
    overscan: 3,
    measureElement: measureCard,
    onChange: keepScroll,
    initialRect: { width: 400, height: 800 },
  })
  const cards = cardsToBuild(virtualizer, roots)
  return (
    <PullToReload onReload={onReload} scrollRef={scroller}>
      <div
        style={{ height: virtualizer.getTotalSize() + fabClearance, position: 'relative' }}
        data-fleet-list=""
      >
        {cards.map((item) => {
          const root = current.get(roots[item.index]!.id) ?? roots[item.index]!
          return (
            <VirtualRow key={item.key} item={item} measure={virtualizer.measureElement} padding={cardPadding}>
              <FleetGroupCard root={root} {...cardProps}>
                {childrenOf(children.get(root.id), current)}
              </FleetGroupCard>
            </VirtualRow>
          )
        })}
      </div>
    </PullToReload>
  )
}
