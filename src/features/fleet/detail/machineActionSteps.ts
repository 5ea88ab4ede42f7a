import type { MachineActionDeps, MachineActionHost } from './MachineActionHost'

export const copyFailedText = 'Не удалось скопировать — выделите текст и скопируйте вручную'

/**
 * Busy around one server call. The answer comes back with the busy flag still up, so the caller lowers
 * it in the same state change as its own; a failure lowers it and is shown here, with `prefix` before
 * the message. Undefined when the call failed or the screen has closed.
 */
export async function busyCall<T>(
  host: MachineActionHost,
  deps: Pick<MachineActionDeps, 'snackBar' | 'humanizeError'>,
  call: () => Promise<T>,
  prefix = '',
): Promise<T | undefined> {
  host.apply({ busy: true })
  try {
    const answer = await call()
    return host.isShown ? answer : undefined
  } catch (error) {
    if (host.isShown) {
      host.apply({ busy: false })
      deps.snackBar(prefix + deps.humanizeError(error))
    }
    return undefined
  }
}

/** A server failure as a snack bar, unless the screen has closed. */
export function showFailure(host: MachineActionHost, deps: MachineActionDeps, error: unknown): void {
  if (host.isShown) deps.snackBar(deps.humanizeError(error))
}

/** Copies and says so only once the copy succeeded; a failed copy asks the user to copy by hand. */
export async function copyWithNotice(
  host: MachineActionHost,
  deps: MachineActionDeps,
  text: string,
  copiedText: string,
): Promise<void> {
  const copied = await deps.clipboard.writeText(text)
  if (host.isShown) deps.snackBar(copied ? copiedText : copyFailedText)
}

/** A reply's text field as sent; undefined when absent or not text. */
export function replyText(reply: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = reply[key]
  return typeof value === 'string' ? value : undefined
}

/** A reply's text field, trimmed; empty when absent or not text. */
export function trimmedReplyText(reply: Readonly<Record<string, unknown>>, key: string): string {
  return replyText(reply, key)?.trim() ?? ''
}
