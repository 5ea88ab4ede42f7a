import { ApiException } from '../../core/api/ApiException'
import { AuthTokens } from '../../domain/models/AuthTokens'
import { UserRoles } from '../../domain/models/UserRoles'
import { DemoFleetData, demoTokenMark } from '../demo/DemoFleetData'
import { DemoSession } from '../demo/DemoSession'
import type { TokenStorage } from '../local/TokenStorage'
import type { ApiClient, RenewedTokens } from './ApiClient'
import { humanizeError } from './humanizeError'

/** Sign-in, demo sign-in, sign-out, password change and the signed-in user's role. */
export class AuthRepository {
  static readonly humanizeError = humanizeError

  readonly api: ApiClient
  readonly tokens: TokenStorage
  private signingOut: Promise<void> | undefined
  /** The background call that tells the server about the last sign-out; tests wait for it. */
  serverLogout: Promise<void> = Promise.resolve()

  constructor(api: ApiClient, tokens: TokenStorage) {
    this.api = api
    this.tokens = tokens
  }

  /** A real sign-in always leaves demo mode, even when it then fails. */
  async login(email: string, password: string): Promise<AuthTokens> {
    DemoSession.active = false
    const reply = await this.api.post('/auth/login', { body: { email: email.trim(), password } })
    const tokens = AuthTokens.fromJson(reply)
    await this.persist(tokens)
    return tokens
  }

  async loginDemo(): Promise<AuthTokens> {
    DemoSession.start()
    const tokens = DemoFleetData.authTokens()
    await this.persist(tokens)
    return tokens
  }

  /**
   * Ends the session here at once and tells the server in the background, its result ignored. The
   * server is told after any renewal in flight has finished, with the refresh token current by then,
   * so the session it ends is the live one. A second call while one runs sends nothing more.
   */
  logout(): Promise<void> {
    this.signingOut ??= this.endSession().finally(() => (this.signingOut = undefined))
    return this.signingOut
  }

  private async endSession(): Promise<void> {
    const tellServer = !(await this.isDemoSession())
    const accessToken = await this.tokens.getAccessToken()
    const refreshToken = await this.tokens.getRefreshToken()
    const renewal = this.api.renewalInFlight()
    DemoSession.active = false
    await this.tokens.clear()
    if (tellServer && refreshToken) {
      this.serverLogout = this.tellServerLogout(renewal, { accessToken: accessToken ?? '', refreshToken })
    }
  }

  private async tellServerLogout(
    renewal: Promise<RenewedTokens | undefined>,
    before: RenewedTokens,
  ): Promise<void> {
    const current = (await renewal) ?? before
    try {
      await this.api.postWithToken(
        '/auth/logout',
        { refresh_token: current.refreshToken },
        current.accessToken,
      )
    } catch {
      // The session has ended here whatever the server says.
    }
  }

  async isDemoSession(): Promise<boolean> {
    if (DemoSession.active) return true
    const token = await this.tokens.getAccessToken()
    return token !== undefined && token.startsWith(demoTokenMark)
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    if (DemoSession.active) {
      throw new ApiException(400, 'В демо-режиме смена пароля недоступна', 'demo')
    }
    await this.api.post('/auth/change-password', {
      body: { old_password: currentPassword, new_password: newPassword },
      auth: true,
    })
    const remembered = await this.tokens.getRememberedCredentials()
    if (remembered) await this.tokens.saveRememberedCredentials(remembered.email)
  }

  isLoggedIn(): Promise<boolean> {
    return this.tokens.hasSession()
  }

  async isAdmin(): Promise<boolean> {
    return UserRoles.isAdmin(await this.tokens.getUserRole())
  }

  currentRole(): Promise<string | undefined> {
    return this.tokens.getUserRole()
  }

  currentUserEmail(): Promise<string | undefined> {
    return this.tokens.getUserEmail()
  }

  currentUserName(): Promise<string | undefined> {
    return this.tokens.getUserName()
  }

  private persist(tokens: AuthTokens): Promise<void> {
    return this.tokens.saveTokens(tokens.accessToken, tokens.refreshToken, {
      userName: tokens.user.name,
      userEmail: tokens.user.email,
      userRole: tokens.user.role,
    })
  }
}
