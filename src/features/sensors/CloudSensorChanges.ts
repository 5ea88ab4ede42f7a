// Adding a sensor on a free board channel and removing one, on the server at once, with the block's
// console line copied for the user when board commands go with it; the editor then reloads.
import { AppConstants } from '../../core/constants/AppConstants'
import { BlockConsoleCommands } from '../../domain/BlockConsoleCommands'
import { builtInSensorCatalog } from '../../domain/builtInSensorCatalog'
import { freeSensorChannels } from '../../domain/freeSensorChannels'
import type { JsonMap } from '../../domain/json/JsonReader'
import type { MachinesCalls } from '../../data/remote/MachinesCalls'
import type { CloudSensor } from '../../domain/models/CloudSensor'
import type { Clipboard } from '../../platform/clipboard'
import {
  catalogEntryName,
  deleteSensorQuestion,
  numberedChannelLabel,
  sensorAddedMessage,
  sensorDeletedMessage,
} from './cloudSensorRules'

export type SensorChangeMachines = Pick<MachinesCalls, 'fetchSensorCatalog' | 'addSensor' | 'deleteSensor'>

/** The editor's state as the changes see it. */
export interface SensorChangeHost {
  readonly isShown: boolean
  readonly editable: boolean
  readonly boardCommands: boolean
  readonly machineKey: string
  readonly sensors: readonly CloudSensor[]
  setBusy(busy: boolean): void
  load(): Promise<void>
}

interface SensorChangeDeps {
  readonly machines: SensorChangeMachines
  readonly clipboard: Clipboard
  readonly dialogs: {
    choose(title: string, options: readonly string[]): Promise<number | undefined>
    confirm(title: string, text: string): Promise<boolean>
  }
  readonly snackBar: (message: string) => void
  readonly humanizeError: (error: unknown) => string
}

export class CloudSensorChanges {
  constructor(
    private readonly host: SensorChangeHost,
    private readonly deps: SensorChangeDeps,
  ) {}

  async addSensor(): Promise<void> {
    const { host, deps } = this
    if (!host.editable) return
    if (host.sensors.length >= AppConstants.channelCount) return deps.snackBar('Максимум 6 датчиков')
    const catalog = await deps.machines.fetchSensorCatalog().catch(() => builtInSensorCatalog)
    if (!host.isShown) return
    const free = freeSensorChannels(host.sensors)
    const picked = await deps.dialogs.choose('Добавить датчик', catalog.map(catalogEntryName))
    const entry = picked === undefined ? undefined : catalog[picked]
    if (!entry || !host.isShown) return
    const channel = await this.channelOf(free)
    if (channel === undefined || !host.isShown) return
    const type = entry.type
    if (typeof type !== 'string') return deps.snackBar('В каталоге датчиков нет типа у выбранного пункта')
    await this.change(
      async () => {
        await deps.machines.addSensor(host.machineKey, channel, entryName(entry), type)
        return { line: BlockConsoleCommands.enable(channel), board: () => host.boardCommands }
      },
      (board) => sensorAddedMessage(channel, board),
    )
  }

  async deleteSensor(sensor: CloudSensor): Promise<void> {
    const { host, deps } = this
    if (!host.editable) return
    const channel = sensor.config.channelIndex
    const board = host.boardCommands
    const text = deleteSensorQuestion(sensor.config.name, channel, board)
    if (!(await deps.dialogs.confirm('Убрать датчик?', text)) || !host.isShown) return
    await this.change(
      async () => {
        await deps.machines.deleteSensor(host.machineKey, sensor.id)
        return { line: BlockConsoleCommands.disable(channel), board: () => board }
      },
      () => sensorDeletedMessage(channel, board),
    )
  }

  /** One free channel is taken without asking. */
  private async channelOf(free: readonly number[]): Promise<number | undefined> {
    if (free.length === 1) return free[0]
    const picked = await this.deps.dialogs.choose('Канал на плате', free.map(numberedChannelLabel))
    return picked === undefined ? undefined : free[picked]
  }

  /**
   * Busy around the server call only; then the console line to the clipboard, the reload and the
   * message. A refused copy does not undo what the server did: the message still names the line. The
   * message reads the board permission after the reload.
   */
  private async change(
    call: () => Promise<{ line: string; board: () => boolean }>,
    message: (board: boolean) => string,
  ): Promise<void> {
    const { host, deps } = this
    host.setBusy(true)
    try {
      const { line, board } = await call()
      if (!host.isShown) return
      host.setBusy(false)
      if (board()) await deps.clipboard.writeText(line)
      await host.load()
      if (host.isShown) deps.snackBar(message(board()))
    } catch (error) {
      if (!host.isShown) return
      host.setBusy(false)
      deps.snackBar(deps.humanizeError(error))
    }
  }
}

/** The entry's name when it is text; the repository leaves an empty one out. */
function entryName(entry: Readonly<JsonMap>): string | undefined {
  return typeof entry.name === 'string' ? entry.name : undefined
}
