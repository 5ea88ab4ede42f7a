// Texts and permissions of the cloud thresholds editor and its sensor additions and removals. Channels
// are counted from 0 on the board (CH2, ENABLE 2) and from 1 in words (канал 3).
import { AppConstants } from '../../core/constants/AppConstants'
import { BlockConsoleCommands } from '../../domain/BlockConsoleCommands'
import type { JsonMap } from '../../domain/json/JsonReader'

interface MachinePermissions {
  readonly canConfigure: boolean
  readonly canManageDevices?: boolean
}

/** Thresholds can be changed by an administrator on a machine that allows configuring. */
export function canEditThresholds(isAdmin: boolean, machine: MachinePermissions | undefined): boolean {
  return isAdmin && machine?.canConfigure === true
}

/** Board commands go with the changes for an administrator who manages the blocks (or, unsaid, the platform). */
export function showBoardCommands(
  isAdmin: boolean,
  isPlatform: boolean,
  machine: MachinePermissions | undefined,
): boolean {
  return isAdmin && (machine?.canManageDevices ?? isPlatform)
}

/** "Канал №3 · CH2". */
export function numberedChannelLabel(channel: number): string {
  return `Канал №${channel + 1} · ${AppConstants.channelLabel(channel)}`
}

/** "Добавлен канал 3", with ". На плате: ENABLE 2" when board commands go with it. */
export function sensorAddedMessage(channel: number, board: boolean): string {
  const text = `Добавлен канал ${channel + 1}`
  return board ? `${text}. На плате: ${BlockConsoleCommands.enable(channel)}` : text
}

/** "Удалён. На плате: DISABLE 2", or "Датчик удалён" without board commands. */
export function sensorDeletedMessage(channel: number, board: boolean): string {
  return board ? `Удалён. На плате: ${BlockConsoleCommands.disable(channel)}` : 'Датчик удалён'
}

/** The question before a sensor is removed. */
export function deleteSensorQuestion(name: string, channel: number, board: boolean): string {
  const text = `«${name}» (канал ${channel + 1}) удалится в облаке у всех пользователей вместе с историей.`
  return board ? `${text}\n\nНа плате: ${BlockConsoleCommands.disable(channel)}` : text
}

/** A catalogue entry's option: its name, or its type when it has none. */
export function catalogEntryName(entry: Readonly<JsonMap>): string {
  const name = entry.name ?? entry.type
  return typeof name === 'string' ? name : String(name)
}
