import { useSyncExternalStore } from 'react'
import type { ChangeNotifier } from '../core/state/ChangeNotifier'

/** Re-renders the caller whenever the notifier notifies. */
export function useNotifier(notifier: Pick<ChangeNotifier, 'subscribe' | 'version'>): void {
  useSyncExternalStore(notifier.subscribe, () => notifier.version)
}
