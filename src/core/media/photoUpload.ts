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

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard Base64 with "=" padding. */
function base64(bytes: Uint8Array): string {
  const parts: string[] = []
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0
    const b = bytes[i + 1] ?? 0
    const c = bytes[i + 2] ?? 0
    const triple = (a << 16) | (b << 8) | c
    const left = bytes.length - i
    parts.push(
      alphabet.charAt(triple >> 18) +
        alphabet.charAt((triple >> 12) & 63) +
        (left > 1 ? alphabet.charAt((triple >> 6) & 63) : '=') +
        (left > 2 ? alphabet.charAt(triple & 63) : '='),
    )
  }
  return parts.join('')
}
