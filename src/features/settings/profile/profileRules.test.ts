// Checks the profile form rules at their edges: photo size, password change, and birth dates read
// from text and written back. The time zone is set at module level, before the cases build a Date,
// because some of them use a day whose midnight is skipped in that zone. Tables put each input
// beside the exact text expected.
process.env.TZ = 'America/Sao_Paulo'
import { describe, expect, it } from 'vitest'
import { birthDateFrom, birthDateText, passwordChangeError, photoRefusal } from './profileRules'

describe('photoRefusal', () => {
  it.each([
    [0, 'Не удалось прочитать файл'],
    [1, undefined],
    [700_000, undefined],
    [700_001, 'Фото слишком большое (до ~500 КБ)'],
  ])('%i bytes: %j', (bytes, refusal) => {
    expect(photoRefusal(bytes)).toBe(refusal)
  })
})

// The rows also pin the order of the checks: two empty new fields report missing input rather than
// length. A trailing space makes a mismatch, and ten spaces pass because nothing is trimmed.
describe('passwordChangeError', () => {
  it.each([
    ['', 'new-secret-1', 'other', 'Введите текущий и новый пароль'],
    ['old', '', '', 'Введите текущий и новый пароль'],
    ['old', 'new-secret-1', 'new-secret-2', 'Новый пароль и подтверждение не совпадают'],
    ['old', 'new-secret-1 ', 'new-secret-1', 'Новый пароль и подтверждение не совпадают'],
    ['old', '123456789', '123456789', 'Новый пароль не короче 10 символов'],
    ['old', 'aaaaaaaaaa', 'aaaaaaaaaa', undefined],
    [' ', '          ', '          ', undefined],
  ])('current %j, new %j, repeat %j: %j', (current, next, repeat, error) => {
    expect(passwordChangeError(current, next, repeat)).toBe(error)
  })
})

describe('birth date', () => {
  it.each([
    ['1990-05-17', '17.05.1990'],
    ['1990-05-17T00:00:00Z', '17.05.1990'],
    ['1990-05-17 ignored', '17.05.1990'],
    // No midnight on this day in São Paulo (summer time began at 00:00); the day stays the day.
    ['1990-10-21', '21.10.1990'],
    ['1990-02-30', undefined],
    ['17.05.1990', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j reads as %j', (text, shown) => {
    const date = birthDateFrom(text)
    // The guard lets undefined through to the comparison. 1990-02-30 would roll over to 2 March in
    // the Date constructor, so it has to come back as undefined.
    expect(date && date.toLocaleDateString('ru-RU')).toBe(shown)
  })

  it('is sent as yyyy-MM-dd, or empty for none', () => {
    expect(birthDateText(birthDateFrom('1990-10-21'))).toBe('1990-10-21')
    expect(birthDateText(undefined)).toBe('')
  })
})
