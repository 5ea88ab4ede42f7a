import { ApiException } from '../../core/api/ApiException'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'

/** An `ApiException` with one of the given statuses, as a server without a newer call answers. */
export function isApiStatus(error: unknown, ...statuses: number[]): error is ApiException {
  return error instanceof ApiException && statuses.includes(error.statusCode)
}

/** Passes on an expired session; every other failure is left to the caller's fallback. */
export function rethrowSessionExpired(error: unknown): void {
  if (error instanceof SessionExpiredException) throw error
}
