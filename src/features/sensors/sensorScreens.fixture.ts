// Test support: the thresholds editor over fake services that record what they were asked.
import { vi } from 'vitest'
import { ApiException } from '../../core/api/ApiException'
import { builtInSensorCatalog } from '../../domain/builtInSensorCatalog'
import type { JsonMap } from '../../domain/json/JsonReader'
import { CloudSensor } from '../../domain/models/CloudSensor'
import { MachineSummary } from '../../domain/models/MachineSummary'
import { SensorConfig } from '../../domain/models/SensorConfig'
import type { SensorType } from '../../domain/models/SensorType'
import { humanizeError } from '../../data/remote/humanizeError'
import { MemoryClipboard } from '../../platform/clipboard'
import { CloudMachineThresholdsState, type ThresholdsEditorDeps } from './CloudMachineThresholdsState'

/**
 * A permission that is not given is left out of the JSON instead of being sent as false, because
 * the rules tell the two apart: a missing `can_manage_devices` falls back to the platform flag.
 */
export function machineOf(
  fields: { canConfigure?: boolean; canManageDevices?: boolean; id?: string; code?: string } = {},
) {
  return MachineSummary.fromJson({
    id: fields.id ?? 'm-1',
    code: fields.code ?? '001',
    name: 'Кран',
    status: 'ok',
    location_label: 'Север',
    ...(fields.canConfigure === undefined ? {} : { can_configure: fields.canConfigure }),
    ...(fields.canManageDevices === undefined ? {} : { can_manage_devices: fields.canManageDevices }),
  })
}

/**
 * The id follows the channel unless given, so `sensorOn(1)` is "s1".
 */
export const sensorOn = (channel: number, type: SensorType = 'pressure', id = `s${channel}`) =>
  new CloudSensor(id, SensorConfig.defaults(channel, type))

export interface EditorFakes {
  /**
   * Left out, `getMachine` resolves to undefined.
   */
  machine?: MachineSummary
  sensors?: CloudSensor[]
  isAdmin?: boolean
  isPlatform?: boolean
  sessionMachineId?: string
  /**
   * An Error makes the catalogue request fail with it.
   */
  catalog?: JsonMap[] | Error
  /**
   * One queue for both kinds of dialog, so answers must be listed in the order the dialogs open.
   */
  dialogAnswers?: (number | boolean | undefined)[]
}

/**
 * Builds the editor state over fakes that share the variables below and returns it with them for
 * inspection. The state is only constructed; running it is left to the test.
 */
export function openEditor(fakes: EditorFakes = {}) {
  // Adding and deleting replace this list, so a later `listSensors` sees the result.
  // `updateSensors` just echoes a copy of what it was given and leaves this list as it is.
  let sensors = fakes.sensors ?? [sensorOn(0), sensorOn(1, 'temperature'), sensorOn(2, 'flow')]
  const clipboard = new MemoryClipboard()
  // Copied because the dialogs take answers off the front, which would otherwise empty the
  // caller's array.
  const answers = [...(fakes.dialogAnswers ?? [])]
  const asked: string[] = []
  const machines = {
    getMachine: vi.fn<(id: string) => Promise<MachineSummary | undefined>>(async () => fakes.machine),
    listSensors: vi.fn<(id: string) => Promise<CloudSensor[]>>(async () => sensors),
    updateSensors: vi.fn<(id: string, list: readonly CloudSensor[]) => Promise<CloudSensor[] | undefined>>(
      async (_id, list) => [...list],
    ),
    fetchSensorCatalog: vi.fn<() => Promise<JsonMap[]>>(async () => {
      if (fakes.catalog instanceof Error) throw fakes.catalog
      return fakes.catalog ?? [...builtInSensorCatalog]
    }),
    addSensor: vi.fn<
      (id: string, channel: number, name: string | undefined, type: string) => Promise<CloudSensor>
    >(async (_id, channel, _name, type) => {
      // The requested name is ignored; the new sensor carries the default one, and for channel 3
      // its id is "new3".
      const created = new CloudSensor(`new${channel}`, SensorConfig.defaults(channel, type as SensorType))
      // A new array, not a push, so lists already handed out and the caller's own stay unchanged.
      sensors = [...sensors, created]
      return created
    }),
    deleteSensor: vi.fn<(id: string, sensorId: string) => Promise<void>>(async (_id, sensorId) => {
      sensors = sensors.filter((s) => s.id !== sensorId)
    }),
  }
  const session = {
    machineId: fakes.sessionMachineId ?? '',
    applyCloudConfigs: vi.fn<(configs: readonly SensorConfig[], id: string) => Promise<void>>(
      async () => undefined,
    ),
  }
  const snackBar = vi.fn<(message: string, durationMs?: number) => void>()
  const navigator = { go: vi.fn<(path: string) => void>(), pop: vi.fn<(result?: unknown) => void>() }
  const deps: ThresholdsEditorDeps = {
    machineId: 'm-1',
    focus: undefined,
    // Without options the user is an administrator but not on the platform.
    isAdmin: async () => fakes.isAdmin ?? true,
    fetchMe: async () => ({ isPlatform: fakes.isPlatform ?? false }),
    machines,
    session,
    clipboard,
    dialogs: {
      choose: async (title, options) => {
        asked.push(`${title}: ${options.join(' | ')}`)
        // An exhausted queue gives undefined, as if nothing had been chosen.
        return answers.shift() as number | undefined
      },
      confirm: async (title, text) => {
        asked.push(`${title}: ${text}`)
        // Only a literal true confirms; a missing answer counts as a refusal.
        return answers.shift() === true
      },
    },
    snackBar,
    humanizeError,
    navigator,
  }
  const state = new CloudMachineThresholdsState(deps)
  return { state, machines, session, clipboard, snackBar, navigator, asked }
}

/**
 * A function, so each use gets a fresh exception.
 */
export const forbidden = () => new ApiException(403, 'Forbidden')
