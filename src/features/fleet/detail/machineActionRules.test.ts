/*
 * Checks the texts and values behind the machine's actions: sensor prompts, console commands, pump
 * thresholds and the choice of a parent machine. The cases compare whole strings where they can,
 * because line order and line breaks are part of what the console receives.
 */
import { describe, expect, it } from 'vitest'
import { ConsoleValueError } from '../../../domain/ConsoleValueError'
import type { PressureUnit } from '../../../domain/models/PressureUnit'
import type { SensorConfig, SensorConfigFields } from '../../../domain/models/SensorConfig'
import {
  attachSerialLines,
  composeLines,
  credentialsSerialLines,
  newBlockDefaults,
  serialDialogLines,
} from './blockActionRules'
import { machine, sensor } from './machineDetail.fixture'
import { parentCandidates, pumpThresholdFields, pumpThresholdsToSave } from './machineRecordRules'
import {
  calDialogText,
  catalogOptionLabel,
  channelOptionLabel,
  deleteSensorQuestion,
  sensorCalLines,
  sensorTypePickerHeader,
} from './sensorActionRules'

/**
 * Channel 2 is the default, which is why the expected commands below all address 2.
 */
const config = (fields: Partial<SensorConfigFields>): SensorConfig =>
  sensor('s', { channelIndex: 2, ...fields }).config

describe('sensor action texts', () => {
  it.each([
    [[3], 'Свободные входы: CH3\nЛимит: 6 датчиков'],
    [[2, 3, 4, 5], 'Свободные входы: CH2, CH3, CH4, CH5\nЛимит: 6 датчиков'],
  ])('the type picker header for free channels %j', (free, header) => {
    expect(sensorTypePickerHeader(free)).toBe(header)
  })

  // A missing name and a null one both fall back to the type.
  it.each([
    [{ type: 'pressure', name: 'Давление' }, 'Давление (pressure)'],
    [{ type: 'flow' }, 'flow (flow)'],
    [{ type: 'level', name: null }, 'level (level)'],
  ])('catalogue item %j reads %j', (item, label) => {
    expect(catalogOptionLabel(item)).toBe(label)
  })

  it('channels count from 1 for people and from 0 on the board', () => {
    expect([0, 5].map(channelOptionLabel)).toEqual(['Канал 1 · CH0', 'Канал 6 · CH5'])
  })

  // The question counts the channel from 1, but the command takes the board's own index: channel 1
  // goes with DISABLE 0.
  it('names DISABLE only to users who manage the block', () => {
    expect(deleteSensorQuestion('Давление', 0, true)).toBe(
      '«Давление» (канал 1) будет удалён с сервера вместе с историей.\n\nНа плате отключите канал командой:\nDISABLE 0',
    )
    expect(deleteSensorQuestion('Давление', 0, false)).not.toContain('DISABLE')
  })
})

describe('sensorCalLines', () => {
  // A temperature scale of 0 to 200 or 0 to 250 is sent as -50 to 200, while 0 to 150 and other
  // sensor types keep their own. Whole numbers are written without decimals and others with one,
  // so 2.25 gives 2.3. 99.95 is not whole, so it rounds to 100.0 and keeps its decimal.
  it.each<[Partial<SensorConfigFields>, string]>([
    [{ type: 'temperature', scaleMin: 0, scaleMax: 250 }, 'CAL 2 -50 200'],
    [{ type: 'temperature', scaleMin: 0, scaleMax: 200 }, 'CAL 2 -50 200'],
    [{ type: 'temperature', scaleMin: 0, scaleMax: 150 }, 'CAL 2 0 150'],
    [{ type: 'pressure', scaleMin: 0, scaleMax: 250 }, 'CAL 2 0 250'],
    [{ type: 'pressure', scaleMin: 2.25, scaleMax: 99.95 }, 'CAL 2 2.3 100.0'],
    [{ type: 'flow', scaleMin: 0.5, scaleMax: 10 }, 'CAL 2 0.5 10'],
  ])('%j calibrates as %j', (fields, calLine) => {
    expect(sensorCalLines(config(fields))).toBe(`ENABLE 2\n${calLine}\nSHOW`)
  })

  // The -50 to 200 range belongs to the composed command only; writing it back would change the
  // sensor's stored settings.
  it('leaves the stored scale alone', () => {
    const stored = config({ type: 'temperature', scaleMin: 0, scaleMax: 250 })
    sensorCalLines(stored)
    expect([stored.scaleMin, stored.scaleMax]).toEqual([0, 250])
  })

  // The last argument says whether the copy succeeded. When it did not, the text asks the user to
  // copy the commands.
  it('claims the copy in the dialog only when it was made', () => {
    const lines = 'ENABLE 0\nCAL 0 0 400\nSHOW'
    expect(calDialogText(lines, 0, true)).toBe(
      'Тип в приложении ≠ шкала на блоке.\nКоманды скопированы — вставьте в Serial (115200):\n\n' +
        `${lines}\n\nКанал приложения 1 = CAL 0 (CH0).\nЕсли в мониторе ~0 mA — сначала проверьте проводку 4–20 мА.`,
    )
    expect(calDialogText(lines, 0, false)).toContain('\nСкопируйте команды и вставьте в Serial (115200):\n')
  })
})

