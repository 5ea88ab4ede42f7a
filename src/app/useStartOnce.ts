import { useEffect, useRef } from 'react'

/**
 * Runs a view's asynchronous start step once, after its first render. The guard keeps a second effect
 * run (StrictMode, a re-created dependency) from starting it again; the step reports its own failures.
 */
export function useStartOnce(start: () => Promise<unknown>): void {
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    void start().catch(() => undefined)
  }, [start])
}
