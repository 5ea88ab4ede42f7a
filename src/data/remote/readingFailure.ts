import { FormatException } from '../../core/api/FormatException'

/** Why a reply could not be read, in a form that crosses between threads. */
export interface ReadingFailure {
  readonly name: string
  readonly message: string
}

export function readingFailure(error: unknown): ReadingFailure {
  const { name, message } = error instanceof Error ? error : new Error(String(error))
  return { name, message }
}

/** The error that reading the reply on this thread would have raised. */
export function failureOf({ name, message }: ReadingFailure): Error {
  if (name === 'FormatException') return new FormatException(message)
  if (name === 'TypeError') return new TypeError(message)
  return new Error(message)
}
