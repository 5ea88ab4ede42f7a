// Runs in a fixed time zone so that the local-time check has one answer wherever it runs. The
// other tests follow an event from its JSON map through defaults, the fallback date and the
// caller's overrides to an acknowledged copy.
process.env.TZ = 'Europe/Moscow'
import { describe, expect, it } from 'vitest'
import { MachineEventItem } from './MachineEventItem'

/**
 * Months count from 0, so this is noon on 15 January 2026, local time.
 */
const now = new Date(2026, 0, 15, 12, 0, 0)

describe('MachineEventItem.fromJson', () => {
  it('reads a full event and shows a UTC time in local time', () => {
    const event = MachineEventItem.fromJson({
      id: 'e1',
      machine_id: 'm1',
      sensor_id: 's1',
      type: 'threshold',
      severity: 'critical',
      message: 'Давление',
      ts: '2026-01-15T06:30:00Z',
      acknowledged: true,
      machine_code: '001',
      machine_name: 'Кран',
    })
    expect(event).toMatchObject({
      id: 'e1',
      machineId: 'm1',
      sensorId: 's1',
      acknowledged: true,
      machineCode: '001',
    })
    // 06:30 UTC is 09:30 in Moscow, three hours ahead.
    expect([event.ts.getHours(), event.ts.getMinutes()]).toEqual([9, 30])
  })

  it('fills the defaults of an empty object', () => {
    expect(MachineEventItem.fromJson({}, { now })).toEqual(
      new MachineEventItem({
        id: '',
        machineId: '',
        type: '',
        severity: 'info',
        message: '',
        ts: now,
        acknowledged: false,
      }),
    )
  })

  it.each([undefined, null, 'gestern', ''])('dates an event with "ts" %j now', (ts) => {
    expect(MachineEventItem.fromJson({ ts }, { now }).ts).toEqual(now)
  })

  // Unlike unreadable text, a numeric "ts" throws, because its kind is checked before it is
  // parsed. The pattern makes sure the error names the key.
  it.each([
    ['message', 5],
    ['acknowledged', 'yes'],
    ['ts', 1700000000],
    ['machine_code', 7],
  ])('fails when %s is of another kind', (key, value) => {
    expect(() => MachineEventItem.fromJson({ [key]: value })).toThrow(new RegExp(key))
  })

  // The caller's values win even though the map has its own. The map's two keys are still read
  // first, so a mistyped one would fail regardless.
  it('lets the caller name the machine', () => {
    const event = MachineEventItem.fromJson(
      { machine_code: 'x', machine_name: 'y' },
      { machineCode: '014', machineName: 'Экскаватор' },
    )
    expect([event.machineCode, event.machineName]).toEqual(['014', 'Экскаватор'])
  })

  it('copies with the acknowledgement set and nothing else changed', () => {
    const event = MachineEventItem.fromJson({ id: 'e1', message: 'm', ts: '2026-01-01T00:00:00Z' })
    const acknowledged = event.copyWith({ acknowledged: true })
    expect(acknowledged).toEqual(new MachineEventItem({ ...event, acknowledged: true }))
    expect(event.acknowledged).toBe(false)
  })
})
