// Width of a laid-out element, followed as it changes (the views lay out by their own width, not the
// window's).

/** Calls `onWidth` with the element's content width now and on every change; returns the unsubscribe. */
export function observeElementWidth(element: Element, onWidth: (width: number) => void): () => void {
  onWidth(element.getBoundingClientRect().width)
  if (typeof ResizeObserver === 'undefined') return () => undefined
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1]
    if (entry) onWidth(entry.contentRect.width)
  })
  observer.observe(element)
  return () => observer.disconnect()
}
