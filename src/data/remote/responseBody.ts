import { FormatException } from '../../core/api/FormatException'
import type { HttpResponse } from '../../platform/httpClient'

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii'

const charsetNames: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  'latin-1': 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso646-us': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
}

/**
 * The character set a "Content-Type" names. JSON without a charset is UTF-8; anything unknown,
 * another type without a charset, or no header at all is ISO-8859-1.
 */
function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1'
  const [mediaType = '', ...params] = contentType.split(';')
  const charsetParam = params.map((p) => p.trim()).find((p) => p.toLowerCase().startsWith('charset='))
  if (charsetParam !== undefined) {
    const name = charsetParam
      .slice('charset='.length)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase()
    return charsetNames[name] ?? 'iso-8859-1'
  }
  return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1'
}

/** Latin-1 proper: every byte is the code point of the same number (not windows-1252). */
function decodeLatin1(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096))
  }
  return text
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f)
  if (bad >= 0) throw new FormatException(`Invalid US-ASCII byte 0x${bytes[bad]!.toString(16)} at ${bad}`)
  return decodeLatin1(bytes)
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    throw new FormatException('Invalid UTF-8 in the reply body')
  }
}

function decodeText(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes)
    case 'us-ascii':
      return decodeAscii(bytes)
    case 'iso-8859-1':
      return decodeLatin1(bytes)
  }
}

/**
 * The reply body: undefined when empty, the parsed JSON value, or the text itself when it is not
 * JSON (so an HTML error page still reaches the error mapping).
 */
export function decodeBody(response: HttpResponse): unknown {
  const text = decodeText(response.body, response.header('content-type'))
  if (text.length === 0) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}
