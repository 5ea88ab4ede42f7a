/** A cloud call that the server answered outside 200–299, or with a reply of the wrong shape. */
export class ApiException extends Error {
  readonly statusCode: number
  readonly code: string | undefined

  constructor(statusCode: number, message: string, code?: string) {
    super(message)
    this.name = 'ApiException'
    this.statusCode = statusCode
    this.code = code
  }

  override toString(): string {
    return `ApiException(${this.statusCode}): ${this.message}`
  }
}
