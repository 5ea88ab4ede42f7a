import { alarmMessageFault } from '../../app/notifications/alarmMessageFault'
import type { LoopFault } from '../../domain/models/LoopFault'

const badges: Record<LoopFault, string> = { open: 'ОБРЫВ ЦЕПИ', short: 'КЗ ПЕТЛИ', none: 'КРИТИЧНО' }

/** The short alarm label under a side toast's message. */
export function toastBadgeLabel(message: string): string {
  return badges[alarmMessageFault(message)]
}
