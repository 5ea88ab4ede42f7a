// Choosing one picture from the phone's gallery or files.

export interface PickedImage {
  /** The file's name; a re-encoded picture carries the extension ".jpg". */
  readonly name: string
  readonly bytes: Uint8Array
}

export interface ImagePickOptions {
  /**
   * JPEG quality from 1 to 100. A picture the browser can decode is re-encoded as JPEG at this quality;
   * any other file is delivered unchanged.
   */
  readonly quality: number
}

export interface ImagePicker {
  /** Undefined when the user closes the chooser without a file. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | undefined>
}

/** The picked file's name with its extension replaced by ".jpg" (added when there is none). */
export function jpegFileName(name: string): string {
  const dot = name.lastIndexOf('.')
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`
}

/** What the web picker needs of the browser: a file chooser and a JPEG encoder. */
export interface ImagePickerHost {
  chooseFile(accept: string): Promise<File | undefined>
  /** Undefined when the file is not a picture the browser can decode. */
  encodeJpeg(file: Blob, quality: number): Promise<Blob | undefined>
}

export class WebImagePicker implements ImagePicker {
  constructor(private readonly host: ImagePickerHost = browserImageHost) {}

  async pickImage({ quality }: ImagePickOptions): Promise<PickedImage | undefined> {
    const file = await this.host.chooseFile('image/*')
    if (!file) return undefined
    const jpeg = await this.host.encodeJpeg(file, quality / 100).catch(() => undefined)
    if (!jpeg) return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) }
    return { name: jpegFileName(file.name), bytes: new Uint8Array(await jpeg.arrayBuffer()) }
  }
}

/** A hidden file input, clicked once; its "cancel" event answers a closed chooser. */
function chooseFile(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.hidden = true
    const finish = (file: File | undefined) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true })
    input.addEventListener('cancel', () => finish(undefined), { once: true })
    document.body.append(input)
    input.click()
  })
}

/** The browser's JPEG encoder: a decodable picture drawn on a white canvas; undefined for anything else. */
export async function encodeJpeg(file: Blob, quality: number): Promise<Blob | undefined> {
  const bitmap = await createImageBitmap(file)
  try {
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const context = canvas.getContext('2d')
    if (!context) return undefined
    // JPEG has no transparency: transparent areas become white rather than black.
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(bitmap, 0, 0)
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', quality),
    )
  } finally {
    bitmap.close()
  }
}

const browserImageHost: ImagePickerHost = { chooseFile, encodeJpeg }

/** Hands out the pictures queued in `next`, one per pick; an empty queue is a cancelled chooser. */
export class MemoryImagePicker implements ImagePicker {
  readonly next: (PickedImage | undefined)[] = []
  readonly requests: ImagePickOptions[] = []

  async pickImage(options: ImagePickOptions): Promise<PickedImage | undefined> {
    this.requests.push(options)
    return this.next.shift()
  }
}
