import { describe, expect, it } from 'vitest'
import { emptyFleetHint } from './emptyFleetHint'

describe('emptyFleetHint', () => {
  it.each([
    [
      'platform administrator',
      true,
      true,
      false,
      'Зарегистрируйте плату',
      ['/admin/register-board', '/admin/factory'],
    ],
    ['manufacturer administrator', true, false, true, 'Создайте завод', ['/admin/factory']],
    ['manufacturer member', false, false, true, 'Создайте завод', []],
    ['platform member', false, true, false, 'Обратитесь к администратору', []],
    ['client administrator', true, false, false, 'Обратитесь к администратору', []],
  ])('%s', (_, isAdmin, isPlatform, isManufacturer, hintStart, paths) => {
    const { hint, actions } = emptyFleetHint(isAdmin, isPlatform, isManufacturer)
    expect(hint.startsWith(hintStart)).toBe(true)
    expect(actions.map((a) => a.path)).toEqual(paths)
    expect(actions.filter((a) => a.filled)).toHaveLength(paths.length > 0 ? 1 : 0)
  })
})
