/*
 * Exercises a machine summary through reading, copying and presence. Most cases start from a
 * minimal or a full JSON object and change a few keys, so each row shows only what matters to it.
 * The reading tests separate input that is defaulted, skipped or refused. The presence tests then
 * ask a parsed summary about its state at a fixed moment, since the status it stores is the
 * reported one.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '../json/JsonReader'
import { MachineDevice } from './MachineDevice'
import { MachineGeofence } from './MachineGeofence'
import { MachineGps } from './MachineGps'
import { MachineSummary } from './MachineSummary'

/**
 * The three required keys; everything else has a default or may be absent.
 */
const minimal = { id: 'm-1', code: '027', name: 'Кран КС-45' }
/**
 * Later keys win in the spread, so a case can replace or blank out a required key as well.
 */
const parse = (extra: JsonMap) => MachineSummary.fromJson({ ...minimal, ...extra })

/**
 * The null test below takes its keys from this object, so an optional key added here is covered
 * there too.
 */
const full = {
  ...minimal,
  model: 'KMT 2060',
  status: 'warning',
  location_label: 'Цех 2',
  operator_name: 'Иванов',
  headline_alert: 'Перегрев',
  engine_hours: 1200.5,
  uptime_hours: 900,
  pump_hours: 310.25,
  pump_starts: 77,
  pump_on_pressure_bar: 25,
  pump_on_temperature_c: 40.5,
  last_seen_at: '2025-03-10T11:59:30Z',
  is_online: true,
  seconds_since_last_seen: 30,
  ip_address: '10.0.0.5',
  access: 'manufacturer_readonly',
  can_configure: true,
  can_manage_devices: true,
  can_rename_devices: false,
  can_reassign: true,
  owner_org_name: 'ООО Кран',
  organization_id: 'org-1',
  manufacturer_id: 'mf-1',
  plant_id: 'pl-1',
  plant_name: 'Завод 1',
  gps: { lat: 56.8, lon: 60.6 },
  geofence: { name: 'Зона', center_lat: 56.8, center_lon: 60.6, radius_m: 300, enabled: true },
  description: 'Описание',
  photo_url: '/media/m-1.jpg',
  devices: [{ id: 'r1', device_id: 'VB-1', name: 'Стрела' }],
  parent_machine_id: 'm-0',
}

describe('machine summary JSON', () => {
  it('fills every default from a minimal object', () => {
    const m = MachineSummary.fromJson(minimal)
    expect(m).toMatchObject({
      model: '',
      status: 'offline',
      locationLabel: '',
      operatorName: '',
      uptimeHours: 0,
      pumpHours: 0,
      pumpStarts: 0,
      pumpOnPressureBar: 20,
      pumpOnTemperatureC: 35,
      access: 'owner',
      canConfigure: false,
      canReassign: false,
      description: '',
      devices: [],
    })
    // These fields have no default. Filtering for the defined ones makes a failure list the
    // offending names.
    const absent = [
      'engineHours',
      'headlineAlert',
      'lastSeenAt',
      'isOnline',
      'gps',
      'geofence',
      'photoUrl',
      'parentMachineId',
    ] as const
    expect(absent.filter((key) => m[key] !== undefined)).toEqual([])
  })

  it('treats null like a missing key', () => {
    // Builds a map with null under every key of the full object except the three required ones.
    const nulls = Object.fromEntries(
      Object.keys(full)
        .filter((k) => !(k in minimal))
        .map((k) => [k, null]),
    )
    expect(parse(nulls)).toEqual(MachineSummary.fromJson(minimal))
  })

  it('reads a full object', () => {
    const m = MachineSummary.fromJson(full)
    expect(m).toMatchObject({
      model: 'KMT 2060',
      status: 'warning',
      engineHours: 1200.5,
      pumpHours: 310.25,
      pumpStarts: 77,
      pumpOnTemperatureC: 40.5,
      lastSeenAt: new Date('2025-03-10T11:59:30Z'),
      isOnline: true,
      secondsSinceLastSeen: 30,
      access: 'manufacturerReadonly',
      canManageDevices: true,
      canRenameDevices: false,
      plantName: 'Завод 1',
      photoUrl: '/media/m-1.jpg',
      parentMachineId: 'm-0',
    })
    // The input gives no accuracy and no verdict, so the first reads as 0 and the second stays
    // undefined.
    expect(m.gps).toEqual(new MachineGps(56.8, 60.6, 0))
    expect(m.geofence).toEqual(new MachineGeofence('Зона', 56.8, 60.6, 300, true, undefined))
    expect(m.devices).toEqual([new MachineDevice('r1', 'VB-1', 'Стрела')])
  })

  // "critical" stays critical although no last-seen time is given: reading keeps the reported
  // status and leaves the correction to presenceStatus, unlike the live snapshot, which corrects
  // at once.
  it.each([
    ['Warning', 'offline'],
    ['critical', 'critical'],
    ['ok', 'ok'],
    ['broken', 'offline'],
  ])('status %s gives %s', (status, expected) => {
    expect(parse({ status }).status).toBe(expected)
  })

  // Truncation differs from rounding down for negatives: -3.7 gives -3, not -4.
  it.each([
    [12.9, 12],
    [-3.7, -3],
    [5, 5],
  ])('truncates pump starts and seconds since last seen toward zero: %s gives %s', (input, expected) => {
    const m = parse({ pump_starts: input, seconds_since_last_seen: input })
    expect(m.pumpStarts).toBe(expected)
    expect(m.secondsSinceLastSeen).toBe(expected)
  })

  // The 5 is skipped without an error, whereas a live snapshot throws on such a block. A code of
  // spaces is empty once trimmed, so that block goes too.
  it('keeps only object blocks that have a code, trimmed', () => {
    const m = parse({ devices: [5, { id: 'r0', device_id: '   ' }, { id: 'r1', device_id: '  VB-9  ' }] })
    expect(m.devices).toEqual([new MachineDevice('r1', 'VB-9', '')])
  })

  // A blank parent id means no parent, so the machine does not count as a child; a padded one is
  // trimmed before use.
  it.each([
    ['a blank parent', '   ', undefined, false],
    ['an empty parent', '', undefined, false],
    ['a padded parent', '  m-0 ', 'm-0', true],
  ])('%s', (_, parent, expected, isChild) => {
    const m = parse({ parent_machine_id: parent })
    expect(m.parentMachineId).toBe(expected)
    expect(m.isFleetChild).toBe(isChild)
  })

  // Leniency ends at the outer kind: a position that is an object but lacks "lat" throws, as the
  // next table shows.
  it('ignores a position or geofence that is not an object', () => {
    const m = parse({ gps: [56.8, 60.6], geofence: 'none' })
    expect(m.gps).toBeUndefined()
    expect(m.geofence).toBeUndefined()
  })

  // For a required key null is as bad as missing. Malformed last-seen text throws here, while a
  // live snapshot drops it and turns offline.
  it.each([
    ['a missing id', { id: undefined }, '"id"'],
    ['a numeric code', { code: 27 }, '"code"'],
    ['a null name', { name: null }, '"name"'],
    ['a position without lat', { gps: { lon: 60 } }, '"lat"'],
    ['a malformed last-seen text', { last_seen_at: '10.03.2025 12:00' }, '"last_seen_at"'],
    ['a numeric last-seen time', { last_seen_at: 1741600000 }, '"last_seen_at"'],
    ['blocks that are not an array', { devices: { id: 'r1' } }, '"devices"'],
    ['a text counter', { pump_starts: '7' }, '"pump_starts"'],
  ])('fails on %s, naming the key', (_, extra, key) => {
    // The call runs twice because one toThrow checks either the error's class or its message.
    expect(() => parse(extra)).toThrow(TypeError)
    expect(() => parse(extra)).toThrow(key)
  })
})

