import { AppConstants } from '../core/constants/AppConstants.ts'
import { fixedText } from '../core/format/numberText.ts'
import { ConsoleValueError } from './ConsoleValueError.ts'

/** How a block reaches the network. */
export type BlockLinkType = 'auto' | 'wifi' | 'gsm'

// Any C0 or C1 control character, line feed and carriage return included, would end or corrupt the line.
const controlCharacter = /\p{Cc}/u
const argumentSeparator = '|'

function plain(value: string, field: string): string {
  if (controlCharacter.test(value)) {
    throw new ConsoleValueError(
      field,
      `Поле «${field}» содержит перевод строки или другой управляющий символ — блок прочтёт его как новую команду. Уберите этот символ.`,
    )
  }
  return value
}

function separated(value: string, field: string, keyword: string): string {
  plain(value, field)
  if (value.includes(argumentSeparator)) {
    throw new ConsoleValueError(
      field,
      `Поле «${field}» содержит символ «|», а он разделяет значения команды ${keyword}. Уберите этот символ.`,
    )
  }
  return value
}

function wholeNumber(value: number, what: string): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${what} must be a whole number, got ${value}`)
  return String(value)
}

function channelText(channel: number): string {
  if (!AppConstants.isChannelIndex(channel)) throw new RangeError(`channel must be 0-5, got ${channel}`)
  return String(channel)
}

/** A scale end: no decimals when it is whole, else one decimal (0 → "0", -0.5 → "-0.5", 12.5 → "12.5"). */
function scaleText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`scale value must be finite, got ${value}`)
  if (Number.isInteger(value)) return String(value === 0 ? 0 : value)
  return fixedText(value, 1)
}

/**
 * The block's USB serial console language: one command per line, a capitalised keyword, one space,
 * then the arguments (texts joined by "|", numbers by spaces). Values go in unquoted, so every text
 * value is checked: a control character (line feed, carriage return, …) anywhere, or a "|" inside an
 * argument of a "|"-joined command, fails with a `ConsoleValueError` whose message the caller shows.
 * No line is ever emitted from such a value.
 */
export const BlockConsoleCommands = {
  /** "gsm" and "auto" as they are; anything else is written as "wifi". */
  link(type: BlockLinkType): string {
    return `LINK ${type === 'gsm' || type === 'auto' ? type : 'wifi'}`
  },
  api(host: string, port: number): string {
    return `API ${separated(host, 'Хост / IP', 'API')}|${wholeNumber(port, 'port')}`
  },
  machine(machineId: string): string {
    return `MACHINE ${plain(machineId, 'ID машины')}`
  },
  device(deviceId: string): string {
    return `DEVICE ${plain(deviceId, 'device_id')}`
  },
  key(deviceKey: string): string {
    return `KEY ${plain(deviceKey, 'device_key')}`
  },
  wifi(ssid: string, password: string): string {
    return `WIFI ${separated(ssid, 'SSID сети', 'WIFI')}|${separated(password, 'Пароль Wi‑Fi', 'WIFI')}`
  },
  gsm(apn: string, user: string, password: string): string {
    const fields = [
      separated(apn, 'APN', 'GSM'),
      separated(user, 'Пользователь APN', 'GSM'),
      separated(password, 'Пароль APN', 'GSM'),
    ]
    return `GSM ${fields.join(argumentSeparator)}`
  },
  cfg: 'CFG',
  enable(channel: number): string {
    return `ENABLE ${channelText(channel)}`
  },
  disable(channel: number): string {
    return `DISABLE ${channelText(channel)}`
  },
  cal(channel: number, scaleMin: number, scaleMax: number): string {
    return `CAL ${channelText(channel)} ${scaleText(scaleMin)} ${scaleText(scaleMax)}`
  },
  show: 'SHOW',

  /** The calibration set of one channel: ENABLE, CAL, SHOW. */
  calibration(channel: number, scaleMin: number, scaleMax: number): string {
    return BlockConsoleCommands.join([
      BlockConsoleCommands.enable(channel),
      BlockConsoleCommands.cal(channel, scaleMin, scaleMax),
      BlockConsoleCommands.show,
    ])
  },

  /** One text of lines joined by a line feed, with no white space (and so no line feed) at its end. */
  join(lines: readonly string[]): string {
    return lines
      .map((line) => `${line}\n`)
      .join('')
      .trimEnd()
  },
} as const
