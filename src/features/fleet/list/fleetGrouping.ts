import type { MachineSummary } from '../../../domain/models/MachineSummary'

/** Codes compare as plain strings, code unit by code unit: "A-10" comes before "A-2". */
export function compareCodes(a: MachineSummary, b: MachineSummary): number {
  return a.code < b.code ? -1 : a.code > b.code ? 1 : 0
}

function indexById(items: readonly MachineSummary[]): Map<string, MachineSummary> {
  return new Map(items.map((m) => [m.id, m]))
}

/** The parent's id when the parent is in the list. */
function listedParent(m: MachineSummary, byId: Map<string, MachineSummary>): string | undefined {
  const parent = m.parentMachineId
  return parent && byId.has(parent) ? parent : undefined
}

/**
 * Ids of machines whose chain of parents comes back to themselves (their own parent, or two machines
 * each other's parent). Such a machine has no top-level ancestor, so it is drawn as a top-level card.
 */
function cycleMemberIds(byId: Map<string, MachineSummary>): Set<string> {
  const members = new Set<string>()
  const settled = new Set<string>()
  for (const start of byId.keys()) {
    const path: string[] = []
    const onPath = new Set<string>()
    let id: string | undefined = start
    while (id !== undefined && !settled.has(id) && !onPath.has(id)) {
      path.push(id)
      onPath.add(id)
      id = listedParent(byId.get(id)!, byId)
    }
    if (id !== undefined && onPath.has(id)) {
      for (const member of path.slice(path.indexOf(id))) members.add(member)
    }
    for (const visited of path) settled.add(visited)
  }
  return members
}

export interface FleetGroups {
  /** Top-level machines, sorted by code: one card each. */
  readonly roots: readonly MachineSummary[]
  /** Child machines by parent id, each list sorted by code. */
  readonly children: ReadonlyMap<string, readonly MachineSummary[]>
}

/**
 * Groups the list one level deep. A machine without a parent, or whose parent is not in the list, is
 * top-level; so is a machine in a parent cycle. A child of a child lands in its parent's list but,
 * since only top-level cards unfold, is never drawn.
 */
export function groupFleet(items: readonly MachineSummary[]): FleetGroups {
  const byId = indexById(items)
  const inCycle = cycleMemberIds(byId)
  const isTopLevel = (m: MachineSummary) => listedParent(m, byId) === undefined || inCycle.has(m.id)
  const roots = items.filter(isTopLevel).sort(compareCodes)
  const children = new Map<string, MachineSummary[]>()
  for (const m of items) {
    if (isTopLevel(m)) continue
    const parent = listedParent(m, byId)!
    const list = children.get(parent) ?? []
    list.push(m)
    children.set(parent, list)
  }
  for (const list of children.values()) list.sort(compareCodes)
  return { roots, children }
}
