// What the block link tells the user, shown unchanged by the screens.

export const bleBlockMessages = {
  permissionsMissing: 'Нужны разрешения Bluetooth и геолокации',
  unsupported: 'Bluetooth на устройстве не поддерживается',
  adapterOff: 'Включите Bluetooth на устройстве',
  serviceMissing: 'BLE сервис Velmorak не найден',
  notConnected: 'Сначала подключитесь к блоку',
  /** Stands for the platform's error text when the connection attempt runs out of time. */
  connectTimedOut: 'время ожидания 15 с истекло',
  linkLost: 'связь с блоком потеряна',
} as const

/** Below this signal strength a failed connection suggests moving closer. */
const weakSignalBelowDbm = -75

export function connectFailureMessage(rssi: number, errorText: string): string {
  const hint =
    rssi < weakSignalBelowDbm ? `Слабый сигнал (${rssi} dBm) — поднесите устройство к плате на 0.5–1 м. ` : ''
  return (
    `${hint}Не удалось подключиться к блоку (${errorText}). ` +
    'Отключите телефон от платы, перезапустите Bluetooth в Windows и повторите скан.'
  )
}

export function discoveryFailureMessage(errorText: string): string {
  return `Не удалось прочитать BLE-сервисы платы (${errorText})`
}

/** The text of a platform error as it is put into a message. */
export function platformErrorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  return String(error)
}
