import { describe, expect, it } from 'vitest'
import { sparkGeometry } from './sparkGeometry'

describe('sparkGeometry', () => {
  it('draws nothing without values', () => {
    expect(sparkGeometry([], 56, 24)).toBeUndefined()
  })

  it('keeps the lowest value pad above the bottom and the highest pad below the top', () => {
    const g = sparkGeometry([10, 30, 20], 100, 50)!
    expect(g.points).toEqual([
      { x: 0, y: 44 },
      { x: 50, y: 6 },
      { x: 100, y: 25 },
    ])
    expect(g.line).toBe('M0 44 L50 6 L100 25')
    expect(g.area).toBe('M0 50 L0 44 L50 6 L100 25 L100 50 Z')
  })

  it.each([
    ['two equal values', [7, 7]],
    ['values closer than 1e-9', [1, 1 + 1e-10]],
  ])('runs flat pad above the bottom for %s', (_, values) => {
    const g = sparkGeometry(values, 56, 24)!
    for (const p of g.points) expect(p.y).toBeCloseTo(24 - 0.12 * 24, 6)
    expect(g.points.map((p) => p.x)).toEqual([0, 56])
  })

  it('puts a single value at the horizontal centre, so line and area have no extent', () => {
    const g = sparkGeometry([3], 72, 28)!
    expect(g.points).toEqual([{ x: 36, y: 28 - 0.12 * 28 }])
    expect(g.line).toBe('M36 24.64')
    expect(g.area).toBe('M36 28 L36 24.64 L36 28 Z')
  })

  it('handles negative values', () => {
    const g = sparkGeometry([-5, -15], 10, 100)!
    expect(g.points.map((p) => p.y)).toEqual([12, 88])
  })
})
