/*
 * Checks the three stages of a track: judging a single fix, cleaning the list, and cutting the
 * cleaned list into lines to draw. Points share longitude 60 unless given another, so latitude
 * alone sets the distances.
 */
import { describe, expect, it } from 'vitest'
import { MachineTrackPoint } from '../../domain/models/MachineTrackPoint'
import { isPlausibleGpsCoord, sanitizeTrackPoints, trackPolylineSegments } from './gpsTrack'

// 0.01° of latitude is about 1.1 km; 0.054° about 6 km; 5.4° about 600 km.
const pt = (lat: number, lon = 60) => new MachineTrackPoint(lat, lon)
const lats = (points: readonly MachineTrackPoint[]) => points.map((p) => p.lat)

describe('isPlausibleGpsCoord', () => {
  // Both coordinates must be under 0.05° for a fix to be refused as near 0°, 0°. Latitude excludes
  // its bound of 90, longitude includes 180.
  it.each([
    [0.01, 0.02, false],
    [0.01, 37.6, true],
    [0.049, -0.049, false],
    [0.05, 0, true],
    [0, -0.05, true],
    [90, 10, false],
    [-90, 10, false],
    [89.99, 10, true],
    [45, -180, true],
    [45, 180, true],
    [45, 180.5, false],
    [Number.NaN, 10, false],
    [45, Number.NaN, false],
  ])('(%f, %f) is %s', (lat, lon, expected) => {
    expect(isPlausibleGpsCoord(lat, lon)).toBe(expected)
  })
})

describe('sanitizeTrackPoints', () => {
  // 61.41 is about 600 km from 56.01 and is dropped. 56.02 is then measured from 56.01; measured
  // from the dropped point it would be lost too.
  it('drops a point 600 km away and compares the next with the last kept point', () => {
    const track = [pt(56.0), pt(56.01), pt(61.41), pt(56.02), pt(56.03)]
    expect(lats(sanitizeTrackPoints(track))).toEqual([56.0, 56.01, 56.02, 56.03])
  })

  it('drops implausible points, also as the first point', () => {
    expect(lats(sanitizeTrackPoints([pt(0, 0), pt(90), pt(56.0), pt(0.01, 0.01), pt(56.01)]))).toEqual([
      56.0, 56.01,
    ])
  })

  // The first plausible point has nothing to be compared with, so it stays, and 56.0, some 1,800
  // km away, is dropped.
  it('keeps a first point that is far from every later one', () => {
    expect(lats(sanitizeTrackPoints([pt(40.0), pt(56.0), pt(56.01)]))).toEqual([40.0])
  })

  it('gives nothing for nothing', () => {
    expect(sanitizeTrackPoints([])).toEqual([])
  })
})

describe('trackPolylineSegments', () => {
  it('splits at a 6 km jump into two runs of coordinate pairs', () => {
    const track = [pt(56.0), pt(56.01), pt(56.02), pt(56.074), pt(56.084)]
    expect(trackPolylineSegments(track)).toEqual([
      [
        [56.0, 60],
        [56.01, 60],
        [56.02, 60],
      ],
      [
        [56.074, 60],
        [56.084, 60],
      ],
    ])
  })

  // The gaps before and after 56.064 are both about 6 km, so it forms a run of its own; a line
  // needs two points.
  it('leaves out a one-point run between two jumps and a trailing single point', () => {
    const track = [pt(56.0), pt(56.01), pt(56.064), pt(56.118), pt(56.128), pt(56.182)]
    expect(trackPolylineSegments(track).map((s) => s.map(([lat]) => lat))).toEqual([
      [56.0, 56.01],
      [56.118, 56.128],
    ])
  })

  // With both glitches removed, 56.0 and 56.01 become neighbours 1.1 km apart, and the line stays
  // whole.
  it('measures gaps within the cleaned track, after glitches are gone', () => {
    expect(trackPolylineSegments([pt(56.0), pt(0, 0), pt(61.4), pt(56.01)])).toHaveLength(1)
  })

  it.each([
    ['an empty track', []],
    ['a single point', [pt(56.0)]],
    ['only implausible points', [pt(0, 0), pt(91)]],
  ])('gives no segments for %s', (_, track) => {
    expect(trackPolylineSegments(track)).toEqual([])
  })
})
