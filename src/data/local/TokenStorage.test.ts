/*
 * Runs TokenStorage over an in-memory secure store and checks both what its getters return and
 * which raw keys remain afterwards. The cases follow two groups of keys: the session with its user
 * fields, and the remembered sign-in, which outlives a sign-out.
 */
import { describe, expect, it } from 'vitest'
import { MemorySecureStore } from '../../platform/secureStore'
import { TokenStorage } from './TokenStorage'

/**
 * Entries go straight into the store's map, past TokenStorage, so a test can start from keys the
 * class no longer writes, such as remember_password.
 */
function storage(initial: Record<string, string> = {}) {
  const secure = new MemorySecureStore()
  for (const [k, v] of Object.entries(initial)) secure.data.set(k, v)
  return { secure, tokens: new TokenStorage(secure) }
}

describe('TokenStorage', () => {
  it('stores the session and clears it, keeping the remembered e-mail', async () => {
    const { secure, tokens } = storage({ remember_login: '1', remember_email: 'a@b.test' })
    await tokens.saveTokens('acc', 'ref', { userEmail: 'a@b.test', userName: 'Ирина', userRole: 'org_admin' })
    expect(await tokens.hasSession()).toBe(true)
    expect([await tokens.getUserName(), await tokens.getUserEmail(), await tokens.getUserRole()]).toEqual([
      'Ирина',
      'a@b.test',
      'org_admin',
    ])
    await tokens.clear()
    // Seven keys were present: two seeded, two tokens and three user fields. clear() deletes the
    // last five.
    expect([...secure.data.keys()].sort()).toEqual(['remember_email', 'remember_login'])
  })

  it('keeps the user fields when only the tokens are saved', async () => {
    const { tokens } = storage({ user_name: 'Ирина', user_role: 'driver' })
    // Without a third argument the user fields default to an empty object, and undefined fields
    // are skipped rather than erased.
    await tokens.saveTokens('a2', 'r2')
    expect([await tokens.getAccessToken(), await tokens.getUserName(), await tokens.getUserRole()]).toEqual([
      'a2',
      'Ирина',
      'driver',
    ])
  })

  it('has no session with an empty access token', async () => {
    expect(await storage({ access_token: '' }).tokens.hasSession()).toBe(false)
  })

  it.each<[string, Record<string, string>, { email: string; password: string } | undefined]>([
    ['remembered', { remember_login: '1', remember_email: 'a@b.test' }, { email: 'a@b.test', password: '' }],
    ['flag set, e-mail empty', { remember_login: '1', remember_email: '' }, undefined],
    ['e-mail without the flag', { remember_email: 'a@b.test' }, undefined],
  ])(
    'reads remembered credentials: %s, and always drops an old remembered password',
    async (_case, initial, expected) => {
      // The old password is seeded in each case because its deletion comes before the flag check,
      // so it must vanish even when the result is undefined.
      const { secure, tokens } = storage({ ...initial, remember_password: 'old secret' })
      expect(await tokens.getRememberedCredentials()).toEqual(expected)
      expect(secure.data.has('remember_password')).toBe(false)
    },
  )

  it('saves and clears the remembered sign-in', async () => {
    const { secure, tokens } = storage({ remember_password: 'old secret' })
    await tokens.saveRememberedCredentials('a@b.test')
    expect(Object.fromEntries(secure.data)).toEqual({ remember_login: '1', remember_email: 'a@b.test' })
    expect(await tokens.getRememberLogin()).toBe(true)
    await tokens.clearRememberedCredentials()
    expect(secure.data.size).toBe(0)
  })
})
