// Checks which fields of an audit row survive reading, which defaults fill gaps and which values
// are refused. The zone is fixed because expected dates are built from local parts: 06:00 at
// +00:00 is 09:00 in Moscow, the hour passed to `new Date` below.
process.env.TZ = 'Europe/Moscow'
import { describe, expect, it } from 'vitest'
import { AuditLogItem } from './AuditLogItem'

const now = new Date(2026, 0, 15, 12, 0, 0)

describe('AuditLogItem.fromJson', () => {
  it('reads a row, keeping no actor', () => {
    const row = AuditLogItem.fromJson({
      id: 'a1',
      action: 'login',
      severity: 'warning',
      message: 'Вход',
      ts: '2026-01-15T06:00:00+00:00',
      actor_email: 'a@b.c',
    })
    expect(row).toEqual(
      new AuditLogItem({
        id: 'a1',
        action: 'login',
        severity: 'warning',
        message: 'Вход',
        ts: new Date(2026, 0, 15, 9),
      }),
    )
    // toEqual overlooks a key whose value is undefined, so the absence of the key is asserted on
    // its own.
    expect(row).not.toHaveProperty('actorEmail')
  })

  it('fills the defaults and dates an unreadable time now', () => {
    expect(AuditLogItem.fromJson({ ts: 'soon' }, now)).toEqual(
      new AuditLogItem({ id: '', action: '', severity: 'info', message: '', ts: now }),
    )
  })

  it.each([
    ['actor_email', 1],
    ['severity', false],
  ])('fails when %s is of another kind', (key, value) => {
    expect(() => AuditLogItem.fromJson({ [key]: value })).toThrow(new RegExp(key))
  })
})
