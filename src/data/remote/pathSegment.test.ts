import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ApiException } from '../../core/api/ApiException'
import { pathSegment } from './pathSegment'
import { openStandin, signedInClient, type StandinFixture } from './standin.fixture'

describe('pathSegment', () => {
  // "%2e%2e" has its percent signs encoded again, so it stays a literal id, and three dots pass
  // because only "." and ".." are special.
  it.each<[string, string]>([
    ['a1000000-0000-4000-8000-000000000001', 'a1000000-0000-4000-8000-000000000001'],
    ['a/b', 'a%2Fb'],
    ['x?admin=1', 'x%3Fadmin%3D1'],
    ['x#frag', 'x%23frag'],
    ['%2e%2e', '%252e%252e'],
    ['...', '...'],
    ['Кран 1', '%D0%9A%D1%80%D0%B0%D0%BD%201'],
  ])('encodes %j as one segment', (id, segment) => {
    expect(pathSegment(id)).toBe(segment)
  })

  it.each(['', ' ', '\t', '.', '..'])('refuses %j as not found', (id) => {
    expect(() => pathSegment(id)).toThrow(ApiException)
    expect(() => pathSegment(id)).toThrow(expect.objectContaining({ statusCode: 404 }))
  })
})

describe('ids in real requests', () => {
  let fixture: StandinFixture
  beforeAll(async () => {
    fixture = await openStandin()
  })
  afterAll(() => fixture.close())

  it('keeps an id with "/" and "?" inside its own segment', async () => {
    const client = await signedInClient(fixture)
    const error = await client.api.get(`/machines/${pathSegment('../orgs/me?x=1')}`).catch((e: unknown) => e)
    // This message differs from the "Not Found" that pathSegment throws itself, so the request was
    // really sent.
    expect(error).toMatchObject({ statusCode: 404, message: 'Машина не найдена' })
    const [request] = await fixture.controls.requests()
    // The empty query shows that the "?" stayed inside the segment.
    expect(request).toMatchObject({ path: '/v1/machines/..%2Forgs%2Fme%3Fx%3D1', query: {} })
  })
})
