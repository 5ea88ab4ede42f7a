/*
 * Runs the picker against a fake host, so neither a file chooser nor a real JPEG encoder is
 * needed. Each picker case fixes what the chooser returns and how the encoder answers, then checks
 * which name and bytes come out. The renaming rule is checked by itself at the end.
 */
import { describe, expect, it } from 'vitest'
import { type ImagePickerHost, WebImagePicker, jpegFileName } from './imagePicker'

function hostWith(file: File | undefined, encodeJpeg: ImagePickerHost['encodeJpeg']) {
  const accepted: string[] = []
  const qualities: number[] = []
  const host: ImagePickerHost = {
    chooseFile: async (accept) => {
      accepted.push(accept)
      return file
    },
    // Records the quality before delegating, so an empty `qualities` means the encoder was never
    // called.
    encodeJpeg: (blob, quality) => {
      qualities.push(quality)
      return encodeJpeg(blob, quality)
    },
  }
  return { host, accepted, qualities }
}

const original = () => new File([Uint8Array.of(1, 2, 3, 4)], 'IMG_1.HEIC', { type: 'image/heic' })

describe('WebImagePicker', () => {
  it('re-encodes a decodable picture as JPEG at the quality asked and names it .jpg', async () => {
    const { host, accepted, qualities } = hostWith(
      original(),
      async () => new Blob([Uint8Array.of(0xff, 0xd8)]),
    )
    const picked = await new WebImagePicker(host).pickImage({ quality: 30 })
    expect(picked).toEqual({ name: 'IMG_1.jpg', bytes: Uint8Array.of(0xff, 0xd8) })
    expect(accepted).toEqual(['image/*'])
    // The caller's scale of 1 to 100 is divided by 100 for the encoder: 30 arrives as 0.3.
    expect(qualities).toEqual([0.3])
  })

  // An undefined result and a rejection must end in the same fallback; the picker's catch turns
  // the second into the first.
  it.each([
    ['says it cannot decode', async () => undefined],
    ['fails to decode', async () => Promise.reject(new DOMException('bad', 'InvalidStateError'))],
  ])('hands over the file unchanged when the browser %s it', async (_, encode) => {
    const { host } = hostWith(original(), encode)
    const picked = await new WebImagePicker(host).pickImage({ quality: 30 })
    expect(picked).toEqual({ name: 'IMG_1.HEIC', bytes: Uint8Array.of(1, 2, 3, 4) })
  })

  it('gives nothing when the chooser is closed', async () => {
    const { host, qualities } = hostWith(undefined, async () => new Blob([]))
    await expect(new WebImagePicker(host).pickImage({ quality: 30 })).resolves.toBeUndefined()
    expect(qualities).toEqual([])
  })
})

describe('jpegFileName', () => {
  // Only the last dot counts, and not one at index 0: 'a.b.webp' is cut at index 3 to 'a.b', while
  // '.hidden' is kept whole.
  it.each([
    ['photo.png', 'photo.jpg'],
    ['a.b.webp', 'a.b.jpg'],
    ['photo', 'photo.jpg'],
    ['.hidden', '.hidden.jpg'],
  ])('%s becomes %s', (name, renamed) => {
    expect(jpegFileName(name)).toBe(renamed)
  })
})
