/**
 * A value that cannot go into a block console line: it would end the line early or split its
 * arguments. The message is meant for the user as it stands.
 */
export class ConsoleValueError extends Error {
  override readonly name = 'ConsoleValueError'

  constructor(
    /** The name of the value as the user knows it, e.g. "Пароль Wi‑Fi". */
    readonly field: string,
    message: string,
  ) {
    super(message)
  }
}
