/*
 * Checks how a photo's type is picked from its file name and how its bytes become a data URL, with
 * Node's Buffer as the reference encoder.
 */
import { describe, expect, it } from 'vitest'
import { photoDataUrl, photoMimeType } from './photoUpload'

describe('photoMimeType', () => {
  // A name without a dot counts as its own extension, so "png" is PNG while "photo" falls back to
  // JPEG.
  it.each([
    ['avatar.png', 'image/png'],
    ['AVATAR.PNG', 'image/png'],
    ['shot.WebP', 'image/webp'],
    ['archive.png.jpg', 'image/jpeg'],
    ['IMG_0001.HEIC', 'image/jpeg'],
    ['png', 'image/png'],
    ['photo', 'image/jpeg'],
    ['photo.', 'image/jpeg'],
  ])('%s is sent as %s', (name, type) => {
    expect(photoMimeType(name)).toBe(type)
  })
})

describe('photoDataUrl', () => {
  it.each([0, 1, 2, 3, 4, 5, 256, 1000])('encodes %i bytes as standard Base64', (length) => {
    // The step 37 is odd, so 256 bytes take on all 256 values once; lengths 0 to 5 cover both
    // padded endings.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) % 256)
    expect(photoDataUrl(bytes, 'image/png')).toBe(
      `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`,
    )
  })

  it('keeps the type as given', () => {
    expect(photoDataUrl(Uint8Array.of(0xff, 0xd8, 0xff), 'image/jpeg')).toBe('data:image/jpeg;base64,/9j/')
  })
})
