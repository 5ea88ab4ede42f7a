import { ApiException } from '../../core/api/ApiException'

/**
 * An id as one percent-encoded segment of an API path, so "/", "?" or "#" inside it cannot point a
 * request elsewhere. "." and ".." are refused: address parsing resolves them even when encoded, and
 * no record can be named by them, so the call fails as not found without being sent.
 */
export function pathSegment(id: string): string {
  if (id === '.' || id === '..') throw new ApiException(404, 'Not Found')
  return encodeURIComponent(id)
}
