/*
 * Loads photos through AuthorizedImageLoader over HTTP from two test servers: one is the API that
 * issued the token, the other plays a foreign origin. Object URLs are faked by recorders, so tests
 * can see which blobs were made and which URLs were freed. The recorders are not emptied between
 * tests, so checks look at the last entry or compare lengths.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ImageLoadException } from '../../core/media/ImageLoadException'
import { FetchHttpClient } from '../../platform/httpClient'
import type { ObjectUrls } from '../../platform/objectUrls'
import { AuthorizedImageLoader, authNetworkImageProvider } from './AuthorizedImageLoader'
import { clientFor, openStandin, signIn, type ClientUnderTest, type StandinFixture } from './standin.fixture'

/**
 * Built from the given server's own address and first machine, so the same helper yields an API
 * photo or a foreign one.
 */
const photoOf = (fixture: StandinFixture) =>
  `${fixture.standin.url}/media/machines/${fixture.standin.state.machines[0]!.id}/photo.png`

describe('authorised image loading over HTTP', () => {
  let api: StandinFixture
  let foreign: StandinFixture
  let client: ClientUnderTest
  const created: Blob[] = []
  const revoked: string[] = []
  const objectUrls: ObjectUrls = {
    // Numbered after the push, so the first blob becomes blob:test/1 and the latest URL ends in
    // the current length.
    create: (blob) => {
      created.push(blob)
      return `blob:test/${created.length}`
    },
    revoke: (url) => revoked.push(url),
  }
  // A function rather than a shared instance, because client is replaced before each test and the
  // loader must read that client's tokens.
  const loader = () =>
    new AuthorizedImageLoader({
      http: new FetchHttpClient(),
      tokens: client.tokens,
      apiBaseUrl: () => api.standin.apiBaseUrl,
      objectUrls,
    })

  beforeAll(async () => {
    api = await openStandin()
    foreign = await openStandin()
  })
  afterAll(async () => {
    await api.close()
    await foreign.close()
  })
  beforeEach(async () => {
    await api.controls.reset()
    await foreign.controls.reset()
    client = clientFor(api.standin)
  })

  it('downloads a protected photo with the bearer header and frees it on release', async () => {
    await signIn(api, client)
    const image = await loader().load(photoOf(api))
    expect(image.objectUrl).toBe(`blob:test/${created.length}`)
    expect(created.at(-1)?.type).toBe('image/png')
    const bytes = new Uint8Array(await created.at(-1)!.arrayBuffer())
    // Bytes 1 to 3 of a PNG signature spell "PNG"; the end index 4 is exclusive and byte 0 is
    // skipped.
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47])
    image.release()
    expect(revoked).toContain(image.objectUrl)
    expect((await api.controls.requests()).at(-1)?.auth).toBe('valid')
  })

  it('asks without "Authorization" when no token is stored, and reports the refusal', async () => {
    const error = await loader()
      .load(photoOf(api))
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ImageLoadException)
    expect((error as ImageLoadException).statusCode).toBe(401)
    expect((await api.controls.requests()).at(-1)?.auth).toBe('none')
  })

  it('never sends the token to another origin', async () => {
    await signIn(api, client)
    // The outcome of the load does not matter here, only what the foreign server logged, so a
    // refusal is ignored.
    await loader()
      .load(photoOf(foreign))
      .catch(() => undefined)
    // The sign-in went to the API server and this log was reset, so its first entry is the photo
    // request.
    const [request] = await foreign.controls.requests()
    expect(request).toMatchObject({ path: expect.stringMatching(/photo\.png$/), auth: 'none' })
  })

  /** Has the stand-in answer the photo with a script-bearing body under the given type. */
  async function photoAnsweredAs(contentType: string): Promise<unknown> {
    await signIn(api, client)
    const script = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'
    const bodyBase64 = Buffer.from(script).toString('base64')
    const path = new URL(photoOf(api)).pathname
    // Status 200 rules out a refusal by status, and the body is the same for every type, so the
    // declared type alone decides the result.
    await api.controls.addFault({ path, status: 200, bodyBase64, contentType })
    return loader()
      .load(photoOf(api))
      .catch((e: unknown) => e)
  }

  it.each(['image/svg+xml', 'image/svg+xml; charset=utf-8', 'text/html', 'application/octet-stream'])(
    'refuses a download answered as %s as a failed image',
    async (contentType) => {
      // Blobs from earlier tests are still in the list; an unchanged length shows that a refused
      // download never became an object URL.
      const before = created.length
      expect(await photoAnsweredAs(contentType)).toBeInstanceOf(ImageLoadException)
      expect(created).toHaveLength(before)
    },
  )

  // The second row shows the normalising: 'IMAGE/WEBP; q=1' is accepted and its blob type is
  // 'image/webp', in lower case and without the parameter.
  it.each([
    ['image/jpeg', 'image/jpeg'],
    ['IMAGE/WEBP; q=1', 'image/webp'],
    ['image/gif', 'image/gif'],
    ['image/bmp', 'image/bmp'],
  ])('shows a download answered as %s', async (contentType, blobType) => {
    expect(await photoAnsweredAs(contentType)).toMatchObject({ objectUrl: expect.stringMatching(/^blob:/) })
    expect(created.at(-1)?.type).toBe(blobType)
  })

  it('gives nothing for an empty address without a request', async () => {
    expect(await authNetworkImageProvider(loader(), '')).toBeUndefined()
    // No sign-in happens in this test, so even one logged request would have come from the load.
    expect(await api.controls.requests()).toEqual([])
  })
})
