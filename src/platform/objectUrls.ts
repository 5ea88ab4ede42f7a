// Object URLs: a downloaded picture shown by an <img> without a second request.

export interface ObjectUrls {
  create(blob: Blob): string
  revoke(url: string): void
}

export const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
}

/** Hands out numbered addresses and remembers which are still held. */
export class MemoryObjectUrls implements ObjectUrls {
  readonly held = new Set<string>()
  private count = 0

  create(_blob: Blob): string {
    const url = `blob:memory/${++this.count}`
    this.held.add(url)
    return url
  }

  revoke(url: string): void {
    this.held.delete(url)
  }
}
