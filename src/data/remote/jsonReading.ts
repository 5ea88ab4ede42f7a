import { ApiException } from '../../core/api/ApiException'
import { FormatException } from '../../core/api/FormatException'
import { isJsonMap, type JsonMap } from '../../domain/json/JsonReader'
import type { HttpResponse } from '../../platform/httpClient'
import { expectedObject } from './ApiClient'
import { decodeBody } from './responseBody'

/** Why a reply could not be read, in a form that crosses between threads. */
interface ReadingFailure {
  readonly name: string
  readonly message: string
}

/** What reading a successful JSON reply gave: its object packed by the reader, or why it could not be. */
export type JsonReading<Packed> =
  { readonly packed: Packed } | { readonly notAnObject: true } | { readonly failure: ReadingFailure }

/**
 * Decodes a successful reply in its character set and packs its JSON object (`{}` for an empty body).
 * Never throws, so it runs alike in a request worker and on the main thread.
 */
export function readJsonObject<Packed>(
  body: Uint8Array,
  contentType: string | null,
  pack: (json: JsonMap) => Packed,
): JsonReading<Packed> {
  try {
    const json = decodeBody({ status: 200, body, header: () => contentType }) ?? {}
    if (!isJsonMap(json)) return { notAnObject: true }
    return { packed: pack(json) }
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error))
    return { failure: { name, message } }
  }
}

function failureOf({ name, message }: ReadingFailure): Error {
  if (name === 'FormatException') return new FormatException(message)
  if (name === 'TypeError') return new TypeError(message)
  return new Error(message)
}

/** The packed object, or the error that `ApiClient.get` and the record's `fromJson` raise on this thread. */
export function packedOrThrow<Packed>(reading: JsonReading<Packed>, response: HttpResponse): Packed {
  if ('notAnObject' in reading) throw new ApiException(response.status, expectedObject)
  if ('failure' in reading) throw failureOf(reading.failure)
  return reading.packed
}
