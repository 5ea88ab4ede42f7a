/** The kind of a fleet alarm, named in its operating-system notification title. */
export function fleetAlertKind(message: string): string {
  const text = message.toLowerCase()
  if (text.includes('обрыв')) return 'Обрыв цепи'
  if (text.includes('коротк') || text.includes('кз')) return 'Короткое замыкание'
  return 'Критично'
}
