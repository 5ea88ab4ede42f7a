/*
 * Pins down the text shown to the user for each kind of failure, calling the function through
 * `AuthRepository`. It is a single table of case name, error and expected text, compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { ApiException } from '../../core/api/ApiException'
import { FormatException } from '../../core/api/FormatException'
import { RequestTimeoutException } from '../../core/api/RequestTimeoutException'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import { AuthRepository } from './AuthRepository'

describe('humanizeError', () => {
  // Several rows fix the order of the rules. With the code `wrong_password`, a 401 gives the text
  // for a wrong email or password while a 400 gives the one for a wrong current password, so the
  // 401 rule comes before the codes. A 403 with `same_password` gets the text of the code, so
  // codes come before the 403 rule. Codes match by exact letter case. An empty message stays empty
  // for a 500 but is replaced for a 404 and for `weak_password`.
  it.each<[string, unknown, string]>([
    [
      'a time-out',
      new RequestTimeoutException(20_000),
      'Сервер не ответил вовремя. Проверьте связь и нажмите «Повторить».',
    ],
    ['an expired session', SessionExpiredException.instance, 'Сессия истекла. Войдите снова.'],
    ['a transport error', new TypeError('fetch failed'), 'Нет связи с сервером. Проверьте интернет.'],
    ['a format error', new FormatException('bad bytes'), 'Нет связи с сервером. Проверьте интернет.'],
    [
      'a state error of a demo branch',
      new Error('Машина не найдена'),
      'Нет связи с сервером. Проверьте интернет.',
    ],
    ['a 401 before any code', new ApiException(401, 'x', 'wrong_password'), 'Неверный email или пароль'],
    ['wrong_password', new ApiException(400, 'x', 'wrong_password'), 'Неверный текущий пароль'],
    [
      'same_password',
      new ApiException(400, 'x', 'same_password'),
      'Новый пароль должен отличаться от текущего',
    ],
    [
      'weak_password with a message',
      new ApiException(400, 'Минимум 8 символов', 'weak_password'),
      'Минимум 8 символов',
    ],
    [
      'weak_password with an empty message',
      new ApiException(400, '', 'weak_password'),
      'Пароль слишком простой',
    ],
    ['a code in other letter case', new ApiException(400, 'Сообщение', 'Wrong_Password'), 'Сообщение'],
    ['a 403', new ApiException(403, 'Forbidden'), 'Недостаточно прав для этого действия'],
    [
      'a code before the 403 rule',
      new ApiException(403, 'Forbidden', 'same_password'),
      'Новый пароль должен отличаться от текущего',
    ],
    ['a 500 with an empty message', new ApiException(500, ''), ''],
    [
      'the demo refusal',
      new ApiException(400, 'В демо-режиме смена пароля недоступна', 'demo'),
      'В демо-режиме смена пароля недоступна',
    ],
    ['a 405 message', new ApiException(405, 'Нужен деплой API.'), 'Нужен деплой API.'],
    ['a 404 "Not Found"', new ApiException(404, 'Not Found'), 'Данные не найдены на сервере'],
    ['a 404 with an empty message', new ApiException(404, ''), 'Данные не найдены на сервере'],
    ['a 404 with its own message', new ApiException(404, 'Машина не найдена'), 'Машина не найдена'],
  ])('words %s', (_case, error, text) => {
    expect(AuthRepository.humanizeError(error)).toBe(text)
  })
})
