import type { SecureStore } from '../../platform/secureStore'

const keys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  userName: 'user_name',
  userEmail: 'user_email',
  userRole: 'user_role',
  rememberLogin: 'remember_login',
  rememberEmail: 'remember_email',
  /** Written by older versions only; removed whenever the remembered sign-in is touched. */
  rememberPassword: 'remember_password',
} as const

export interface SignedInUserFields {
  userEmail?: string
  userName?: string
  userRole?: string
}

export interface RememberedCredentials {
  readonly email: string
  /** Always empty: passwords are no longer remembered. */
  readonly password: string
}

/** The cloud session and the remembered sign-in e-mail, kept in the encrypted store only. */
export class TokenStorage {
  private generation = 0
  /** Session writes run one after the other, so a check of the generation and its write never interleave with another. */
  private sessionWrites: Promise<unknown> = Promise.resolve()

  constructor(readonly storage: SecureStore) {}

  /** The number of the current session: every sign-in and every sign-out starts a new one. */
  get sessionGeneration(): number {
    return this.generation
  }

  /** Stores the tokens of a new sign-in. */
  saveTokens(accessToken: string, refreshToken: string, user: SignedInUserFields = {}): Promise<void> {
    this.generation += 1
    return this.serially(() => this.writeTokens(accessToken, refreshToken, user))
  }

  /**
   * Stores renewed tokens only while the session the renewal began in is still the current one: a
   * renewal that finishes after a sign-out (or a new sign-in) saves nothing. Resolves whether it saved.
   */
  saveRenewedTokens(generation: number, accessToken: string, refreshToken: string): Promise<boolean> {
    return this.serially(async () => {
      if (generation !== this.generation) return false
      await this.writeTokens(accessToken, refreshToken, {})
      return true
    })
  }

  getAccessToken(): Promise<string | undefined> {
    return this.storage.read(keys.accessToken)
  }

  getRefreshToken(): Promise<string | undefined> {
    return this.storage.read(keys.refreshToken)
  }

  getUserRole(): Promise<string | undefined> {
    return this.storage.read(keys.userRole)
  }

  getUserEmail(): Promise<string | undefined> {
    return this.storage.read(keys.userEmail)
  }

  getUserName(): Promise<string | undefined> {
    return this.storage.read(keys.userName)
  }

  saveUserName(name: string): Promise<void> {
    return this.storage.write(keys.userName, name)
  }

  async hasSession(): Promise<boolean> {
    const token = await this.getAccessToken()
    return token !== undefined && token.length > 0
  }

  /** Ends the session at once: no renewal still running saves its tokens. The remembered sign-in e-mail stays. */
  clear(): Promise<void> {
    this.generation += 1
    return this.serially(async () => {
      await this.clearAuthTokens()
      await this.storage.delete(keys.userName)
      await this.storage.delete(keys.userEmail)
      await this.storage.delete(keys.userRole)
    })
  }

  async getRememberLogin(): Promise<boolean> {
    return (await this.storage.read(keys.rememberLogin)) === '1'
  }

  async getRememberedCredentials(): Promise<RememberedCredentials | undefined> {
    await this.storage.delete(keys.rememberPassword)
    if (!(await this.getRememberLogin())) return undefined
    const email = await this.storage.read(keys.rememberEmail)
    return email ? { email, password: '' } : undefined
  }

  async saveRememberedCredentials(email: string): Promise<void> {
    await this.storage.write(keys.rememberLogin, '1')
    await this.storage.write(keys.rememberEmail, email)
    await this.storage.delete(keys.rememberPassword)
  }

  async clearRememberedCredentials(): Promise<void> {
    await this.storage.delete(keys.rememberLogin)
    await this.storage.delete(keys.rememberEmail)
    await this.storage.delete(keys.rememberPassword)
  }

  private async writeTokens(
    accessToken: string,
    refreshToken: string,
    user: SignedInUserFields,
  ): Promise<void> {
    await this.storage.write(keys.accessToken, accessToken)
    await this.storage.write(keys.refreshToken, refreshToken)
    if (user.userName !== undefined) await this.storage.write(keys.userName, user.userName)
    if (user.userEmail !== undefined) await this.storage.write(keys.userEmail, user.userEmail)
    if (user.userRole !== undefined) await this.storage.write(keys.userRole, user.userRole)
  }

  private serially<T>(write: () => Promise<T>): Promise<T> {
    const result = this.sessionWrites.then(write, write)
    this.sessionWrites = result.catch(() => undefined)
    return result
  }

  private async clearAuthTokens(): Promise<void> {
    await this.storage.delete(keys.accessToken)
    await this.storage.delete(keys.refreshToken)
  }
}
