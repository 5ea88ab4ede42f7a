import type { MachineDevice } from '../../../domain/models/MachineDevice'

/**
 * The tab to select in a new list of blocks: the preferred block code, else the route's, else the
 * block selected so far; codes compare without letter case. 0 when none matches.
 */
export function syncDeviceTabIndex(
  devices: readonly MachineDevice[],
  preferDeviceId: string | undefined,
  routeDevice: string | undefined,
  selected: MachineDevice | undefined,
): number {
  if (devices.length === 0) return 0
  const wanted = (preferDeviceId ?? routeDevice ?? '').trim()
  const code = (wanted !== '' ? wanted : (selected?.deviceId ?? '')).toLowerCase()
  if (code === '') return 0
  return Math.max(
    0,
    devices.findIndex((d) => d.deviceId.toLowerCase() === code),
  )
}
