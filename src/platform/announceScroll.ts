/**
 * Tells whoever follows an element's scrolling to read its position again. A list that was hidden can
 * show again at the place it kept without the browser sending a scroll event.
 */
export function announceScroll(element: Element): void {
  element.dispatchEvent(new Event('scroll'))
}
