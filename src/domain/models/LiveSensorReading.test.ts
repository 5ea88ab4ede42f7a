/*
 * Checks the texts a reading gives for display and alerts, over a healthy loop, both loop faults
 * and an unknown current.
 */
import { describe, expect, it } from 'vitest'
import { LiveSensorReading } from './LiveSensorReading'
import type { LoopFault } from './LoopFault'
import { SensorConfig } from './SensorConfig'

/**
 * The level and the time are filled in only to complete the reading; none of the getters checked
 * below uses them.
 */
const reading = (fault: LoopFault, value: number, currentMa?: number): LiveSensorReading =>
  new LiveSensorReading({
    config: SensorConfig.defaults(0, 'pressure'),
    value,
    level: fault === 'none' ? 'ok' : 'critical',
    time: new Date('2024-03-01T10:00:00Z'),
    fault,
    currentMa,
  })

describe('LiveSensorReading texts', () => {
  // The columns after the title are the reading, its value in bar, in MPa, the current and the
  // alert body. For 251.5 bar the texts round to 252 bar and 25 MPa (25.15), and 14.06 mA to 14.1.
  it.each<[string, LiveSensorReading, string, string, string, string]>([
    [
      'a healthy loop',
      reading('none', 251.5, 14.06),
      '252 бар',
      '25 МПа',
      '14.1 мА',
      'Стрела подъёма: 252 бар · 14.1 мА',
    ],
    [
      'a short circuit',
      reading('short', 0),
      'короткое замыкание',
      'короткое замыкание',
      '> 21.0 мА',
      'Стрела подъёма: КЗ петли 4–20 мА · > 21.0 мА',
    ],
    [
      'an open circuit',
      reading('open', 0, 1.6),
      'обрыв цепи / датчик',
      'обрыв цепи / датчик',
      '1.6 мА',
      'Стрела подъёма: обрыв петли 4–20 мА · 1.6 мА',
    ],
    [
      'an unknown current',
      reading('none', 100),
      '100 бар',
      '10 МПа',
      '— мА',
      'Стрела подъёма: 100 бар · — мА',
    ],
  ])('%s', (_, r, inBar, inMpa, current, body) => {
    expect(r.formattedValue).toBe(inBar)
    expect(r.formattedValueFor('mpa')).toBe(inMpa)
    expect(r.formattedServiceCurrent).toBe(current)
    expect(r.alertDetailBody).toBe(body)
  })
})