describe('machine summary copyWith', () => {
  // Shared by the tests of this group, which therefore rely on copyWith leaving its source
  // unchanged.
  const original = MachineSummary.fromJson(full)

  it('keeps every field when nothing is given', () => {
    expect(original.copyWith({})).toEqual(original)
  })

  it('replaces the given fields and copies the rest', () => {
    const gps = new MachineGps(1, 2, 3)
    // The original is online, so `isOnline: false` also shows that a falsy value counts as given.
    const copy = original.copyWith({ name: 'Новое', status: 'critical', gps, devices: [], isOnline: false })
    expect(copy).toEqual(
      new MachineSummary({
        ...original,
        name: 'Новое',
        status: 'critical',
        gps,
        devices: [],
        isOnline: false,
      }),
    )
  })

  // Undefined cannot erase a field, so emptying the photo or the parent takes the separate flags
  // tested next.
  it('treats an undefined argument as not given', () => {
    expect(original.copyWith({ lastSeenAt: undefined, gps: undefined }).lastSeenAt).toEqual(
      original.lastSeenAt,
    )
  })

  // In the last row the flag wins over the new parent "m-9", and the parent ends up undefined.
  it.each([
    ['no flags', {}, '/media/m-1.jpg', 'm-0'],
    ['clearPhoto', { clearPhoto: true }, undefined, 'm-0'],
    ['a new parent', { parentMachineId: 'm-9' }, '/media/m-1.jpg', 'm-9'],
    [
      'clearParent with a new parent',
      { clearParent: true, parentMachineId: 'm-9' },
      '/media/m-1.jpg',
      undefined,
    ],
  ])('photo and parent with %s', (_, changes, photoUrl, parent) => {
    const copy = original.copyWith(changes)
    expect(copy.photoUrl).toBe(photoUrl)
    expect(copy.parentMachineId).toBe(parent)
  })
})

describe('machine summary presence', () => {
  const now = new Date('2025-03-10T12:00:00Z')
  // Gives an ok machine last seen that many seconds before the fixed moment; the extra keys can
  // add the server's online flag.
  const seenAgo = (seconds: number, extra: JsonMap = {}) =>
    parse({ status: 'ok', last_seen_at: new Date(now.getTime() - seconds * 1000).toISOString(), ...extra })

  // The last two columns follow different rules. The status depends on age alone: ok at 60 s,
  // offline at 100 s, whatever the server's flag says. Fresh telemetry follows that flag when it
  // is given, so true at 100 s is fresh and false at 10 s is not; without it, 30 s is fresh and 60
  // s no longer is.
  it.each([
    ['seen 30 s ago', seenAgo(30), 'ok', true],
    ['seen 60 s ago', seenAgo(60), 'ok', false],
    ['seen 100 s ago', seenAgo(100), 'offline', false],
    ['seen 100 s ago, server says online', seenAgo(100, { is_online: true }), 'offline', true],
    ['seen 10 s ago, server says offline', seenAgo(10, { is_online: false }), 'ok', false],
    ['never seen', parse({ status: 'ok' }), 'offline', false],
  ])('%s', (_, machine, status, fresh) => {
    expect(machine.presenceStatus(now)).toBe(status)
    // The offline check must agree with the status for the same moment, so it has no column of its
    // own.
    expect(machine.isPresenceOffline(now)).toBe(status === 'offline')
    expect(machine.hasFreshTelemetry(now)).toBe(fresh)
  })
})
