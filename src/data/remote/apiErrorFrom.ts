import { ApiException } from '../../core/api/ApiException'
import { isJsonMap, optionalString, type JsonMap } from '../../domain/json/JsonReader'

function serverError(status: number): string {
  return `Ошибка сервера (${status})`
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function fromObject(status: number, body: JsonMap): ApiException {
  const message = optionalString(body, 'message') ?? serverError(status)
  return new ApiException(status, message, optionalString(body, 'code'))
}

/** The validation-error form: a list whose first item names the message and the field. */
function fromValidationItem(status: number, item: JsonMap): ApiException {
  const msg = item['msg']
  let message = typeof msg === 'string' ? msg : 'Некорректные данные'
  const loc = item['loc']
  if (Array.isArray(loc) && loc.length > 0) message += ` (${textForm(loc[loc.length - 1])})`
  return new ApiException(status, message, 'validation_error')
}

/**
 * The exception of a reply outside 200–299. A "message" or "code" that is present but not text
 * raises a TypeError instead.
 */
export function apiErrorFrom(status: number, decoded: unknown): ApiException {
  const body = isJsonMap(decoded) && 'detail' in decoded ? decoded['detail'] : decoded
  if (isJsonMap(body)) return fromObject(status, body)
  if (Array.isArray(body) && isJsonMap(body[0])) return fromValidationItem(status, body[0])
  if (typeof body === 'string' && body.length > 0) return new ApiException(status, body)
  return new ApiException(status, serverError(status))
}
