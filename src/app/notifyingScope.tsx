import { createContext, useContext } from 'react'
import type { ChangeNotifier } from '../core/state/ChangeNotifier'
import { useNotifier } from './useNotifier'

/**
 * The parts of a scope that hands one notifier to the views below it: the provider, and the lookup
 * that makes its caller re-render whenever the notifier notifies.
 */
export function notifyingScope<T extends Pick<ChangeNotifier, 'subscribe' | 'version'>>(
  scopeName: string,
  lookupName: string,
) {
  const Context = createContext<T | undefined>(undefined)
  function useScoped(): T {
    const value = useContext(Context)
    if (!value) throw new Error(`${lookupName} outside ${scopeName}`)
    useNotifier(value)
    return value
  }
  return { Provider: Context.Provider, lookup: useScoped }
}
