process.env.TZ = 'Europe/Moscow'
import { describe, expect, it } from 'vitest'
import { pollCaption } from './pollCaption'

describe('pollCaption', () => {
  it('shows the interval as given and the local time of the last reply', () => {
    expect(pollCaption(5, new Date('2025-03-10T06:04:09Z'))).toBe(
      'Опрос парка: каждые 5 с (обновлено 09:04:09)',
    )
    expect(pollCaption(0, new Date('2025-03-10T20:59:59Z'))).toBe(
      'Опрос парка: каждые 0 с (обновлено 23:59:59)',
    )
  })
})
