// Copying text for the user to paste elsewhere (the block's serial console, a message).

export interface Clipboard {
  /**
   * Resolves true once the text is on the clipboard and false when the browser refused it (no
   * permission, no focus, an insecure page). It never rejects, so callers branch on the answer alone.
   */
  writeText(text: string): Promise<boolean>
}

type WriteText = (text: string) => Promise<void>

function navigatorWriteText(): WriteText | undefined {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  return clipboard ? (text) => clipboard.writeText(text) : undefined
}

export class WebClipboard implements Clipboard {
  constructor(private readonly write: WriteText | undefined = navigatorWriteText()) {}

  async writeText(text: string): Promise<boolean> {
    if (!this.write) return false
    try {
      await this.write(text)
      return true
    } catch {
      return false
    }
  }
}

/** Keeps what was copied, newest last; `refuse` makes every copy fail. */
export class MemoryClipboard implements Clipboard {
  readonly written: string[] = []
  refuse = false

  get text(): string | undefined {
    return this.written.at(-1)
  }

  async writeText(text: string): Promise<boolean> {
    if (this.refuse) return false
    this.written.push(text)
    return true
  }
}
