import { useEffect, useState } from 'react'
import type { ChangeNotifier } from '../core/state/ChangeNotifier'
import { useNotifier } from './useNotifier'

interface ScreenState extends ChangeNotifier {
  start(): Promise<void>
  dispose(): void
}

/**
 * A screen's state, made once with the screen, started after its first frame and closed with it; the
 * caller re-renders whenever it notifies.
 */
export function useShownScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create)
  useEffect(() => {
    void state.start()
    return () => state.dispose()
  }, [state])
  useNotifier(state)
  return state
}
