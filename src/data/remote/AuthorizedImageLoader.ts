import type { HttpClient } from '../../platform/httpClient'
import type { ObjectUrls } from '../../platform/objectUrls'
import { ImageLoadException } from '../../core/media/ImageLoadException'
import { mediaAuthHeaders, type AccessTokenSource } from '../../core/media/mediaAuthHeaders'

/**
 * The picture types shown from a download. Anything else — SVG, HTML, a missing type — is refused:
 * opened from its object URL it could run script in the app's origin.
 */
const rasterTypes = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'image/bmp'])

function rasterTypeOf(contentType: string | undefined): string | undefined {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase()
  return rasterTypes.has(type) ? type : undefined
}

/** A downloaded picture ready for an <img>; `release` frees it when the view goes away. */
export interface LoadedImage {
  readonly objectUrl: string
  release(): void
}

export interface AuthorizedImageLoaderDeps {
  http: HttpClient
  tokens: AccessTokenSource
  /** The API base address now in use (the client's, which can change). */
  apiBaseUrl: () => string
  objectUrls: ObjectUrls
}

/**
 * Downloads pictures kept behind the API's authorisation. An <img> cannot send headers, so the bytes
 * are fetched here with the bearer header and shown through an object URL.
 */
export class AuthorizedImageLoader {
  private readonly deps: AuthorizedImageLoaderDeps

  constructor(deps: AuthorizedImageLoaderDeps) {
    this.deps = deps
  }

  async load(url: string, signal?: AbortSignal): Promise<LoadedImage> {
    const headers = await mediaAuthHeaders(this.deps.tokens, url, this.deps.apiBaseUrl())
    const response = await this.deps.http.send({ method: 'GET', url, headers, signal })
    if (response.status < 200 || response.status > 299) throw new ImageLoadException(response.status)
    const type = rasterTypeOf(response.header('content-type') ?? undefined)
    if (!type) throw new ImageLoadException(response.status, 'The download is not a raster image')
    const objectUrl = this.deps.objectUrls.create(new Blob([response.body as BlobPart], { type }))
    return { objectUrl, release: () => this.deps.objectUrls.revoke(objectUrl) }
  }
}

/** The picture of an address, or nothing for an empty address. */
export async function authNetworkImageProvider(
  loader: Pick<AuthorizedImageLoader, 'load'>,
  url: string,
  signal?: AbortSignal,
): Promise<LoadedImage | undefined> {
  if (!url) return undefined
  return loader.load(url, signal)
}
