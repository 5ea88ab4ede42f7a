/*
 * Picks the one view that fills the fleet screen's body from the load state and the grouped
 * machines.
 */
import type { FleetGroupListProps } from './FleetGroupList'
import { FleetEmptyView } from './FleetEmptyView'
import { FleetErrorView } from './FleetErrorView'
import { FleetGroupList } from './FleetGroupList'
import { FleetLoadingView } from './FleetLoadingView'

export interface FleetListBodyProps {
  loading: boolean
  error: string | undefined
  list: FleetGroupListProps
  isManufacturer: boolean
  onRetry: () => void
  onPush: (path: string) => void
}

/** Loading, else the error, else the cards, else the empty fleet, tested in that order. */
export function FleetListBody({ loading, error, list, isManufacturer, onRetry, onPush }: FleetListBodyProps) {
  // Tested before the cards, so a reload that sets `loading` unmounts the card list until the
  // reply arrives; silent reloads leave it standing.
  if (loading) return <FleetLoadingView />
  // Compared with undefined, so even an empty error text shows the error view.
  if (error !== undefined) return <FleetErrorView error={error} onRetry={onRetry} />
  if (list.groups.roots.length > 0) return <FleetGroupList {...list} />
  return (
    <FleetEmptyView
      isAdmin={list.isAdmin}
      isPlatform={list.isPlatform}
      isManufacturer={isManufacturer}
      onPush={onPush}
    />
  )
}
