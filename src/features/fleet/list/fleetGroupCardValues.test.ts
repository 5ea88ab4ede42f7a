import { describe, expect, it } from 'vitest'
import { MachineLiveSnapshot } from '../../../domain/models/MachineLiveSnapshot'
import { fleetGroupCardValues, showsTechnicalLabels } from './fleetGroupCardValues'
import type { FleetLiveHistory } from './fleetLiveMerge'
import { fixedNow, machine, pressure, secondsAgo } from './fleetList.fixture'

describe('fleetGroupCardValues', () => {
  const root = machine('r', {
    devices: [
      { id: '1', device_id: 'VM-A', name: '' },
      { id: '2', device_id: 'VM-B', name: '' },
    ],
  })
  const child = machine('c')

  it('takes KPIs from the stored snapshot and histories by machine and by block key', () => {
    const snapshot = MachineLiveSnapshot.fromJson(
      {
        machine_id: 'r',
        status: 'ok',
        last_seen_at: secondsAgo(1),
        sensors: [pressure(12.5)],
        devices: [{ device_id: 'VM-A', spark_value: 40, spark_type: 'flow' }, { device_id: 'VM-B' }],
      },
      fixedNow,
    )
    const live: FleetLiveHistory = {
      liveByMachine: new Map([['r', snapshot]]),
      sparkByMachine: new Map([
        ['r', [1, 2]],
        ['c', [3, 3]],
      ]),
      sparkByDevice: new Map([['r\tVM-B', [5, 6]]]),
    }
    const values = fleetGroupCardValues(root, [child], live, 'bar')
    expect(values.kpis.map((k) => k.label)).toEqual(['Давление'])
    expect([...values.deviceKpis.keys()]).toEqual(['VM-A'])
    expect(values.deviceKpis.get('VM-A')?.label).toBe('Расход')
    expect(values.spark).toEqual([1, 2])
    expect(values.childSparks.get('c')).toEqual([3, 3])
    expect(values.deviceSparks.get('VM-A')).toEqual([])
    expect(values.deviceSparks.get('VM-B')).toEqual([5, 6])
    live.sparkByMachine.get('r')!.push(3)
    expect(values.spark).toEqual([1, 2])
  })

  it('has no KPIs and empty histories before any live reply', () => {
    const empty: FleetLiveHistory = {
      liveByMachine: new Map(),
      sparkByMachine: new Map(),
      sparkByDevice: new Map(),
    }
    const values = fleetGroupCardValues(root, [], empty, 'bar')
    expect(values.kpis).toEqual([])
    expect(values.spark).toEqual([])
    expect(values.deviceKpis.size).toBe(0)
  })
})

describe('showsTechnicalLabels', () => {
  it.each([
    [true, undefined, false, true],
    [true, false, false, true],
    [false, true, false, true],
    [false, false, true, false],
    [false, undefined, true, true],
    [false, undefined, false, false],
  ])('admin %s, can manage %s, platform %s: %s', (isAdmin, canManage, isPlatform, expected) => {
    const root = machine('r', { can_manage_devices: canManage ?? null })
    expect(showsTechnicalLabels(root, isAdmin, isPlatform)).toBe(expected)
  })
})
