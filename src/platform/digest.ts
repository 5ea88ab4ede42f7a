// Message digests. The web one is WebCrypto's, which Node has as well.

export interface Digest {
  /** The SHA-256 of the UTF-8 text, as lower-case hex. */
  sha256Hex(text: string): Promise<string>
}

export const webDigest: Digest = {
  async sha256Hex(text) {
    const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
  },
}
