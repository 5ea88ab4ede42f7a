/*
 * Carries out the sensor actions of the machine page: adding, opening the threshold page, deleting
 * and showing calibration commands. Adding and deleting go to the server first and change the
 * host's sensor list only after success, so the list needs no reload. Editing happens on another
 * page and is followed by a silent reload. Adding can run on into the calibration commands, which
 * are also available on their own. `host.isShown` is checked after the waits, since the screen may
 * have closed meanwhile.
 */
import { machineThresholdsPath } from '../../../app/router/routePaths'
import { BlockConsoleCommands } from '../../../domain/BlockConsoleCommands'
import { builtInSensorCatalog } from '../../../domain/builtInSensorCatalog'
import { freeSensorChannels } from '../../../domain/freeSensorChannels'
import type { JsonMap } from '../../../domain/json/JsonReader'
import type { CloudSensor } from '../../../domain/models/CloudSensor'
import type { MachineActionDeps, MachineActionHost } from './MachineActionHost'
import { busyCall } from './machineActionSteps'
import {
  calDialogText,
  catalogOptionLabel,
  channelOptionLabel,
  deleteSensorQuestion,
  sensorCalLines,
  sensorLimit,
  sensorTypePickerHeader,
} from './sensorActionRules'

/** Adding, tuning, deleting and calibrating the machine's sensors. */
export class SensorActions {
  constructor(
    private readonly host: MachineActionHost,
    private readonly deps: MachineActionDeps,
  ) {}

  /**
   * A getter, so machine and permission are read afresh at each action instead of being fixed when
   * the object is created.
   */
  private get allowed(): boolean {
    return this.host.machine !== undefined && this.host.permissions.canManageMachine
  }

  async addSensor(): Promise<void> {
    const { host, deps } = this
    if (!this.allowed) return
    if (host.sensors.length >= sensorLimit) return deps.snackBar('Максимум 6 датчиков на машину')
    // Without the server's catalogue the user still gets the usual kinds.
    const catalog = await deps.machines.fetchSensorCatalog().catch(() => builtInSensorCatalog)
    if (!host.isShown) return
    const free = freeSensorChannels(host.sensors)
    const header = sensorTypePickerHeader(free)
    const options = catalog.map(catalogOptionLabel)
    const picked = await deps.dialogs.ask({ kind: 'choice', title: 'Добавить датчик', header, options })
    // The answer is an index into `catalog`, which `options` mirrors one to one. Index 0 is a
    // valid pick, so only undefined means cancelled.
    const item = picked === undefined ? undefined : catalog[picked]
    if (!item || !host.isShown) return
    const channel = await this.channelFor(free)
    if (channel === undefined || !host.isShown) return
    const created = await busyCall(this.host, this.deps, () => this.create(channel, item))
    if (!created) return
    // `host.sensors` is read again here, after the dialogs and the request, so changes made to the
    // list in the meantime are kept.
    host.apply({ sensors: [...host.sensors, created], busy: false })
    if (host.permissions.canBlockCal) await this.offerBlockCalCommands(created)
  }

  /** One free channel is taken without asking. */
  private async channelFor(free: readonly number[]): Promise<number | undefined> {
    if (free.length === 1) return free[0]
    const options = free.map(channelOptionLabel)
    const index = await this.deps.dialogs.ask({ kind: 'choice', title: 'Канал на плате', options })
    // Turns the position in the dialog back into a channel: with `free` = [2, 4], picking the
    // second option gives index 1 and so channel 4.
    return index === undefined ? undefined : free[index]
  }

  private create(channel: number, item: Readonly<JsonMap>): Promise<CloudSensor> {
    const { type, name } = item
    // A null name is treated like a missing one and sent as undefined; a name of another type than
    // string is refused together with a missing type.
    const nameText = name === undefined || name === null ? undefined : name
    if (typeof type !== 'string' || (nameText !== undefined && typeof nameText !== 'string')) {
      // Returned as a rejected promise, so a malformed catalogue entry fails in the same way as a
      // failed request.
      return Promise.reject(new TypeError('Элемент каталога датчиков без типа или с неверным именем'))
    }
    return this.deps.machines.addSensor(this.host.machineApiKey, channel, nameText, type)
  }

  async editSensor(sensor: CloudSensor): Promise<void> {
    const { host, deps } = this
    if (!this.allowed) return
    const saved = await deps.navigator.push(machineThresholdsPath(host.id, sensor.id))
    // Only an explicit `false` skips the reload; a page closed without a result still triggers
    // one, because something may have been saved.
    if (host.isShown && saved !== false) await host.load({ silent: true })
  }

  async deleteSensor(sensor: CloudSensor): Promise<void> {
    const { host, deps } = this
    if (!this.allowed) return
    const channel = sensor.config.channelIndex
    // Read once, so the question and the closing message follow the same permission.
    const manage = host.permissions.canManageHardware
    const text = deleteSensorQuestion(sensor.config.name, channel, manage)
    const yes = await deps.dialogs.ask({ kind: 'confirm', title: 'Убрать датчик?', text, confirm: 'Удалить' })
    if (!yes || !host.isShown) return
    const deleted = await busyCall(this.host, this.deps, async () => {
      await deps.machines.deleteSensor(host.machineApiKey, sensor.id)
      return true
    })
    if (!deleted) return
    host.apply({ sensors: host.sensors.filter((s) => s.id !== sensor.id), busy: false })
    if (!manage) return deps.snackBar('Датчик удалён')
    // Users who manage hardware also get the console command that disables the channel on the
    // block. The message contains the line whether or not copying worked, so it can still be typed
    // by hand.
    const line = BlockConsoleCommands.disable(channel)
    const copied = await deps.clipboard.writeText(line)
    if (!host.isShown) return
    deps.snackBar(
      copied ? `Удалён. В Serial вставлено в буфер: ${line}` : `Датчик удалён. Введите в Serial: ${line}`,
    )
  }

  async offerBlockCalCommands(sensor: CloudSensor): Promise<void> {
    const { host, deps } = this
    // Checked here as well, because this method can be called directly and not only at the end of
    // `addSensor`.
    if (!host.isShown || !host.permissions.canBlockCal) return
    const lines = sensorCalLines(sensor.config)
    const copied = await deps.clipboard.writeText(lines)
    if (!host.isShown) return
    await deps.dialogs.ask({
      kind: 'lines',
      title: `Калибровка блока: ${sensor.config.name}`,
      text: calDialogText(lines, sensor.config.channelIndex, copied),
      close: 'Понятно',
    })
  }
}
