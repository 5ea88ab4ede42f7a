/**
 * A 401 that a token renewal could not cure. The stored session is already cleared when this is
 * raised; screens answer it by going to the sign-in page.
 */
export class SessionExpiredException extends Error {
  static readonly instance = new SessionExpiredException()

  private constructor() {
    super('SessionExpiredException')
    this.name = 'SessionExpiredException'
  }

  override toString(): string {
    return 'SessionExpiredException'
  }
}
