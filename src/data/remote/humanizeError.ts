/*
 * Turns whatever a failed cloud call threw into a single Russian sentence. Timeouts and expired
 * sessions get fixed texts, any other error that is not an ApiException is reported as a lost
 * connection, and the rest goes to apiMessage, which chooses by status and error code.
 */
import { ApiException } from '../../core/api/ApiException'
import { RequestTimeoutException } from '../../core/api/RequestTimeoutException'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'

function apiMessage(error: ApiException): string {
  // Tested before the codes, so a 401 gives this text whatever code it carries.
  if (error.statusCode === 401) return 'Неверный email или пароль'
  switch (error.code) {
    case 'wrong_password':
      return 'Неверный текущий пароль'
    case 'same_password':
      return 'Новый пароль должен отличаться от текущего'
    case 'weak_password':
      return error.message || 'Пароль слишком простой'
  }
  if (error.statusCode === 403) return 'Недостаточно прав для этого действия'
  if (error.statusCode !== 404) return error.message
  // An empty message or the bare "Not Found" says nothing to a user, so only a more specific 404
  // text is passed through.
  return error.message && error.message !== 'Not Found' ? error.message : 'Данные не найдены на сервере'
}

/** The one Russian sentence a screen shows for any failure of a cloud call. */
export function humanizeError(error: unknown): string {
  if (error instanceof RequestTimeoutException) {
    return 'Сервер не ответил вовремя. Проверьте связь и нажмите «Повторить».'
  }
  if (error instanceof SessionExpiredException) return 'Сессия истекла. Войдите снова.'
  if (!(error instanceof ApiException)) return 'Нет связи с сервером. Проверьте интернет.'
  return apiMessage(error)
}
