import { createContext, useContext, type ReactNode } from 'react'
import type { BleCentral } from '../platform/ble/bleCentral'
import type { BrowserLauncher } from '../platform/browser'
import type { Clipboard } from '../platform/clipboard'
import type { Clock } from '../platform/clock'
import type { FileSaver } from '../platform/fileSaver'
import type { HttpClient } from '../platform/httpClient'
import type { ImagePicker } from '../platform/imagePicker'
import type { PreferenceStore } from '../platform/keyValueStore'
import type { Lifecycle } from '../platform/lifecycle'
import type { ObjectUrls } from '../platform/objectUrls'
import type { Reachability } from '../platform/reachability'

/** The device facilities views use directly; start-up hands in the web ones, tests in-memory ones. */
export interface PlatformViews {
  readonly browser: BrowserLauncher
  readonly reachability: Reachability
  readonly lifecycle: Lifecycle
  readonly clock: Clock
  /** The Bluetooth radio; the block connection screen makes its own client on it. */
  readonly bleCentral: BleCentral
  /** Where the preferences are kept; screens open their own view of them. */
  readonly preferences: PreferenceStore
  /** Addresses for downloaded pictures an <img> shows. */
  readonly objectUrls: ObjectUrls
  readonly clipboard: Clipboard
  readonly imagePicker: ImagePicker
  /** Where exported files go. */
  readonly fileSaver: FileSaver
  /** A plain client without the signed-in API's headers (the app's own assets, outside services). */
  readonly newHttpClient: () => HttpClient
  /** The user's text size setting as a factor of the standard size; undefined when unknown. */
  readonly textScale: number | undefined
}

const PlatformContext = createContext<PlatformViews | undefined>(undefined)

export function PlatformScope({ platform, children }: { platform: PlatformViews; children?: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>
}

export function usePlatform(): PlatformViews {
  const platform = useContext(PlatformContext)
  if (!platform) throw new Error('usePlatform outside PlatformScope')
  return platform
}
