/*
 * Checks the route table through a real router: each address is opened, then the matched route's
 * `args` function turns the match into screen props. No screens are plugged in, so the tests cover
 * matching, redirects and argument parsing without rendering.
 */
import { describe, expect, it } from 'vitest'
import { MemoryHistory } from '../../platform/browserHistory'
import { AppRouter } from './AppRouter'
import { appRouteSpecs, chartChannel, createAppRoutes } from './appRoutes'

/**
 * Accepts an object with a `kind` key, whatever its value, which is enough to tell a range from `{
 * other: 1 }`.
 */
const isRange = (x: unknown) => typeof x === 'object' && x !== null && 'kind' in x

function open(location: string, extra?: unknown) {
  const router = new AppRouter(createAppRoutes({}, isRange), new MemoryHistory())
  router.start('/')
  router.go(location, extra)
  const top = router.top!
  // Looks up by the matched route's pattern, not the address: "/chart/3" finds its spec through
  // the pattern with the channel parameter. An unmatched address gives undefined `args`.
  const specFor = appRouteSpecs.find((s) => s.path === top.route?.path)
  return { top, args: specFor?.args?.(top.match, isRange) as Record<string, unknown> | undefined }
}

describe('route table', () => {
  // Order matters because the router takes the first route whose pattern matches.
  it('defines the 29 routes in order', () => {
    expect(appRouteSpecs).toHaveLength(29)
    expect(appRouteSpecs[0]!.path).toBe('/')
    expect(appRouteSpecs.at(-1)!.path).toBe('/cloud/machine/:id')
  })

  it.each([
    ['/lite/demo', '/lite'],
    ['/settings/developer', '/settings/network'],
  ])('%s redirects to %s', (from, to) => expect(open(from).top.match.path).toBe(to))

  it.each([
    ['/sensors/setup', { from: 'mode' }],
    ['/sensors/setup?from=ble', { from: 'ble' }],
    ['/sensors/thresholds/m1?focus=s%2F2', { machineId: 'm1', focus: 's/2' }],
    ['/sensors/thresholds/m1', { machineId: 'm1', focus: undefined }],
    ['/cloud/machine/m7?device=A%2FB', { id: 'm7', device: 'A/B' }],
    ['/cloud/machine/m7', { id: 'm7', device: undefined }],
    ['/chart/3', { channel: 3 }],
    ['/chart/x', { channel: undefined }],
  ])('%s gives the screen %o', (location, args) => expect(open(location).args).toEqual(args))

  it('hands the day chart its extra only when it is a chart range', () => {
    const range = { kind: 'day' }
    const path = '/cloud/machine/m1/sensor/s1/day'
    expect(open(path, range).args).toEqual({ machineId: 'm1', sensorId: 's1', initialRange: range })
    expect(open(path, { other: 1 }).args?.initialRange).toBeUndefined()
    expect(open(path).args?.initialRange).toBeUndefined()
  })

  // The route still matches but has no `build`, and that absence makes the router's view fall back
  // to the not-found page.
  it('a route whose screen is not plugged in shows the not-found page', () => {
    const { top } = open('/fleet')
    expect(top.route?.path).toBe('/fleet')
    expect(top.route?.build).toBeUndefined()
  })

  // The empty text must give undefined, though `Number('')` is 0 and would pass for a real
  // channel.
  it.each([
    ['7', 7],
    ['-1', -1],
    ['3.5', undefined],
    ['', undefined],
  ])('chartChannel(%s) is %s', (text, n) => expect(chartChannel(text)).toBe(n))
})
