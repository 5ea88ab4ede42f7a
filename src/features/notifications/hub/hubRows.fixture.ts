/*
 * Builds events and audit entries for tests, placed in time by minutes from one fixed instant, so
 * negative minutes are earlier and equal minutes tie exactly.
 */
import { AuditLogItem } from '../../../domain/models/AuditLogItem'
import { MachineEventItem } from '../../../domain/models/MachineEventItem'

const base = Date.parse('2026-03-02T10:00:00Z')
const at = (minutes: number) => new Date(base + minutes * 60_000)

/**
 * The extra fields are spread last, so they replace the defaults, and an explicit undefined
 * removes a default such as the machine name.
 */
export function event(
  id: string,
  severity: string,
  minutes: number,
  fields: Partial<ConstructorParameters<typeof MachineEventItem>[0]> = {},
): MachineEventItem {
  return new MachineEventItem({
    id,
    machineId: `m-${id}`,
    type: 'threshold',
    severity,
    message: `событие ${id}`,
    ts: at(minutes),
    acknowledged: false,
    machineCode: '00' + id,
    machineName: 'Кран',
    ...fields,
  })
}

export function auditEntry(id: string, action: string, minutes: number): AuditLogItem {
  return new AuditLogItem({ id, action, severity: 'info', message: `аудит ${id}`, ts: at(minutes) })
}
