// Bearer sessions: opaque random tokens held in memory. A refresh rotates both tokens and retires
// the old pair; access tokens expire after a set time (or at once through the test controls).
import { randomBytes } from 'node:crypto'

const newToken = () => randomBytes(24).toString('base64url')

export class Sessions {
  /** @param {{ accessTtlSeconds: number, now: () => number }} options */
  constructor(options) {
    this.accessTtlSeconds = options.accessTtlSeconds
    this.now = options.now
    /** @type {Map<string, { userId: string, refreshToken: string, expiresAtMs: number }>} */
    this.byAccess = new Map()
    /** @type {Map<string, { userId: string, accessToken: string }>} */
    this.byRefresh = new Map()
  }

  issue(userId) {
    const accessToken = newToken()
    const refreshToken = newToken()
    this.byAccess.set(accessToken, {
      userId,
      refreshToken,
      expiresAtMs: this.now() + this.accessTtlSeconds * 1000,
    })
    this.byRefresh.set(refreshToken, { userId, accessToken })
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'bearer',
      expires_in: this.accessTtlSeconds,
    }
  }

  /** 'none', 'valid', 'expired' or 'unknown', for the request log and the bearer check. */
  classify(authorization) {
    if (!authorization) return 'none'
    const match = /^Bearer (.+)$/.exec(authorization)
    if (!match) return 'unknown'
    const session = this.byAccess.get(match[1])
    if (!session) return 'unknown'
    return session.expiresAtMs > this.now() ? 'valid' : 'expired'
  }

  /** The user id behind a valid bearer header, else null. */
  userIdOf(authorization) {
    if (this.classify(authorization) !== 'valid') return null
    return this.byAccess.get(authorization.slice('Bearer '.length)).userId
  }

  /** A new pair for a known refresh token (the old pair stops working), else null. */
  rotate(refreshToken) {
    const session = this.byRefresh.get(refreshToken)
    if (!session) return null
    this.revoke(refreshToken)
    return this.issue(session.userId)
  }

  revoke(refreshToken) {
    const session = this.byRefresh.get(refreshToken)
    if (!session) return
    this.byRefresh.delete(refreshToken)
    this.byAccess.delete(session.accessToken)
  }

  revokeUser(userId) {
    for (const [refreshToken, session] of this.byRefresh)
      if (session.userId === userId) this.revoke(refreshToken)
  }

  expireAccessTokens() {
    for (const session of this.byAccess.values()) session.expiresAtMs = 0
  }

  clear() {
    this.byAccess.clear()
    this.byRefresh.clear()
  }
}
