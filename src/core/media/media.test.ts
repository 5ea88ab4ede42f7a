/*
 * Checks two steps of loading a picture: turning the address the server gives into a full URL, and
 * deciding whether the request for it may carry the access token. The second step compares the
 * picture's URL with the API's base address, so the cases pair the two.
 */
import { describe, expect, it } from 'vitest'
import { mayCarryBearer, mediaAuthHeaders } from './mediaAuthHeaders'
import { resolveMediaUrl } from './resolveMediaUrl'

describe('resolveMediaUrl', () => {
  // A relative address hangs off the API's origin, with or without a leading slash, so "/v1" drops
  // out. It is taken as a path only: "?", "#" and "\" are escaped instead of starting a query or
  // fragment or acting as a slash. Escapes already present, such as "%D1%84", stay as they are,
  // while the lone "%" in "100%" becomes "%25". Absolute addresses pass through, whatever their
  // host; no address gives an empty text.
  it.each<[string, string | undefined, string]>([
    [
      'https://api.velmorak.example/v1',
      '/media/m1/photo.jpg',
      'https://api.velmorak.example/media/m1/photo.jpg',
    ],
    [
      'https://api.velmorak.example/v1',
      'media/m1/photo.jpg',
      'https://api.velmorak.example/media/m1/photo.jpg',
    ],
    ['http://192.168.1.5:8090/v1', '/media/a.png', 'http://192.168.1.5:8090/media/a.png'],
    ['https://api.velmorak.example:443/v1', '/a.png', 'https://api.velmorak.example/a.png'],
    [
      'https://api.velmorak.example/v1',
      '/media/фото 1.jpg',
      'https://api.velmorak.example/media/%D1%84%D0%BE%D1%82%D0%BE%201.jpg',
    ],
    ['https://api.velmorak.example/v1', '/media/a?.jpg#x', 'https://api.velmorak.example/media/a%3F.jpg%23x'],
    [
      'https://api.velmorak.example/v1',
      '/media/a\\b 100%.jpg',
      'https://api.velmorak.example/media/a%5Cb%20100%25.jpg',
    ],
    [
      'https://api.velmorak.example/v1',
      '/media/%D1%84[1]|^.jpg',
      'https://api.velmorak.example/media/%D1%84%5B1%5D%7C%5E.jpg',
    ],
    ['https://api.velmorak.example/v1', 'https://cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
    ['https://api.velmorak.example/v1', 'http://cdn.example.org/a.jpg', 'http://cdn.example.org/a.jpg'],
    ['https://api.velmorak.example/v1', '', ''],
    ['https://api.velmorak.example/v1', undefined, ''],
  ])('against %s resolves %j', (base, address, expected) => {
    expect(resolveMediaUrl(base, address)).toBe(expected)
  })
})

describe('where the bearer token may go', () => {
  it.each<[string, string, string, boolean]>([
    [
      'the API origin over https',
      'https://api.velmorak.example/media/a.jpg',
      'https://api.velmorak.example/v1',
      true,
    ],
    ['another host', 'https://cdn.example.org/a.jpg', 'https://api.velmorak.example/v1', false],
    [
      'the API host on another port',
      'https://api.velmorak.example:8443/a.jpg',
      'https://api.velmorak.example/v1',
      false,
    ],
    [
      'the API host in plain http',
      'http://api.velmorak.example/a.jpg',
      'https://api.velmorak.example/v1',
      false,
    ],
    [
      'plain http to a public API host',
      'http://bench.example.org:8090/a.jpg',
      'http://bench.example.org:8090/v1',
      false,
    ],
    ['plain http to a local API server', 'http://192.168.1.5:8090/a.jpg', 'http://192.168.1.5:8090/v1', true],
    ['plain http to this device', 'http://127.0.0.1:4332/a.jpg', 'http://127.0.0.1:4332/v1', true],
    [
      'plain http to a public name that starts like a private address',
      'http://10.evil.example/a.jpg',
      'http://10.evil.example/v1',
      false,
    ],
    ['plain http to a 172.16/12 server', 'http://172.31.9.9:8090/a.jpg', 'http://172.31.9.9:8090/v1', true],
    ['plain http just outside 172.16/12', 'http://172.15.9.9:8090/a.jpg', 'http://172.15.9.9:8090/v1', false],
    ['an address that does not parse', 'not a url', 'https://api.velmorak.example/v1', false],
  ])('%s: %s', (_case, media, api, allowed) => {
    expect(mayCarryBearer(media, api)).toBe(allowed)
  })

  // Refusal is an empty object, not an error, so the picture can still be requested without the
  // header.
  it('gives no header without a stored token, or for a foreign origin', async () => {
    const withToken = { getAccessToken: async () => 'tok' }
    const without = { getAccessToken: async () => undefined }
    const api = 'https://api.velmorak.example/v1'
    expect(await mediaAuthHeaders(withToken, 'https://api.velmorak.example/m.jpg', api)).toEqual({
      Authorization: 'Bearer tok',
    })
    expect(await mediaAuthHeaders(without, 'https://api.velmorak.example/m.jpg', api)).toEqual({})
    expect(
      await mediaAuthHeaders({ getAccessToken: async () => '' }, 'https://api.velmorak.example/m.jpg', api),
    ).toEqual({})
    expect(await mediaAuthHeaders(withToken, 'https://cdn.example.org/m.jpg', api)).toEqual({})
  })
})
