import { clockTimeText } from '../list/pollCaption'

/**
 * The platform administrators' line on the live poll. Both times are shown in local time: a block time
 * the server sent with a zone is converted, one without a zone was read as local and stays as sent.
 */
export function pollInfoLine(pollSeconds: number, lastPollAt: Date, blockPointAt: Date | undefined): string {
  const block = blockPointAt ? ` · точка с блока ${clockTimeText(blockPointAt)}` : ''
  return `Опрос приложения: каждые ${pollSeconds} с (последний ${clockTimeText(lastPollAt)})${block}`
}
