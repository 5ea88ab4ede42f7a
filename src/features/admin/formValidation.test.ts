/*
 * Pins down which input each creation form refuses and with which message. The organisation cases
 * run through both the manufacturer and the factory validator, since the two share their length
 * checks but differ on password content.
 */
import { describe, expect, it } from 'vitest'
import { driverFormError, factoryFormError, manufacturerFormError } from './formValidation'

const filled = 'Заполните все поля. Пароль: от 8 символов, буквы и цифры'
const lettersDigits = 'Пароль должен содержать буквы и цифры (например Tov86079)'
const short = 'Заполните все поля (пароль не короче 8 символов)'
/**
 * Passes both validators as it stands, so each case below fails only through the field it changes.
 */
const org = { name: 'Гидротек', adminName: 'Иван', adminEmail: 'a@x.test', adminPassword: 'Tov86079' }

describe('organisation forms', () => {
  // The columns are the case name, the changed fields, the manufacturer error and the factory
  // error. Eight spaces are long enough, so the factory form accepts them, while the manufacturer
  // form asks for letters and digits. The astral letter passes as a two-character name because its
  // length is 2.
  it.each([
    ['all good', {}, undefined, undefined],
    ['a one-character name', { name: 'Я' }, filled, short],
    ['one character inside spaces', { adminName: '   Я  ' }, filled, short],
    ['a name of one astral character (two code units)', { name: '𝒜' }, undefined, undefined],
    ['a blank e-mail', { adminEmail: '   ' }, filled, short],
    ['a seven-character password', { adminPassword: 'Tov8607' }, filled, short],
    ['eight spaces as password', { adminPassword: '        ' }, lettersDigits, undefined],
    ['Cyrillic letters and digits', { adminPassword: 'ёжикЁЖ12' }, undefined, undefined],
    ['accented letters only', { adminPassword: 'éàüçñ123' }, lettersDigits, undefined],
    ['Arabic-Indic digits only', { adminPassword: 'Tovarish٣٤' }, lettersDigits, undefined],
    ['digits only', { adminPassword: '12345678' }, lettersDigits, undefined],
    ['password spaces count as typed', { adminPassword: ' Tov8607' }, undefined, undefined],
  ])('%s', (_, change, manufacturerError, factoryError) => {
    const fields = { ...org, ...change }
    expect(manufacturerFormError(fields)).toBe(manufacturerError)
    expect(factoryFormError(fields)).toBe(factoryError)
  })
})

describe('driver form', () => {
  // Eight spaces pass here because the driver form checks the password's length but not its
  // content.
  const driver = { assignedMachineId: 'm1', name: 'Олег', email: 'd@x.test', password: '        ' }
  // The "no machine" case also empties the name, which proves that the machine is checked first.
  // "abc1234" has seven characters, one too few.
  it.each([
    ['all good, eight spaces as password', {}, undefined],
    ['no machine', { assignedMachineId: undefined, name: '' }, 'Сначала зарегистрируйте машину на заводе'],
    ['an empty machine id', { assignedMachineId: '' }, 'Сначала зарегистрируйте машину на заводе'],
    ['one character with spaces', { name: ' О ' }, short],
    ['a name of one astral character', { name: '😀' }, undefined],
    ['a blank e-mail', { email: ' ' }, short],
    ['a short password', { password: 'abc1234' }, short],
  ])('%s', (_, change, error) => {
    expect(driverFormError({ ...driver, ...change })).toBe(error)
  })
})
