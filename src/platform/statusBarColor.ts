/**
 * Tints the phone's status bar (and the installed app's title bar) with the page colour; Android picks
 * light icons on a dark colour and dark icons on a light one.
 */
export function setStatusBarColor(color: string, doc: Document | undefined = globalThis.document): void {
  if (!doc) return
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = doc.createElement('meta')
    meta.name = 'theme-color'
    doc.head.append(meta)
  }
  meta.content = color
}
