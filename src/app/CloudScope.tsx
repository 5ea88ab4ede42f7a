/*
 * Provides the cloud repositories and services to React views through a context. `CloudScope`
 * publishes one `fields` object; descendants read it with `useCloudScope`, which throws when no
 * scope is above, or with `useMaybeCloudScope`, which returns undefined instead. Both are hooks,
 * so they must run while a component renders, not in event handlers.
 */
import { createContext, useContext, type ReactNode } from 'react'
import type { DeveloperSettingsRepository } from '../data/local/DeveloperSettingsRepository'
import type { NetworkSettingsRepository } from '../data/local/NetworkSettingsRepository'
import type { ServerConfigService } from '../data/local/ServerConfigService'
import type { TokenStorage } from '../data/local/TokenStorage'
import type { ApiClient } from '../data/remote/ApiClient'
import type { AuthRepository } from '../data/remote/AuthRepository'
import type { EventsRepository } from '../data/remote/EventsRepository'
import type { MachinesRepository } from '../data/remote/MachinesRepository'
import type { NotificationsRepository } from '../data/remote/NotificationsRepository'
import type { OrganizationsRepository } from '../data/remote/OrganizationsRepository'

/** The cloud services every cloud screen reads directly. */
export interface CloudScopeFields {
  readonly auth: AuthRepository
  readonly machines: MachinesRepository
  readonly organizations: OrganizationsRepository
  readonly events: EventsRepository
  readonly notifications: NotificationsRepository
  readonly tokenStorage: TokenStorage
  readonly serverConfig: ServerConfigService
  readonly developerSettings: DeveloperSettingsRepository
  readonly networkSettings: NetworkSettingsRepository
  readonly apiClient: ApiClient
}

/**
 * The undefined default is what lets the lookups tell a missing provider from a real one.
 */
const CloudScopeContext = createContext<CloudScopeFields | undefined>(undefined)

interface CloudScopeProps {
  fields: CloudScopeFields
  children?: ReactNode
}

/**
 * A plain scope: its fields are created once at start-up and never replaced, so the views below it
 * never re-render because of it.
 */
export function CloudScope({ fields, children }: CloudScopeProps) {
  return <CloudScopeContext.Provider value={fields}>{children}</CloudScopeContext.Provider>
}

export function useCloudScope(): CloudScopeFields {
  const fields = useContext(CloudScopeContext)
  // Failing here names the wiring mistake; otherwise it would surface later as a property read on
  // undefined.
  if (!fields) throw new Error('useCloudScope outside CloudScope')
  return fields
}

/** Undefined when no cloud scope is above the caller. */
export function useMaybeCloudScope(): CloudScopeFields | undefined {
  return useContext(CloudScopeContext)
}

// The hooks double as static members, so `CloudScope.of()` follows the same rules as calling
// `useCloudScope()` directly.
CloudScope.of = useCloudScope
CloudScope.maybeOf = useMaybeCloudScope
