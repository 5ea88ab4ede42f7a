/*
 * Assembles the React tree from services that already exist and from the local stores, which it
 * has to open first. That is why it is asynchronous: the tree is returned only once openAppScope
 * has resolved, and a rejection there goes to the caller. Nothing is mounted here.
 */
import type { ReactNode } from 'react'
import { AppScope } from '../AppScope'
import { CloudScope } from '../CloudScope'
import { NotificationScope } from '../notifications/NotificationScope'
import { PlatformScope } from '../PlatformScope'
import { PressureUnitScope } from '../PressureUnitScope'
import { ThemeScope } from '../ThemeScope'
import { VelmorakApp } from '../VelmorakApp'
import type { AppServices } from './AppServices'
import { openAppScope } from './openAppScope'
import type { PlatformServices } from './PlatformServices'

/**
 * The view tree, outermost first: the application scope, theme, pressure unit, notification and cloud
 * scopes, then the root view. The platform's facilities sit above them all.
 */
export async function buildAppTree(services: AppServices, platform: PlatformServices): Promise<ReactNode> {
  const themeScope = (
    <ThemeScope controller={services.themeController}>
      <PressureUnitScope controller={services.pressureUnitController}>
        <NotificationScope center={services.notificationCenter}>
          <CloudScope fields={services.cloud}>
            <VelmorakApp router={services.router} />
          </CloudScope>
        </NotificationScope>
      </PressureUnitScope>
    </ThemeScope>
  )
  // The repository comes from the cloud fields, so the application scope and the cloud scope work
  // on the same instance.
  const fields = await openAppScope(services.alertService, services.cloud.machines, platform)
  return (
    <PlatformScope platform={platform}>
      <AppScope fields={fields}>{themeScope}</AppScope>
    </PlatformScope>
  )
}
