/*
 * Renders one expanded card per case and compares its visible list rows with expected Russian
 * text. The table covers an empty factory, each role alone and both roles together, and the last
 * test turns one of the users into the signed-in one.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { adminUser as user } from './admin.fixture'
import { FactoryCard } from './FactoryCard'

afterEach(cleanup)

const admin = user('Анна', 'client:f1:Северный', { email: 'anna@x.test' })
/**
 * Listed first in the mixed case on purpose, so the expected order there can only come from the
 * card's own split by role.
 */
const driver = user('Олег', 'client:f1:Северный', { role: 'driver', email: 'oleg@x.test' })

function show(users: ReturnType<typeof user>[], own?: string) {
  render(
    <FactoryCard
      group={{ id: 'f1', label: 'Северный', users }}
      expanded
      onToggle={() => undefined}
      isOwn={(u) => u.email === own}
      onDelete={() => undefined}
    />,
  )
  // Section headers are list items too, and textContent joins a row's title and second line
  // without a separator, hence "АннаАдминистратор · …" in the expected rows.
  return screen.getAllByRole('listitem').map((row) => row.textContent)
}

describe('FactoryCard', () => {
  it.each([
    ['no users', [], 'водителей нет', ['Нет пользователейДобавьте админа или водителя завода']],
    [
      'administrators only',
      [admin],
      '1 адм. · водителей нет',
      ['Администраторы', 'АннаАдминистратор · anna@x.test', 'Водителей пока нет'],
    ],
    ['drivers only', [driver], '1 вод.', ['Водители', 'ОлегВодитель · oleg@x.test · машина не назначена']],
    [
      'drivers listed after administrators',
      [driver, admin],
      '1 адм. · 1 вод.',
      [
        'Администраторы',
        'АннаАдминистратор · anna@x.test',
        'Водители',
        'ОлегВодитель · oleg@x.test · машина не назначена',
      ],
    ],
  ])('with %s', (_, users, counts, rows) => {
    expect(show(users)).toEqual(rows)
    expect(screen.getByText(counts)).toBeTruthy()
  })

  it('marks the own row "Вы" without a delete button', () => {
    show([admin, driver], 'anna@x.test')
    expect(screen.getByText('Вы')).toBeTruthy()
    // Two users are shown but one button is expected, because Анна's row is the own one and only
    // Олег's keeps its bin.
    expect(screen.getAllByRole('button', { name: 'Удалить' })).toHaveLength(1)
  })
})
