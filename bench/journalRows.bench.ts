/*
 * Times the merging of two unsorted journals, 10,000 machine events and 10,000 audit entries, into
 * one list of rows. Both inputs are built once and shared by the runs. The reference sorts just
 * the 20,000 timestamps, newest first, so the ratio shows the cost of everything beyond ordering.
 */
import { expect, it } from 'vitest'
import { AuditLogItem } from '../src/domain/models/AuditLogItem'
import { MachineEventItem } from '../src/domain/models/MachineEventItem'
import { journalRows } from '../src/features/notifications/hub/journalRules'
import { runBenchCases } from './harness'

const count = 10_000
const start = Date.UTC(2026, 2, 1)
const severities = ['critical', 'warning', 'info']

/** Dates spread over a month, out of order, as a server's two lists would come. */
const minuteOf = (i: number, salt: number) => ((i * 7919 + salt) % 43_200) * 60_000

function journalInput(): { events: MachineEventItem[]; audit: AuditLogItem[] } {
  // 7919 shares no factor with 43,200, so the 10,000 events fall on distinct minutes. Event 1
  // lands 7,930 minutes after the start.
  const events = Array.from(
    { length: count },
    (_, i) =>
      new MachineEventItem({
        id: `e${i}`,
        machineId: `m${i % 50}`,
        type: 'threshold',
        severity: severities[i % 3]!,
        message: `Событие ${i}`,
        ts: new Date(start + minuteOf(i, 11)),
        acknowledged: i % 4 === 0,
        machineCode: String(i % 50).padStart(3, '0'),
        machineName: 'Кран',
      }),
  )
  // The other salt shifts the audit dates, so the two lists interleave: entry 0 is at minute
  // 5,003, event 0 at minute 11.
  const audit = Array.from(
    { length: count },
    (_, i) =>
      new AuditLogItem({
        id: `a${i}`,
        action: i % 2 === 0 ? 'auth.login' : 'settings.notifications',
        severity: 'info',
        message: `Аудит ${i}`,
        ts: new Date(start + minuteOf(i, 5003)),
      }),
  )
  return { events, audit }
}

it('journal rows', async () => {
  const { events, audit } = journalInput()
  const times = [...events.map((e) => e.ts.getTime()), ...audit.map((a) => a.ts.getTime())]
  let sink = 0
  await runBenchCases(
    [
      {
        name: 'journalRows, 10,000 events + 10,000 audit rows',
        fn: () => {
          sink += journalRows(events, audit, 'all').length
        },
        reference: () => {
          // The copy matters because sort works in place; without it, later iterations would get
          // sorted input.
          sink += [...times].sort((a, b) => b - a).length
        },
      },
    ],
    50,
  )
  expect(sink).toBeGreaterThan(0)
})
