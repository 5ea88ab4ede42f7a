import { useCallback, useRef, useState } from 'react'

export interface PromptDialog<Q, A> {
  /** The question on screen; none while no dialog is open. */
  readonly request: Q | undefined
  /** Opens the dialog; resolves with its answer, or none when it is dismissed. */
  readonly ask: (request: Q) => Promise<A | undefined>
  /** Closes the dialog with this answer (none for "Отмена" and dismissal). */
  readonly answer: (value: A | undefined) => void
}

/** A dialog an action awaits: the action asks, the dialog answers once. A new question drops the old one. */
export function usePromptDialog<Q, A>(): PromptDialog<Q, A> {
  const [request, setRequest] = useState<Q | undefined>(undefined)
  const pending = useRef<((value: A | undefined) => void) | undefined>(undefined)
  const answer = useCallback((value: A | undefined) => {
    const resolve = pending.current
    pending.current = undefined
    setRequest(undefined)
    resolve?.(value)
  }, [])
  const ask = useCallback((next: Q) => {
    pending.current?.(undefined)
    setRequest(next)
    return new Promise<A | undefined>((resolve) => {
      pending.current = resolve
    })
  }, [])
  return { request, ask, answer }
}
