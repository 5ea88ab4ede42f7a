// Pictures travel to the server inside the JSON body as data URLs.

/** The MIME type of an upload by its file name: the text after the last "." decides, in any case. */
export function photoMimeType(fileName: string): 'image/png' | 'image/webp' | 'image/jpeg' {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase()
  if (extension === 'png') return 'image/png'
  if (extension === 'webp') return 'image/webp'
  return 'image/jpeg'
}

/** "data:", the type, ";base64," and the standard Base64 text of the bytes. */
export function photoDataUrl(bytes: Uint8Array, type: string): string {
  return `data:${type};base64,${base64(bytes)}`
}

const alphabet = new TextEncoder().encode(
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/',
)
const padding = 61 // "="
const asciiText = new TextDecoder('latin1')

/**
 * Standard Base64 with "=" padding. Photos run to megabytes, so the characters are written as bytes into
 * one buffer and turned into text once, rather than built up as strings.
 */
function base64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4)
  const whole = bytes.length - (bytes.length % 3)
  let o = 0
  for (let i = 0; i < whole; i += 3) {
    const triple = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!
    out[o] = alphabet[triple >> 18]!
    out[o + 1] = alphabet[(triple >> 12) & 63]!
    out[o + 2] = alphabet[(triple >> 6) & 63]!
    out[o + 3] = alphabet[triple & 63]!
    o += 4
  }
  if (whole < bytes.length) {
    const a = bytes[whole]!
    const b = bytes[whole + 1] ?? 0
    const triple = (a << 16) | (b << 8)
    out[o] = alphabet[triple >> 18]!
    out[o + 1] = alphabet[(triple >> 12) & 63]!
    out[o + 2] = whole + 1 < bytes.length ? alphabet[(triple >> 6) & 63]! : padding
    out[o + 3] = padding
  }
  return asciiText.decode(out)
}
