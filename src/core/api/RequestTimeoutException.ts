/** A cloud request whose complete reply did not arrive within the time limit. */
export class RequestTimeoutException extends Error {
  readonly timeoutMs: number

  constructor(timeoutMs: number) {
    super(`No complete reply within ${timeoutMs} ms`)
    this.name = 'RequestTimeoutException'
    this.timeoutMs = timeoutMs
  }
}
