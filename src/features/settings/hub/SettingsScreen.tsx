/*
 * Connects the settings hub to the rest of the app. SettingsScreen collects the session, alerts,
 * router and optional cloud scope from their hooks, keeps one SettingsScreenState while it is
 * mounted, and passes it to SettingsView. The role reaches the view through that state, while
 * theme, unit, poll interval and notification switch are read afresh on each render as controls.
 */
import { useCallback, useEffect, useState } from 'react'
import { useTelemetrySession } from '../../../app/AppScope'
import { useMaybeCloudScope } from '../../../app/CloudScope'
import { useNotificationCenter } from '../../../app/notifications/NotificationScope'
import { usePlatform } from '../../../app/PlatformScope'
import { usePressureUnitController } from '../../../app/PressureUnitScope'
import { usePageBelow } from '../../../app/router/usePageBelow'
import { useRouter } from '../../../app/router/RouterView'
import { useThemeController } from '../../../app/ThemeScope'
import { useStartOnce } from '../../../app/useStartOnce'
import { AppConstants } from '../../../core/constants/AppConstants'
import { buildSettings } from '../../../core/constants/buildSettings'
import { DemoSession } from '../../../data/demo/DemoSession'
import { AppPreferences } from '../../../data/local/AppPreferences'
import { type SettingsDeps, SettingsScreenState } from './SettingsScreenState'
import { type SettingsControls, SettingsView } from './SettingsView'

/** The settings hub at "/settings". It re-renders whenever the session, the theme or the unit changes. */
export function SettingsScreen() {
  const deps = useSettingsDeps()
  // The initializer's result is kept from the first render, so the state goes on using the deps of
  // that render and ignores the objects built later.
  const [state] = useState(() => new SettingsScreenState(deps))
  // After dispose() a role look-up or sign-out still under way no longer changes the role or
  // navigates.
  useEffect(() => () => state.dispose(), [state])
  useStartOnce(useCallback(() => state.loadRole(), [state]))
  const controls = useSettingsControls()
  const router = useRouter()
  const onBack = usePageBelow() ? () => router.pop() : undefined
  return (
    <SettingsView
      state={state}
      controls={controls}
      demo={DemoSession.active}
      loopJournalPrefix={buildSettings.VELMORAK_LOOP_CURRENT_ACCOUNT_PREFIX}
      onBack={onBack}
    />
  )
}

/**
 * Without a cloud scope `cloud` stays undefined, which makes loadRole() leave the role as it is
 * and logout() run without an auth step.
 */
function useSettingsDeps(): SettingsDeps {
  const cloud = useMaybeCloudScope()
  const session = useTelemetrySession()
  const alerts = useNotificationCenter()
  const router = useRouter()
  const { preferences } = usePlatform()
  return {
    cloud: cloud && { auth: cloud.auth, organizations: cloud.organizations },
    session,
    alerts,
    navigator: { go: (path) => router.go(path), push: (path) => router.push(path) },
    setWorkMode: async (mode) => (await AppPreferences.create(preferences)).setWorkMode(mode),
    isLite: AppConstants.isLite,
    // A function rather than a value: the state holds on to its first deps, and still has to see
    // the demo mode as it is at each call.
    isDemo: () => DemoSession.active,
  }
}

/**
 * The setters drop the promises of the controllers with `void`, since the view's callbacks return
 * nothing to wait on.
 */
function useSettingsControls(): SettingsControls {
  const session = useTelemetrySession()
  const theme = useThemeController()
  const units = usePressureUnitController()
  return {
    themeMode: theme.mode,
    setThemeMode: (mode) => void theme.setMode(mode),
    unit: units.unit,
    setUnit: (unit) => void units.setUnit(unit),
    pollSeconds: session.pollSeconds,
    bleNotificationsEnabled: session.bleNotificationsEnabled,
  }
}
