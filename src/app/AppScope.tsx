import { createContext, useContext, type ReactNode } from 'react'
import type { LocalHistoryUnavailableError } from '../data/local/LocalHistoryUnavailableError'
import type { ReadingsRepository } from '../data/local/ReadingsRepository'
import type { ServiceFaultJournal } from '../data/local/ServiceFaultJournal'
import type { MachinesRepository } from '../data/remote/MachinesRepository'
import type { TelemetrySession } from '../data/telemetry/TelemetrySession'
import { useNotifier } from './useNotifier'

/** What the application scope holds: the telemetry session (its notifier) and the local stores. */
export interface AppScopeFields {
  readonly session: TelemetrySession
  readonly readings: ReadingsRepository
  /** The same instance the cloud scope holds. */
  readonly machines: MachinesRepository
  readonly faultJournal: ServiceFaultJournal
  /**
   * Set when the local database could not be opened at start; undefined while it works. Its `message`
   * ("Локальная история недоступна: …") is what a screen that reads local history shows in place of
   * it. The readings store and the fault journal then reject every call with this same error.
   */
  readonly localHistoryUnavailable?: LocalHistoryUnavailableError
}

const AppScopeContext = createContext<AppScopeFields | undefined>(undefined)

interface AppScopeProps {
  fields: AppScopeFields
  children?: ReactNode
}

/** The outermost scope; every view that looks it up re-renders whenever the session notifies. */
export function AppScope({ fields, children }: AppScopeProps) {
  return <AppScopeContext.Provider value={fields}>{children}</AppScopeContext.Provider>
}

function useSubscribedFields(): AppScopeFields | undefined {
  const fields = useContext(AppScopeContext)
  // Subscribing to nothing keeps the hook order the same with and without a scope above.
  useNotifier(fields?.session ?? detachedNotifier)
  return fields
}

function useRequiredFields(lookup: string): AppScopeFields {
  const fields = useSubscribedFields()
  if (!fields) throw new Error(`${lookup} outside AppScope`)
  return fields
}

const detachedNotifier = { subscribe: () => () => undefined, version: 0 } as const

export function useTelemetrySession(): TelemetrySession {
  return useRequiredFields('useTelemetrySession').session
}

export function useReadingsRepository(): ReadingsRepository {
  return useRequiredFields('useReadingsRepository').readings
}

/** Undefined outside any application scope. */
export function useAppMachines(): MachinesRepository | undefined {
  return useSubscribedFields()?.machines
}

export function useFaultJournal(): ServiceFaultJournal {
  return useRequiredFields('useFaultJournal').faultJournal
}

/** Why local history is unavailable, or undefined when the database works (see `AppScopeFields`). */
export function useLocalHistoryUnavailable(): LocalHistoryUnavailableError | undefined {
  return useRequiredFields('useLocalHistoryUnavailable').localHistoryUnavailable
}

AppScope.of = useTelemetrySession
AppScope.readingsOf = useReadingsRepository
AppScope.machinesOf = useAppMachines
AppScope.faultJournalOf = useFaultJournal
