// The user's text size setting, as a factor of the standard 16 px body text.

const standardFontPx = 16

/**
 * Reads the browser's default font size (the CSS keyword `medium` follows the user's setting and not
 * the page's own root size). Undefined where there is no document or the size cannot be read.
 */
export function platformTextScale(doc: Document | undefined = globalThis.document): number | undefined {
  if (!doc?.body) return undefined
  const probe = doc.createElement('span')
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium'
  doc.body.appendChild(probe)
  const px = Number.parseFloat(doc.defaultView?.getComputedStyle(probe).fontSize ?? '')
  probe.remove()
  return Number.isFinite(px) && px > 0 ? px / standardFontPx : undefined
}

/** Sets the page's root font size, which every rem-sized text follows. */
export function setRootFontSize(px: number, doc: Document | undefined = globalThis.document): void {
  if (doc) doc.documentElement.style.fontSize = `${px}px`
}
