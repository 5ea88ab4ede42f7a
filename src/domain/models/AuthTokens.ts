import { type JsonMap, asMap, requireInt, requireString } from '../json/JsonReader'
import { CloudUser } from './CloudUser'

/** The sign-in reply: the token pair and the signed-in user. */
export class AuthTokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly user: CloudUser,
  ) {}

  /** "expires_in" must be present as an integer although it is not kept. */
  static fromJson(map: JsonMap): AuthTokens {
    const accessToken = requireString(map, 'access_token')
    const refreshToken = requireString(map, 'refresh_token')
    requireInt(map, 'expires_in')
    return new AuthTokens(accessToken, refreshToken, CloudUser.fromJson(asMap(map.user, 'user')))
  }
}
