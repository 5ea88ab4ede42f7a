// Opening an address outside the app: in a browser a new tab; on a phone the system browser.

export interface BrowserLauncher {
  /**
   * Resolves true when the page was handed to a browser, false when the launch was refused. Only
   * http(s), mailto and tel addresses are opened: any other scheme ("javascript:", "data:", …) could
   * run in the app's own origin, and is refused.
   */
  openExternal(url: string): Promise<boolean>
}

const externalSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:'])

/** Whether the address parses and has one of the schemes handed outside the app. */
export function isExternalAddress(url: string): boolean {
  if (!URL.canParse(url)) return false
  return externalSchemes.has(new URL(url).protocol)
}

type OpenWindow = (url: string, target: string) => Pick<Window, 'opener'> | null

/** A new browsing context without a link back to the app; a blocked pop-up counts as refused. */
export class WebBrowserLauncher implements BrowserLauncher {
  constructor(private readonly open: OpenWindow = (url, target) => window.open(url, target)) {}

  async openExternal(url: string): Promise<boolean> {
    if (!isExternalAddress(url)) return false
    const opened = this.open(url, '_blank')
    if (!opened) return false
    opened.opener = null
    return true
  }
}

/** Records the addresses it is asked to open; `refuse` makes every launch fail. */
export class MemoryBrowserLauncher implements BrowserLauncher {
  readonly opened: string[] = []
  refuse = false

  async openExternal(url: string): Promise<boolean> {
    if (this.refuse || !isExternalAddress(url)) return false
    this.opened.push(url)
    return true
  }
}
