import { isPrivateHost } from './isPrivateHost'

/** Where the signed-in user's access token is read (the token storage of the cloud session). */
export interface AccessTokenSource {
  getAccessToken(): Promise<string | undefined>
}

/**
 * Whether a media download may carry the bearer token: only to the API server's own origin, and
 * never in plain HTTP to a public host.
 */
export function mayCarryBearer(mediaUrl: string, apiBaseUrl: string): boolean {
  let media: URL
  let api: URL
  try {
    media = new URL(mediaUrl)
    api = new URL(apiBaseUrl)
  } catch {
    return false
  }
  if (media.origin !== api.origin) return false
  return media.protocol === 'https:' || (media.protocol === 'http:' && isPrivateHost(media.hostname))
}

/** Request headers for downloading one picture: the bearer token where it may go, else none. */
export async function mediaAuthHeaders(
  tokens: AccessTokenSource,
  mediaUrl: string,
  apiBaseUrl: string,
): Promise<Record<string, string>> {
  if (!mayCarryBearer(mediaUrl, apiBaseUrl)) return {}
  const token = await tokens.getAccessToken()
  return token ? { Authorization: `Bearer ${token}` } : {}
}
