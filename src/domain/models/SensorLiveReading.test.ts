/*
 * Checks how fromJson turns a server map into a SensorLiveReading: which absent keys get defaults,
 * which odd values are tolerated and which are refused. Leniency covers only text of the right
 * kind with an unexpected content; a value of the wrong kind throws.
 */
import { describe, expect, it } from 'vitest'
import { SensorLiveReading } from './SensorLiveReading'

describe('live sensor value JSON', () => {
  it('defaults everything but the id', () => {
    expect(SensorLiveReading.fromJson({ id: 's1' })).toEqual(
      new SensorLiveReading('s1', 0, '', 'custom', undefined, undefined, 'offline', undefined, undefined),
    )
  })

  // The name keeps its outer spaces and the status its capital letter, so neither trimming nor
  // case folding may be added to fromJson.
  it('keeps status and fault as the server wrote them', () => {
    const map = {
      id: 's1',
      channel: 3,
      name: ' Стрела ',
      type: 'pressure',
      unit: 'бар',
      value: 212.5,
      ts: '2025-03-10T12:00:00Z',
      status: 'Critical',
      fault: 'short',
      current_ma: 22,
    }
    expect(SensorLiveReading.fromJson(map)).toEqual(
      new SensorLiveReading(
        's1',
        3,
        ' Стрела ',
        'pressure',
        212.5,
        new Date('2025-03-10T12:00:00Z'),
        'Critical',
        'short',
        22,
      ),
    )
  })

  it.each([
    ['an unknown type', { type: 'Pressure' }, 'type', 'custom'],
    ['a malformed time', { ts: 'yesterday' }, 'ts', undefined],
  ])('reads %s leniently', (_, extra, field, expected) => {
    expect(SensorLiveReading.fromJson({ id: 's1', ...extra })[field as 'type' | 'ts']).toBe(expected)
  })

  // The unit row holds although the unit is not stored: fromJson still reads it for the kind
  // check.
  it.each([
    ['a missing id', {}],
    ['a fractional channel', { id: 's1', channel: 1.5 }],
    ['a numeric unit', { id: 's1', unit: 1 }],
    ['a text value', { id: 's1', value: '5' }],
    ['a numeric time', { id: 's1', ts: 1741600000 }],
  ])('fails on %s', (_, map) => {
    expect(() => SensorLiveReading.fromJson(map)).toThrow(TypeError)
  })
})
