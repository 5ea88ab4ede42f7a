import { ApiException } from '../../core/api/ApiException'

/**
 * An id as one percent-encoded segment of an API path, so "/", "?" or "#" inside it cannot point a
 * request elsewhere. A blank id, "." and ".." are refused: the first would address the collection,
 * the others are resolved by address parsing even when encoded, and no record can be named by any of
 * them, so the call fails as not found without being sent.
 */
export function pathSegment(id: string): string {
  if (id.trim() === '' || id === '.' || id === '..') throw new ApiException(404, 'Not Found')
  return encodeURIComponent(id)
}
