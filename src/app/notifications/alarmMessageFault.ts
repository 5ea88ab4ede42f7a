import type { LoopFault } from '../../domain/models/LoopFault'

/** The loop fault a fleet alarm's text speaks of, in any letter case; an open circuit wins over a short. */
export function alarmMessageFault(message: string): LoopFault {
  const text = message.toLowerCase()
  if (text.includes('обрыв')) return 'open'
  if (text.includes('коротк') || text.includes('кз')) return 'short'
  return 'none'
}
