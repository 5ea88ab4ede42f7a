// Pure rules of the notifications hub: journal rows from events and audit entries, their titles,
// badges and colours. No React here, so the rules run in Node tests and benchmarks.
import { format } from 'date-fns'
import type { AuditLogItem } from '../../../domain/models/AuditLogItem'
import type { MachineEventItem } from '../../../domain/models/MachineEventItem'

/** The journal's severity filter; "all" sends no severity. */
export type JournalFilter = 'all' | 'critical' | 'warning' | 'info'

/** One journal line, made from a machine event or from an audit entry. */
export interface JournalRow {
  /** "e-" and the event id, or "a-" and the audit entry id. */
  readonly id: string
  readonly time: Date
  readonly severity: string
  readonly message: string
  readonly badge: string
  readonly machineId: string | undefined
  readonly machineTitle: string | undefined
  readonly acknowledged: boolean
  readonly audit: boolean
  readonly event: MachineEventItem | undefined
}

const auditBadges: readonly (readonly [prefix: string, badge: string])[] = [
  ['auth.', 'ВХОД'],
  ['settings.', 'НАСТРОЙКИ'],
  ['notify.', 'КАНАЛ'],
  ['event.', 'АВАРИЯ'],
]

/** The badge of an audit entry, by the first matching prefix of its action. */
export function auditBadge(action: string): string {
  return auditBadges.find(([prefix]) => action.startsWith(prefix))?.[1] ?? 'АУДИТ'
}

/** The stripe and badge colour of a severity, as CSS colour text. */
export function sevColor(severity: string): string {
  if (severity === 'critical') return '#F07178'
  if (severity === 'warning') return '#F5A524'
  return '#2EC4B6'
}

/** Machine code and name, the non-empty ones, joined by " · "; may be empty. */
function machineTitleOf({ machineCode: code, machineName: name }: MachineEventItem): string {
  if (!code) return name ?? ''
  return name ? `${code} · ${name}` : code
}

const upperCased = new Map<string, string>()

/** The severity in capitals; the few severities there are are cased once. */
function severityBadge(severity: string): string {
  let badge = upperCased.get(severity)
  if (badge === undefined) {
    badge = severity.toUpperCase()
    if (upperCased.size < 64) upperCased.set(severity, badge)
  }
  return badge
}

function eventRow(event: MachineEventItem): JournalRow {
  return {
    id: `e-${event.id}`,
    time: event.ts,
    severity: event.severity,
    message: event.message,
    badge: severityBadge(event.severity),
    machineId: event.machineId,
    machineTitle: machineTitleOf(event),
    acknowledged: event.acknowledged,
    audit: false,
    event,
  }
}

function auditRow(entry: AuditLogItem): JournalRow {
  return {
    id: `a-${entry.id}`,
    time: entry.ts,
    severity: entry.severity,
    message: entry.message,
    badge: auditBadge(entry.action),
    machineId: undefined,
    machineTitle: undefined,
    acknowledged: false,
    audit: true,
    event: undefined,
  }
}

/** Audit entries join the journal only under these filters. */
const filtersWithAudit: ReadonlySet<JournalFilter> = new Set(['all', 'info'])

/**
 * The journal: one row per event and, for "all" and "info", one per audit entry, newest first. Rows of
 * the same time keep their order: events as received, then audit entries as received.
 */
export function journalRows(
  events: readonly MachineEventItem[],
  audit: readonly AuditLogItem[],
  filter: JournalFilter,
): JournalRow[] {
  const withAudit = filtersWithAudit.has(filter)
  const rows: JournalRow[] = events.map(eventRow)
  if (withAudit) for (const entry of audit) rows.push(auditRow(entry))
  return newestFirst(rows)
}

/** Room for the row index in a packed sort key: up to 2^15 rows at the packed speed. */
const indexBits = 2 ** 15
/** Packed keys stay exact integers while the span of times fits in the remaining 38 bits (8.7 years). */
const maxPackedSpanMs = 2 ** 38

/**
 * Rows sorted newest first, rows of the same time in their given order. Each row's age behind the newest
 * and its index are packed into one number, so a typed-array sort (no comparator) does the work; a
 * journal too long or too widely spread for exact keys takes the stable comparator sort instead.
 */
function newestFirst(rows: readonly JournalRow[]): JournalRow[] {
  const times = Float64Array.from(rows, (row) => row.time.getTime())
  let newest = -Infinity
  let oldest = Infinity
  for (const t of times) {
    if (t > newest) newest = t
    if (t < oldest) oldest = t
  }
  if (rows.length > indexBits || !(newest - oldest < maxPackedSpanMs)) {
    return Array.from(rows.keys())
      .sort((a, b) => times[b]! - times[a]!)
      .map((index) => rows[index]!)
  }
  const keys = times.map((t, index) => (newest - t) * indexBits + index).sort()
  return Array.from(keys, (key) => rows[key % indexBits]!)
}

/** Title of a tile of active alarms: the machine title, else the machine id. */
export function alarmTitle(event: MachineEventItem): string {
  return machineTitleOf(event) || event.machineId
}

/** Title of a journal tile: the machine title, else what kind of row it is. */
export function journalTitle(row: JournalRow): string {
  if (row.machineTitle) return row.machineTitle
  return row.audit ? 'Безопасность' : 'Событие'
}

/** The acknowledged copy of the first row holding that event; the other rows stay as they are. */
export function withAcknowledgedRow(
  rows: readonly JournalRow[],
  eventId: string,
  updated: MachineEventItem,
): JournalRow[] {
  const index = rows.findIndex((row) => row.event?.id === eventId)
  if (index < 0) return [...rows]
  const next = [...rows]
  next[index] = { ...rows[index]!, acknowledged: true, event: updated }
  return next
}

/** Local time of a tile, "dd.MM.yyyy HH:mm:ss". */
export function tileTimeText(time: Date): string {
  return format(time, 'dd.MM.yyyy HH:mm:ss')
}
