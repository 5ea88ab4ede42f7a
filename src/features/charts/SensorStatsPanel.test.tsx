/*
 * Renders the panel with one set of statistics and one unit per case, then reads the six values
 * back by their labels. The cases cover rounding, an empty unit and the empty statistics.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { ReadingStats } from '../../domain/models/ReadingStats'
import { SensorStatsPanel } from './SensorStatsPanel'

afterEach(cleanup)

/**
 * Reads textContent of the element after the label, which keeps a trailing space such as in "12.0
 * "; a text query would trim it by default.
 */
const rowValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent

describe('SensorStatsPanel', () => {
  it.each([
    [
      'figures with a unit',
      new ReadingStats({
        ...ReadingStats.empty,
        avg: 12.04,
        min: -0.05,
        max: 99.95,
        okPct: 66.5,
        warnPct: 12.4,
        critPct: 21.1,
      }),
      'бар',
      ['12.0 бар', '-0.1 бар', '100.0 бар', '67%', '12%', '21%'],
    ],
    [
      'an empty unit leaves a trailing space',
      new ReadingStats({ ...ReadingStats.empty, avg: 12 }),
      '',
      ['12.0 ', '0.0 ', '0.0 ', '0%', '0%', '0%'],
    ],
    ['statistics of no readings', ReadingStats.empty, '°C', ['0.0 °C', '0.0 °C', '0.0 °C', '0%', '0%', '0%']],
  ])('%s', (_name, stats, unit, values) => {
    render(<SensorStatsPanel stats={stats} unit={unit} />)
    const labels = ['Среднее', 'Минимум', 'Максимум', 'Время в норме', 'Warning', 'Критично']
    expect(labels.map(rowValue)).toEqual(values)
  })
})
