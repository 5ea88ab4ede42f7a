// Object URLs: a downloaded picture shown by an <img> without a second request.

export interface ObjectUrls {
  create(blob: Blob): string
  revoke(url: string): void
}

export const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
}
