// Handing a finished file to the user: in a browser, a download into the browser's downloads folder.

export interface FileSaver {
  /**
   * Saves the whole file in one piece and answers where it went: the file name in the downloads
   * folder. A browser neither lets the page pick that folder nor replace a file there; it may add a
   * number to a name that is taken. Rejects when nothing was saved.
   */
  save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string>
}

export interface DownloadDocument {
  createElement(tag: 'a'): HTMLAnchorElement
  readonly body: HTMLElement
}

export interface DownloadUrls {
  create(blob: Blob): string
  revoke(url: string): void
}

const browserUrls: DownloadUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
}

/** A Blob on an `<a download>`, clicked once; the object URL is revoked after the click is handled. */
export class WebFileSaver implements FileSaver {
  constructor(
    private readonly doc: DownloadDocument = document,
    private readonly urls: DownloadUrls = browserUrls,
    private readonly later: (run: () => void) => void = (run) => void setTimeout(run, 0),
  ) {}

  async save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    const url = this.urls.create(new Blob([bytes as BlobPart], { type: mimeType }))
    try {
      const link = this.doc.createElement('a')
      link.href = url
      link.download = fileName
      link.rel = 'noopener'
      link.style.display = 'none'
      this.doc.body.appendChild(link)
      link.click()
      link.remove()
    } catch (error) {
      this.urls.revoke(url)
      throw error
    }
    // The browser starts reading the blob on the click; revoking at once can cut the download short.
    this.later(() => this.urls.revoke(url))
    return fileName
  }
}

export interface SavedFile {
  readonly fileName: string
  readonly bytes: Uint8Array
  readonly mimeType: string
}

/** Keeps the saved files by name (a second save of a name replaces the first); `failWith` refuses. */
export class MemoryFileSaver implements FileSaver {
  readonly files = new Map<string, SavedFile>()
  failWith: Error | undefined

  async save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    if (this.failWith) throw this.failWith
    this.files.set(fileName, { fileName, bytes, mimeType })
    return fileName
  }

  text(fileName: string): string | undefined {
    const file = this.files.get(fileName)
    return file && new TextDecoder().decode(file.bytes)
  }
}
