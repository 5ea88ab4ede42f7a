// Virtual lists on pages that a pushed page hides: a hidden list measures zero, which would shrink the
// list and lose its scroll position; these two keep both across the time it is hidden.
import type { Virtualizer } from '@tanstack/react-virtual'
import { announceScroll } from '../platform/announceScroll'

/**
 * Item heights as measured, except that an item measured at zero keeps its last height (or the
 * estimate, when it was never shown).
 */
export function keptHeightMeter(estimatedHeight: number) {
  const known = new WeakMap<Element, number>()
  return (element: Element, entry: ResizeObserverEntry | undefined): number => {
    const size = entry?.borderBoxSize?.[0]?.blockSize ?? (element as HTMLElement).offsetHeight
    if (size > 0) known.set(element, size)
    return size > 0 ? size : (known.get(element) ?? estimatedHeight)
  }
}

/**
 * Puts the list back where it was when it shows again: a hidden list measures zero high, and the
 * browser may or may not keep its scroll position across that. Where it does, no scroll event comes,
 * so the virtualiser is told to read the position afresh.
 */
export function scrollKeeper() {
  let shown = true
  let top = 0
  return (list: Virtualizer<HTMLDivElement, Element>): void => {
    const nowShown = (list.scrollElement?.clientHeight ?? 0) > 0
    if (nowShown && !shown) {
      list.scrollToOffset(top)
      if (list.scrollElement) announceScroll(list.scrollElement)
    } else if (nowShown) top = list.scrollOffset ?? 0
    shown = nowShown
  }
}
