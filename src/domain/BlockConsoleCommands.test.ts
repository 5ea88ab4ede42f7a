/*
 * Checks the text lines composed for a block's serial console and the values refused on the way.
 * The first group compares finished lines, number formatting, the calibration set and the channel
 * range. The second passes texts that would end a line or split its arguments, and expects a
 * `ConsoleValueError` naming the field, with a message fit to show as it stands. `catchError`
 * hands that error to the assertions.
 */
import { describe, expect, it } from 'vitest'
import { BlockConsoleCommands as C } from './BlockConsoleCommands.ts'
import { ConsoleValueError } from './ConsoleValueError.ts'

describe('console lines', () => {
  // The lines are composed while the table is built, so a throw here fails the collection of the
  // file and not one row. A "|" is fine in `KEY`, which has a single argument, and the leading
  // space of a Wi‑Fi password must survive because it is part of the password.
  it.each([
    [C.link('auto'), 'LINK auto'],
    [C.link('gsm'), 'LINK gsm'],
    [C.link('lte' as never), 'LINK wifi'],
    [C.api('api.example.org', 443), 'API api.example.org|443'],
    [C.machine('m-1'), 'MACHINE m-1'],
    [C.device('VLM-0042'), 'DEVICE VLM-0042'],
    [C.key('k|1'), 'KEY k|1'],
    [C.wifi('Office', ' pa ss'), 'WIFI Office| pa ss'],
    [C.gsm('internet', 'u', 'p'), 'GSM internet|u|p'],
    [C.enable(0), 'ENABLE 0'],
    [C.disable(5), 'DISABLE 5'],
  ])('%j', (line, expected) => {
    expect(line).toBe(expected)
  })

  // Whole numbers print without decimals, others with exactly one. So 9.96 rounds to "10.0" and
  // keeps its decimal, since the choice is made on the value before rounding, while 1e3 prints as
  // "1000".
  it.each([
    [0, 0, 400, 'CAL 0 0 400'],
    [2, -0.5, 12.5, 'CAL 2 -0.5 12.5'],
    [3, 4, 12.5, 'CAL 3 4 12.5'],
    [1, -50, 200, 'CAL 1 -50 200'],
    [4, 0.25, 9.96, 'CAL 4 0.3 10.0'],
    [5, -0, 1e3, 'CAL 5 0 1000'],
  ])('channel %i scaled %d..%d gives %s', (channel, min, max, expected) => {
    expect(C.cal(channel, min, max)).toBe(expected)
  })

  it('writes a channel calibration as ENABLE, CAL and SHOW', () => {
    expect(C.calibration(3, 0, 10)).toBe('ENABLE 3\nCAL 3 0 10\nSHOW')
    expect(C.calibration(3, 4, 12.5).split('\n')[1]).toBe('CAL 3 4 12.5')
  })

  it('joins lines with line feeds and never ends with one', () => {
    expect(C.join(['MACHINE m', C.cfg])).toBe('MACHINE m\nCFG')
    expect(C.join([C.cfg])).toBe('CFG')
  })

  // The values just outside 0-5 on either side, and a fraction within it. A bad channel is a
  // `RangeError`, not the `ConsoleValueError` kept for texts the user typed.
  it.each([[-1], [6], [1.5]])('refuses channel %d', (channel) => {
    expect(() => C.enable(channel)).toThrow(RangeError)
  })
})

describe('values that would break a line', () => {
  // Each call is wrapped in a function so that it throws inside its own test. Unquoted, the first
  // password would end the `WIFI` line and leave "KEY evil" as a command of its own.
  it.each([
    ['a line feed in the Wi‑Fi password', () => C.wifi('Office', 'pass\nKEY evil'), 'Пароль Wi‑Fi'],
    ['a carriage return in the SSID', () => C.wifi('Off\rice', 'p'), 'SSID сети'],
    ['a tab in the APN user', () => C.gsm('internet', 'u\tx', 'p'), 'Пользователь APN'],
    ['a NUL in the device key', () => C.key('ab\u0000c'), 'device_key'],
    ['a C1 control in the machine id', () => C.machine('m\u0085'), 'ID машины'],
    ['a line feed in the device id', () => C.device('d\nCFG'), 'device_id'],
    ['a line feed in the host', () => C.api('h\nLINK gsm', 443), 'Хост / IP'],
  ])('%s is refused', (_, compose, field) => {
    const error = catchError(compose)
    expect(error).toBeInstanceOf(ConsoleValueError)
    expect(error.field).toBe(field)
    expect(error.message).toBe(
      `Поле «${field}» содержит перевод строки или другой управляющий символ — блок прочтёт его как новую команду. Уберите этот символ.`,
    )
  })

  // Only commands that join their arguments with "|" refuse it, and their message also names the
  // command keyword.
  it.each([
    ['the host of API', () => C.api('h|1', 443), 'Хост / IP', 'API'],
    ['the SSID of WIFI', () => C.wifi('a|b', 'p'), 'SSID сети', 'WIFI'],
    ['the password of WIFI', () => C.wifi('a', 'p|q'), 'Пароль Wi‑Fi', 'WIFI'],
    ['the APN of GSM', () => C.gsm('a|b', 'u', 'p'), 'APN', 'GSM'],
    ['the APN user of GSM', () => C.gsm('a', 'u|x', 'p'), 'Пользователь APN', 'GSM'],
    ['the APN password of GSM', () => C.gsm('a', 'u', '|'), 'Пароль APN', 'GSM'],
  ])('a "|" in %s is refused', (_, compose, field, keyword) => {
    const error = catchError(compose)
    expect(error.field).toBe(field)
    expect(error.message).toBe(
      `Поле «${field}» содержит символ «|», а он разделяет значения команды ${keyword}. Уберите этот символ.`,
    )
  })

  it('lets other characters through as they are', () => {
    expect(C.wifi('Кафе «Север»', ' пароль с пробелами ')).toBe('WIFI Кафе «Север»| пароль с пробелами ')
  })
})

function catchError(compose: () => unknown): ConsoleValueError {
  try {
    compose()
  } catch (e) {
    if (e instanceof ConsoleValueError) return e
    // Any other error is passed on, so a `RangeError` shows up as itself and not as a failed field
    // comparison.
    throw e
  }
  throw new Error('expected a ConsoleValueError')
}
