// Size changes of a shown element.

/** Calls `onSize` with the element's content size now and after every change; returns the stop call. */
export function observeElementSize(
  element: HTMLElement,
  onSize: (width: number, height: number) => void,
): () => void {
  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentRect
    if (box) onSize(box.width, box.height)
  })
  observer.observe(element)
  return () => observer.disconnect()
}
