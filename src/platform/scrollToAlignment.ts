// An animated scroll of a list so that one of its blocks stands at a chosen height.

/**
 * The scroll offset that puts the block at `alignment`: 0 puts its top at the list's top edge, 1 its
 * bottom at the list's bottom edge.
 */
export function alignedScrollTop(
  list: { readonly top: number; readonly height: number; readonly scrollTop: number },
  block: { readonly top: number; readonly height: number },
  alignment: number,
): number {
  const offset = list.scrollTop + block.top - list.top
  return Math.max(0, offset - alignment * (list.height - block.height))
}

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

/** Scrolls `list` over `durationMs` so that `block` stands at `alignment`. */
export function scrollToAlignment(
  list: HTMLElement,
  block: HTMLElement,
  alignment: number,
  durationMs: number,
): void {
  const listBox = list.getBoundingClientRect()
  const blockBox = block.getBoundingClientRect()
  const from = list.scrollTop
  const to = alignedScrollTop(
    { top: listBox.top, height: list.clientHeight, scrollTop: from },
    blockBox,
    alignment,
  )
  const started = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / durationMs)
    list.scrollTop = from + (to - from) * easeInOut(t)
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
