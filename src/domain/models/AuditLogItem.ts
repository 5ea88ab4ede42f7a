/*
 * Holds one audit row as a read-only value, built from a JSON map or from an existing row. Absent
 * texts get defaults while reading, but a value of another kind throws instead of being replaced.
 */
import { definedOnly } from '../../core/objects/definedOnly'
import { parseIsoLenient } from '../json/IsoDateTime'
import { type JsonMap, optionalString } from '../json/JsonReader'

export interface AuditLogItemFields {
  readonly id: string
  readonly action: string
  readonly severity: string
  readonly message: string
  readonly ts: Date
}

/** One row of the server's audit log. */
export class AuditLogItem implements AuditLogItemFields {
  readonly id: string
  readonly action: string
  readonly severity: string
  readonly message: string
  readonly ts: Date

  constructor(fields: AuditLogItemFields) {
    this.id = fields.id
    this.action = fields.action
    this.severity = fields.severity
    this.message = fields.message
    this.ts = fields.ts
  }

  /** "actor_email" is checked for kind and not kept; a missing or unreadable "ts" dates the row `now`. */
  static fromJson(map: JsonMap, now: Date = new Date()): AuditLogItem {
    // The result is dropped; the call is there for its throw, so a row with a numeric actor_email
    // fails before the other keys are looked at.
    optionalString(map, 'actor_email')
    return new AuditLogItem({
      id: optionalString(map, 'id') ?? '',
      action: optionalString(map, 'action') ?? '',
      severity: optionalString(map, 'severity') ?? 'info',
      message: optionalString(map, 'message') ?? '',
      ts: parseIsoLenient(optionalString(map, 'ts')) ?? now,
    })
  }

  copyWith(changes: Partial<AuditLogItemFields>): AuditLogItem {
    // The later spread wins: a key returned by definedOnly replaces the row's value, and the
    // remaining ones carry over.
    return new AuditLogItem({ ...this, ...definedOnly(changes) })
  }
}
