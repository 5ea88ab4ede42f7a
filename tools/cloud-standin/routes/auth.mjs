// Sign-in, token renewal, sign-out and password change.
import { audit } from '../extraState.mjs'
import { detailError, HttpError } from '../httpKit.mjs'
import { userJson } from '../records.mjs'

/**
 * Applied only when a password is changed; login accepts a shorter seeded one.
 */
const minPasswordLength = 8

/** The named text fields of a JSON body; a missing one is a 422 in the validation form. */
export function requireTexts(body, names) {
  // A missing, null, array or primitive body counts as an empty object, so the caller gets a 422
  // for the first name instead of a failed property read.
  const object = body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {}
  // Only the type is checked, so empty strings pass; with several fields missing, the first in the
  // order of names is reported.
  const missing = names.find((name) => typeof object[name] !== 'string')
  if (missing !== undefined) {
    throw new HttpError(422, [{ loc: ['body', missing], msg: 'Поле обязательно', type: 'missing' }])
  }
  return object
}

function login(ctx) {
  const { state, sessions, body } = ctx
  const { email, password } = requireTexts(body, ['email', 'password'])
  // Letter case in the e-mail is ignored, but the password must match exactly.
  const user = state.users.find((u) => u.email.toLowerCase() === email.toLowerCase())
  if (!user || user.password !== password) throw detailError(401, 'Неверный email или пароль')
  // The user is passed explicitly because this route runs without sign-in, and audit would
  // otherwise fall back to ctx.user.
  audit(ctx, 'auth.login', `Вход: ${user.name}`, 'info', user)
  return { ...sessions.issue(user.id), user: userJson(state, user) }
}

function refresh({ sessions, body }) {
  const { refresh_token: refreshToken } = requireTexts(body, ['refresh_token'])
  // The refresh token alone identifies the session here, so the route needs no bearer sign-in.
  const pair = sessions.rotate(refreshToken)
  if (!pair) throw detailError(401, 'Сессия недействительна')
  return pair
}

function logout({ sessions, body, user }) {
  const { refresh_token: refreshToken } = requireTexts(body, ['refresh_token'])
  // A token is revoked only if it belongs to the signed-in user. An unknown or foreign one is left
  // alone and the reply is still ok, so repeating a sign-out does no harm.
  if (sessions.byRefresh.get(refreshToken)?.userId === user.id) sessions.revoke(refreshToken)
  return { ok: true }
}

function changePassword(ctx) {
  const { body, user } = ctx
  const { old_password: oldPassword, new_password: newPassword } = requireTexts(body, [
    'old_password',
    'new_password',
  ])
  // The order of checks decides the error code: with "abc" as the current password, sending "abc"
  // as both gives same_password, not weak_password.
  if (oldPassword !== user.password) throw detailError(400, 'Текущий пароль указан неверно', 'wrong_password')
  if (newPassword === oldPassword) throw detailError(400, 'Новый пароль совпадает с текущим', 'same_password')
  // Seven characters are refused, eight pass.
  if (newPassword.length < minPasswordLength) {
    throw detailError(400, `Пароль должен быть не короче ${minPasswordLength} символов`, 'weak_password')
  }
  user.password = newPassword
  // Reached only after the change, so refused attempts leave no audit row.
  audit(ctx, 'auth.change_password', `Изменён пароль: ${user.name}`)
  return { ok: true }
}

export const authRoutes = [
  { method: 'POST', path: '/v1/auth/login', auth: false, handle: login },
  { method: 'POST', path: '/v1/auth/refresh', auth: false, handle: refresh },
  { method: 'POST', path: '/v1/auth/logout', auth: true, handle: logout },
  { method: 'POST', path: '/v1/auth/change-password', auth: true, handle: changePassword },
]