describe('block console lines', () => {
  // The proposed number is the block count plus one, padded to two digits in the device id. A
  // count of 0 gives 01, and 99 gives 100 uncut.
  it.each([
    [0, 'Блок 1', 'QV-VELMO-01'],
    [11, 'Блок 12', 'QV-VELMO-12'],
    [99, 'Блок 100', 'QV-VELMO-100'],
  ])('a machine with %d blocks proposes %j and %j', (count, name, deviceId) => {
    expect(newBlockDefaults(count)).toEqual({ name, deviceId })
  })

  // An empty key is treated like a missing one, so no bare KEY line is sent. A real key goes
  // before CFG, which stays last.
  it.each([
    ['K-1', 'MACHINE m-7\nDEVICE QV-1\nKEY K-1\nCFG'],
    [undefined, 'MACHINE m-7\nDEVICE QV-1\nCFG'],
    ['', 'MACHINE m-7\nDEVICE QV-1\nCFG'],
  ])('credentials with key %j', (key, lines) => {
    expect(credentialsSerialLines('m-7', 'QV-1', key)).toBe(lines)
  })

  it('serial and attach sets', () => {
    expect(serialDialogLines('m-7', 'QV-1')).toBe('MACHINE m-7\nDEVICE QV-1\nCFG')
    expect(attachSerialLines('m-7')).toBe('MACHINE m-7\nCFG')
  })

  // The console reads one command per line, so a line break inside a value would begin another
  // command. Both \n and \r must be refused, in each kind of value.
  it.each([
    ['a machine id', () => attachSerialLines('m-7\nKEY x')],
    ['a block code', () => serialDialogLines('m-7', 'QV\r1')],
    ['a key', () => credentialsSerialLines('m-7', 'QV-1', 'K\nCFG')],
  ])('%s with a line break gives the refusal, never a line', (_, compose) => {
    expect(() => compose()).toThrow(ConsoleValueError)
    // The composers throw; composeLines turns that into a result with a refusal text and no lines
    // property.
    const composed = composeLines(compose)
    expect(composed).not.toHaveProperty('lines')
    expect(composed).toHaveProperty('refusal', expect.stringContaining('перевод строки'))
  })
})

describe('pump thresholds', () => {
  // Stored thresholds are in bar whatever unit is displayed.
  const stored = (pumpOnPressureBar: number, pumpOnTemperatureC = 35) => ({
    pumpOnPressureBar,
    pumpOnTemperatureC,
  })

  // Display rounds to one decimal, so the text can lose precision: 21.5 bar shows as 2.1 MPa,
  // which would read back as 21. Untouched text must therefore return the stored value instead of
  // the parsed one.
  it.each<[number, PressureUnit, string]>([
    [25, 'mpa', '2.5'],
    [25, 'bar', '25'],
    [20, 'mpa', '2'],
    [20, 'bar', '20'],
    [21.5, 'bar', '21.5'],
    [21.5, 'mpa', '2.1'],
    [20.25, 'bar', '20.3'],
  ])('%d bar shows in %s as %j, and goes back unchanged as the stored value', (bar, unit, text) => {
    const fields = pumpThresholdFields(stored(bar), unit)
    expect(fields.pressure).toBe(text)
    expect(pumpThresholdsToSave(fields, stored(bar), unit)).toEqual({
      pumpOnPressureBar: bar,
      pumpOnTemperatureC: 35,
    })
  })

  // Typed MPa are multiplied by ten, so 0,14 becomes 1.4 bar; comma and point both work. One bad
  // text refuses the pair, as in the last row, where the pressure is fine but 1e3 is not accepted.
  it.each<[string, string, PressureUnit, number | undefined, number | undefined]>([
    ['0,14', '40', 'mpa', 1.4, 40],
    ['0.14', '40,5', 'bar', 0.14, 40.5],
    ['3', '35', 'mpa', 30, 35],
    ['', '35', 'bar', undefined, undefined],
    ['abc', '35', 'bar', undefined, undefined],
    ['2', '1e3', 'bar', undefined, undefined],
  ])('typed %j and %j in %s', (pressure, temperature, unit, bar, celsius) => {
    // The stored pressure of 25 matches none of the typed ones, so these rows go through parsing,
    // not the unchanged-text path.
    const saved = pumpThresholdsToSave({ pressure, temperature }, stored(25), unit)
    expect(saved).toEqual(
      bar === undefined ? undefined : { pumpOnPressureBar: bar, pumpOnTemperatureC: celsius },
    )
  })
})

it('parent candidates leave out the machine, children of any machine and its own children, by code', () => {
  // m3 is a child of m1 and m4 a child of m2, so both drop out. m2 stays although it has a child
  // itself.
  const self = machine('m1', { code: '050' })
  const fleet = [
    self,
    machine('m2', { code: '020' }),
    machine('m3', { code: '010', parent_machine_id: 'm1' }),
    machine('m4', { code: '030', parent_machine_id: 'm2' }),
    machine('m5', { code: '005' }),
  ]
  // Code 005 comes before 020, the reverse of their order in the fleet.
  expect(parentCandidates(self, fleet).map((m) => m.id)).toEqual(['m5', 'm2'])
})
