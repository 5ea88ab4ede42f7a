/**
 * The text of a failure as the session shows it: the text form of errors that define one (the API
 * client's), else the message, else the value as text.
 */
export function sessionErrorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error)
  if (Object.getPrototypeOf(error).toString !== Error.prototype.toString) return error.toString()
  return error.message || error.name
}
