/*
 * Checks that a sign-in reply yields both tokens and the nested user, and that a reply with one
 * broken part is refused as a whole.
 */
import { describe, expect, it } from 'vitest'
import { AuthTokens } from './AuthTokens'

const user = { id: 'u1', name: 'Иван', email: 'i@example.org', role: 'org_admin', organization_id: 'o1' }
const reply = { access_token: 'a', refresh_token: 'r', expires_in: 3600, user }

describe('AuthTokens.fromJson', () => {
  it('reads the token pair and the user', () => {
    const tokens = AuthTokens.fromJson(reply)
    expect([tokens.accessToken, tokens.refreshToken, tokens.user.email]).toEqual(['a', 'r', 'i@example.org'])
  })

  // Each row spoils one key of the valid reply. The last one breaks the nested user, so its error
  // has to come through from the user's own reader.
  it.each([
    ['without "expires_in"', { ...reply, expires_in: undefined }, 'expires_in'],
    ['with a fractional "expires_in"', { ...reply, expires_in: 1.5 }, 'expires_in'],
    ['without a refresh token', { ...reply, refresh_token: null }, 'refresh_token'],
    ['with a user that is not an object', { ...reply, user: 'u1' }, 'user'],
    ['with a user lacking a role', { ...reply, user: { ...user, role: undefined } }, 'role'],
  ])('fails %s', (_, map, key) => {
    // The pattern is matched against the error message, which must therefore name the offending
    // key.
    expect(() => AuthTokens.fromJson(map)).toThrow(new RegExp(key))
  })
})
