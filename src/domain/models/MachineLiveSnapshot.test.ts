/*
 * Follows a live snapshot from its JSON map to the status it shows later. Reading already corrects
 * the reported status by the age of the last-seen time, so the tests pass a fixed clock. A held
 * snapshot is then asked again at later moments, and the last group lists the input that must
 * throw.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '../json/JsonReader'
import { DeviceLiveSnippet } from './DeviceLiveSnippet'
import { MachineLiveSnapshot } from './MachineLiveSnapshot'

const now = new Date('2025-03-10T12:00:00Z')
const isoAgo = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString()
/**
 * The extra keys are spread last, so a case can also override "machine_id", even with undefined.
 */
const read = (extra: JsonMap, at = now) => MachineLiveSnapshot.fromJson({ machine_id: 'm-1', ...extra }, at)

describe('live machine JSON', () => {
  it('reads every field', () => {
    const snapshot = read({
      code: '027',
      status: 'warning',
      last_seen_at: isoAgo(10),
      is_online: true,
      seconds_since_last_seen: 10.8,
      sensors: [{ id: 's1', value: 5 }],
      devices: [{ device_id: 'VB-1', spark_value: 3 }, { device_id: '  ' }],
    })
    expect(snapshot.machineId).toBe('m-1')
    expect(snapshot.status).toBe('warning')
    expect(snapshot.lastSeenAt).toEqual(new Date(isoAgo(10)))
    expect(snapshot.isOnline).toBe(true)
    // The fraction is cut off, so 10.8 seconds become 10.
    expect(snapshot.secondsSinceLastSeen).toBe(10)
    expect(snapshot.sensors.map((s) => s.id)).toEqual(['s1'])
    // The second block's code is only spaces, which counts as empty, so the block is dropped.
    expect(snapshot.devices).toEqual([new DeviceLiveSnippet('VB-1', 3, undefined, undefined)])
  })

  // A time that is missing or unreadable makes the machine offline whatever status was reported.
  // "Ok" is offline for another reason: status words are case-sensitive.
  it.each([
    ['a fresh critical machine', { status: 'critical', last_seen_at: isoAgo(30) }, 'critical'],
    ['a critical machine seen 5 minutes ago', { status: 'critical', last_seen_at: isoAgo(300) }, 'offline'],
    ['a malformed last-seen text', { status: 'critical', last_seen_at: 'вчера' }, 'offline'],
    ['no last-seen time', { status: 'ok' }, 'offline'],
    ['no status', { last_seen_at: isoAgo(1) }, 'offline'],
    ['a capitalised status', { status: 'Ok', last_seen_at: isoAgo(1) }, 'offline'],
  ])('corrects the status at once for %s', (_, extra, status) => {
    expect(read(extra).status).toBe(status)
  })

  it('drops a malformed last-seen time', () => {
    expect(read({ last_seen_at: 'вчера' }).lastSeenAt).toBeUndefined()
  })

  // The window includes its edge: 90 seconds after the last-seen time the status is still ok, at
  // 91 it is offline.
  it('turns offline when asked after the last-seen time left the window', () => {
    const snapshot = read({ status: 'ok', last_seen_at: isoAgo(0) })
    expect(snapshot.presenceStatus(new Date(now.getTime() + 90_000))).toBe('ok')
    expect(snapshot.presenceStatus(new Date(now.getTime() + 91_000))).toBe('offline')
  })

  // A last-seen number throws, whereas unreadable text was merely dropped above: the kind of a
  // value is strict, its content is not.
  it.each([
    ['a missing machine id', { machine_id: undefined }],
    ['a numeric code', { code: 27 }],
    ['a numeric last-seen time', { last_seen_at: 1741600000 }],
    ['a sensor that is not an object', { sensors: [1] }],
    ['a block that is not an object', { devices: ['VB-1'] }],
    ['sensors that are not an array', { sensors: {} }],
  ])('fails on %s', (_, extra) => {
    expect(() => read(extra)).toThrow(TypeError)
  })
})
