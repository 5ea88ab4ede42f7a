import { format } from 'date-fns'
import type { ServiceFaultEntry } from '../../../data/local/ServiceFaultEntry'

export interface FaultDay {
  /** The local calendar day, "dd.MM.yyyy". */
  readonly day: string
  readonly entries: readonly ServiceFaultEntry[]
}

/**
 * The entries by local calendar day, in the order the days first occur; the journal lists newest first,
 * so days and the entries within a day stay newest first.
 */
export function groupByDay(entries: readonly ServiceFaultEntry[]): FaultDay[] {
  const days = new Map<string, ServiceFaultEntry[]>()
  for (const entry of entries) {
    const day = format(entry.recordedAt, 'dd.MM.yyyy')
    const group = days.get(day)
    if (group) group.push(entry)
    else days.set(day, [entry])
  }
  return [...days].map(([day, dayEntries]) => ({ day, entries: dayEntries }))
}
