// Checks the journal rules on rows built by the fixture: badges, colours, titles, sort order,
// acknowledgement and time text. The sort cases cover both ways of sorting, the packed numeric
// keys and the comparator. The time zone is fixed before the tests run because the time text is
// formatted in local time.
process.env.TZ = 'Europe/Moscow'
import { describe, expect, it } from 'vitest'
import { auditEntry, event } from './hubRows.fixture'
import {
  alarmTitle,
  auditBadge,
  type JournalFilter,
  journalRows,
  journalTitle,
  sevColor,
  tileTimeText,
  withAcknowledgedRow,
} from './journalRules'

// Prefixes include the dot and match case, so "authx.login" and "Auth.login" both fall through to
// the default badge.
describe('auditBadge', () => {
  it.each([
    ['auth.login', 'ВХОД'],
    ['auth.change_password', 'ВХОД'],
    ['settings.notifications', 'НАСТРОЙКИ'],
    ['notify.test_telegram', 'КАНАЛ'],
    ['event.acknowledge', 'АВАРИЯ'],
    ['login', 'АУДИТ'],
    ['authx.login', 'АУДИТ'],
    ['Auth.login', 'АУДИТ'],
    ['', 'АУДИТ'],
  ])('%j → %s', (action, badge) => expect(auditBadge(action)).toBe(badge))
})

describe('sevColor', () => {
  it.each([
    ['critical', '#F07178'],
    ['warning', '#F5A524'],
    ['info', '#2EC4B6'],
    ['CRITICAL', '#2EC4B6'],
  ])('%s → %s', (severity, colour) => expect(sevColor(severity)).toBe(colour))
})

describe('journalRows', () => {
  // Given out of time order on purpose: by minutes the merged order is -5, -10, -20, -30, -40,
  // which alternates between events and audit entries.
  const events = [event('1', 'critical', -30), event('2', 'info', -5), event('3', 'warning', -20)]
  const audit = [auditEntry('x', 'auth.login', -10), auditEntry('y', 'notify.test_email', -40)]

  it.each<[JournalFilter, string[]]>([
    ['all', ['e-2', 'a-x', 'e-3', 'e-1', 'a-y']],
    ['info', ['e-2', 'a-x', 'e-3', 'e-1', 'a-y']],
    ['critical', ['e-2', 'e-3', 'e-1']],
    ['warning', ['e-2', 'e-3', 'e-1']],
  ])('under %s joins audit rows only for "Все" and "Безопасность", newest first', (filter, ids) => {
    // The server has already filtered the events by severity; the rows only decide on audit entries.
    expect(journalRows(events, audit, filter).map((r) => r.id)).toEqual(ids)
  })

  // With equal times the row index alone decides, and events are put in the list before audit
  // entries.
  it('keeps events before audit entries of the same time, each in the order received', () => {
    const same = [event('1', 'info', 0), event('2', 'info', 0)]
    const sameAudit = [auditEntry('x', 'auth.login', 0), auditEntry('y', 'auth.login', 0)]
    expect(journalRows(same, sameAudit, 'all').map((r) => r.id)).toEqual(['e-1', 'e-2', 'a-x', 'a-y'])
  })

  // The step is in minutes. The rows span two steps: 2 minutes fits the packed keys, while 40
  // years exceeds their limit of 2^38 ms and takes the comparator sort.
  it.each([
    ['close together', 1],
    ['decades apart', 60 * 24 * 365 * 20],
  ])('sorts rows %s newest first, ties in the order received', (_, step) => {
    // With a step of 1 the newest time is minute 2, so e-2 and e-4 have age 0 and keys 1 and 3.
    // e-3 and a-x are 60000 ms older, giving 60000 * 32768 plus 2 and plus 4; e-1 has the largest
    // key and comes last.
    const spread = [
      event('1', 'info', 0),
      event('2', 'info', 2 * step),
      event('3', 'info', step),
      event('4', 'info', 2 * step),
    ]
    const ids = journalRows(spread, [auditEntry('x', 'auth.login', step)], 'all').map((r) => r.id)
    expect(ids).toEqual(['e-2', 'e-4', 'e-3', 'a-x', 'e-1'])
  })

  // 40,000 rows exceed the 32,768 indexes a key has room for. Minute 6 is the newest, first
  // reached at 6, 13 and 20; minute 0 is the oldest, and its last row is 39998 = 7 * 5714.
  it('sorts a journal longer than the packed keys hold', () => {
    const many = Array.from({ length: 40_000 }, (_, i) => event(String(i), 'info', i % 7))
    const rows = journalRows(many, [], 'warning')
    expect(rows.slice(0, 3).map((r) => r.id)).toEqual(['e-6', 'e-13', 'e-20'])
    expect(rows.at(-1)?.id).toBe('e-39998')
  })

  // The audit entry is one minute older, so it is surely the second row.
  it('builds an event row and an audit row field by field', () => {
    const e = event('7', 'critical', 0, { acknowledged: true })
    const [eventRow, auditRow] = journalRows([e], [auditEntry('z', 'notify.test_email', -1)], 'all')
    expect(eventRow).toEqual({
      id: 'e-7',
      time: e.ts,
      severity: 'critical',
      message: 'событие 7',
      badge: 'CRITICAL',
      machineId: 'm-7',
      machineTitle: '007 · Кран',
      acknowledged: true,
      audit: false,
      event: e,
    })
    expect(auditRow).toMatchObject({
      id: 'a-z',
      badge: 'КАНАЛ',
      machineId: undefined,
      machineTitle: undefined,
      acknowledged: false,
      audit: true,
      event: undefined,
    })
    expect(journalTitle(auditRow!)).toBe('Безопасность')
  })
})

// An empty code or name counts as missing, just like undefined. With neither, an alarm falls back
// to the machine id and a journal row to its kind.
describe('titles', () => {
  it.each([
    [{}, '007 · Кран', '007 · Кран'],
    [{ machineName: '' }, '007', '007'],
    [{ machineCode: undefined }, 'Кран', 'Кран'],
    [{ machineCode: '', machineName: undefined }, 'm-7', 'Событие'],
  ])('an event with %j: alarm %j, journal %j', (fields, alarm, journal) => {
    const e = event('7', 'critical', 0, fields)
    expect(alarmTitle(e)).toBe(alarm)
    expect(journalTitle(journalRows([e], [], 'all')[0]!)).toBe(journal)
  })
})

describe('withAcknowledgedRow', () => {
  // The same event is listed twice to show that the search stops at the first match. The last
  // check proves that the given rows are left unchanged.
  it('marks only the first row holding the event and keeps the updated event', () => {
    const e = event('1', 'critical', 0)
    const rows = journalRows([e, e], [], 'all')
    const updated = e.copyWith({ acknowledged: true })
    const next = withAcknowledgedRow(rows, '1', updated)
    expect(next.map((r) => r.acknowledged)).toEqual([true, false])
    expect(next[0]!.event).toBe(updated)
    expect(rows[0]!.acknowledged).toBe(false)
  })
})

describe('tileTimeText', () => {
  it('shows local time (Moscow, UTC+3) with two-digit fields', () => {
    expect(tileTimeText(new Date('2026-03-02T06:05:07Z'))).toBe('02.03.2026 09:05:07')
    // Three hours ahead of UTC moves this moment over midnight into the next day, month and year.
    expect(tileTimeText(new Date('2025-12-31T21:00:00Z'))).toBe('01.01.2026 00:00:00')
  })
})
