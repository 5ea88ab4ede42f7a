/** The short alarm label under a side toast's message. */
export function toastBadgeLabel(message: string): string {
  const text = message.toLowerCase()
  if (text.includes('обрыв')) return 'ОБРЫВ ЦЕПИ'
  if (text.includes('коротк') || text.includes('кз')) return 'КЗ ПЕТЛИ'
  return 'КРИТИЧНО'
}
