/*
 * Exercises the rules behind the sensor screens as plain function calls, with real models and
 * nothing rendered or faked. It follows a number from typed text through unit conversion to the
 * couplings between thresholds, then covers the check before a save and the cloud wording. Many
 * expected values come from `SensorConfig.defaults`, so a change to those defaults shows up here
 * too.
 */
import { describe, expect, it } from 'vitest'
import { normalizeHardwareChannels } from '../../data/local/SensorConfigRepository'
import { PressureUnit } from '../../domain/models/PressureUnit'
import { SensorConfig } from '../../domain/models/SensorConfig'
import {
  deleteSensorQuestion,
  numberedChannelLabel,
  sensorAddedMessage,
  sensorDeletedMessage,
  showBoardCommands,
} from './cloudSensorRules'
import { filterNumberText, formatInitial, parseNumberText } from './numberText'
import { applyNumberEdit, applyTypeChange, firstConfigError, numberFieldsOf } from './sensorConfigRules'

describe('number text', () => {
  // The pattern is anchored at the start and all its parts are optional. So "a12" leaves nothing,
  // "1.2.3" stops at the second point, and "--3" keeps one sign because no digit follows it.
  it.each([
    ['12a', '12'],
    ['1.2.3', '1.2'],
    ['a12', ''],
    ['12,5', '12.5'],
    ['-3', '-3'],
    ['--3', '-'],
  ])('typing %j leaves %j', (typed, left) => expect(filterNumberText(typed)).toBe(left))

  // The 400 nines have a valid decimal form but become Infinity as a number, so the finite check
  // refuses them. "12." passes, since digits after the point are optional.
  it.each([
    ['-', undefined],
    ['.', undefined],
    ['', undefined],
    ['12.', 12],
    ['12,5', 12.5],
    ['-.5', -0.5],
    ['9'.repeat(400), undefined],
  ])('confirming %j takes %j', (text, value) => expect(parseNumberText(text)).toBe(value))

  // 2.96 reads "3.0" and not "3": the whole-number test looks at the value before it is rounded.
  it.each([
    [-50, '-50'],
    [250, '250'],
    [3.14159, '3.1'],
    [2.96, '3.0'],
    [9.5, '9.5'],
  ])('%d reads %j', (value, text) => expect(formatInitial(value)).toBe(text))
})

// `toBe` compares exactly, so rounding noise would fail: a plain 0.14 * 10 gives
// 1.4000000000000001, not 1.4.
describe('pressure typed in MPa', () => {
  it.each([
    [9.5, 95],
    [0.14, 1.4],
    [0.7, 7],
  ])('%d МПа is stored as %d бар', (shown, bar) =>
    expect(PressureUnit.storedValue('mpa', 'pressure', shown)).toBe(bar),
  )
})

describe('the number fields of a card', () => {
  // Stored in bar; the 320 set here is what reads as 32 MPa below.
  const pressure = SensorConfig.defaults(0, 'pressure').copyWith({ criticalHigh: 320 })

  // Compares the whole list, so the order of the fields is checked along with captions and values.
  it('shows the pressure fields in MPa with the unit in the captions', () => {
    expect(numberFieldsOf(pressure, 'mpa').map((f) => `${f.label}=${f.value}`)).toEqual([
      'Мин. шкала (МПа)=0',
      'Макс. шкала (МПа)=40',
      'Норма от (МПа)=10',
      'Норма до (МПа)=25',
      'Критично ниже (МПа)=9',
      'Критично выше (МПа)=32',
    ])
  })

  // Temperature never shows a lower norm, and its default low level is unset, which leaves four of
  // the six fields.
  it('leaves out the lower norm of temperature and an unset low level of other types', () => {
    const temperature = SensorConfig.defaults(1, 'temperature')
    expect(numberFieldsOf(temperature, 'mpa').map((f) => f.label)).toEqual([
      'Мин. шкала (°C)',
      'Макс. шкала (°C)',
      'Норма до (°C)',
      'Критично выше (°C)',
    ])
    // A custom sensor has an empty unit label, hence the bare brackets in the caption.
    const custom = numberFieldsOf(SensorConfig.defaults(2, 'custom'), 'bar')
    expect(custom.map((f) => f.label)).toContain('Норма от ()')
    expect(custom.find((f) => f.field === 'normMin')?.value).toBe(0)
  })

  it('shows 0 for a pressure channel without a low level', () => {
    // The low level has to be really undefined here: pressure is the type whose low field shows
    // even then, reading 0.
    const noLow = new SensorConfig({ ...pressure, criticalLow: undefined })
    expect(numberFieldsOf(noLow, 'bar').find((f) => f.field === 'criticalLow')?.value).toBe(0)
    // 50 lies below the lower norm of 100, so the repair leaves it alone.
    expect(applyNumberEdit(noLow, 'criticalLow', 50).criticalLow).toBe(50)
  })
})

describe('confirmed numbers and their couplings', () => {
  const pressure = SensorConfig.defaults(0, 'pressure')

  // The defaults start at a lower norm of 100 and a low level of 90. A norm of 80 is no longer
  // above 90, so the level drops to 79; a norm of 150 leaves 90 in place. A low level of 120 is
  // pulled back to 99 while the norm stays. With a norm of 0 the level becomes -1, so it may go
  // negative.
  it.each([
    ['normMin', 80, { normMin: 80, criticalLow: 79 }],
    ['criticalLow', 120, { normMin: 100, criticalLow: 99 }],
    ['normMin', 0, { normMin: 0, criticalLow: -1 }],
    ['normMin', 150, { normMin: 150, criticalLow: 90 }],
  ] as const)('%s %d gives %j', (field, x, expected) => {
    const edited = applyNumberEdit(pressure, field, x)
    expect({ normMin: edited.normMin, criticalLow: edited.criticalLow }).toEqual(expected)
  })

  // The comparison covers the whole configuration, so a pressure threshold surviving the switch to
  // level would fail it.
  it('a type change keeps the typed name and the enabled flag, the rest from the defaults', () => {
    const disabled = pressure.copyWith({ enabled: false })
    expect(applyTypeChange(disabled, 'level', 'Бак 2')).toEqual(
      SensorConfig.defaults(0, 'level').copyWith({ name: 'Бак 2', enabled: false }),
    )
  })
})

describe('the check before a save', () => {
  // A minimum of 60 is not below the default maximum of a flow sensor, so this configuration fails
  // validation unless it is skipped as disabled.
  const bad = (channel: number, name: string, enabled = true) =>
    SensorConfig.defaults(channel, 'flow').copyWith({ name, enabled, scaleMin: 60 })

  // The same list gives a different first error depending on whether disabled channels count.
  // Names are printed as stored, with their spaces, and an empty one leaves just the colon.
  it.each([
    [[bad(0, ' Насос ', false), bad(1, 'Линия')], true, 'Линия: Мин. шкалы должно быть меньше макс.'],
    [[bad(0, ' Насос ', false), bad(1, 'Линия')], false, ' Насос : Мин. шкалы должно быть меньше макс.'],
    [[SensorConfig.defaults(0, 'flow').copyWith({ name: '' })], true, ': Укажите название датчика'],
    [[SensorConfig.defaults(0, 'flow'), bad(1, 'Линия', false)], true, undefined],
  ])('%#: %j', (configs, onlyEnabled, message) =>
    expect(firstConfigError(configs, onlyEnabled)).toBe(message),
  )

  // Channel 7 is outside 0 to 5. Of the two entries for channel 2 the later one wins, and the
  // result is always in channel order.
  it('hardware channels: an unknown channel dropped, the later duplicate kept, defaults filled in', () => {
    const a = SensorConfig.defaults(2, 'flow').copyWith({ name: 'a' })
    const b = SensorConfig.defaults(2, 'level').copyWith({ name: 'b' })
    const list = normalizeHardwareChannels([SensorConfig.defaults(7, 'flow'), a, b])
    expect(list.map((c) => `${c.channelIndex}:${c.type}:${c.name}`)).toEqual([
      '0:pressure:Стрела подъёма',
      '1:temperature:Гидромотор',
      '2:level:b',
      '3:temperature:Температура',
      '4:temperature:Температура',
      '5:temperature:Температура',
    ])
  })
})

describe('cloud sensor texts and permissions', () => {
  // An explicit `canManageDevices` outranks the platform flag, even when it is false. The flag
  // decides only when the permission or the whole machine is absent, and without the administrator
  // role the answer is false.
  it.each([
    [true, false, { canConfigure: true, canManageDevices: true }, true],
    [true, true, { canConfigure: true, canManageDevices: false }, false],
    [true, true, { canConfigure: true }, true],
    [true, false, { canConfigure: true }, false],
    [true, true, undefined, true],
    [false, true, { canConfigure: true, canManageDevices: true }, false],
  ])('admin %s, platform %s, machine %j: board commands %s', (admin, platform, machine, shown) =>
    expect(showBoardCommands(admin, platform, machine)).toBe(shown),
  )

  // Channel 2 must read as 3 in words and stay 2 in CH2; mixing the two would name the wrong input
  // to the user.
  it('numbers channels from 1 in words and from 0 on the board', () => {
    expect([2, 4, 5].map(numberedChannelLabel)).toEqual([
      'Канал №3 · CH2',
      'Канал №5 · CH4',
      'Канал №6 · CH5',
    ])
    expect(sensorAddedMessage(3, true)).toBe('Добавлен канал 4. На плате: ENABLE 3')
    expect(sensorAddedMessage(3, false)).toBe('Добавлен канал 4')
    expect(sensorDeletedMessage(4, true)).toBe('Удалён. На плате: DISABLE 4')
    expect(sensorDeletedMessage(4, false)).toBe('Датчик удалён')
    expect(deleteSensorQuestion('Бак', 4, true)).toBe(
      '«Бак» (канал 5) удалится в облаке у всех пользователей вместе с историей.\n\nНа плате: DISABLE 4',
    )
    expect(deleteSensorQuestion('Бак', 4, false)).not.toContain('DISABLE')
  })
})
