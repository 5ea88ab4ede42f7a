// Checks the journal's pure text helpers and the grouping by day, with no screen or database. The
// zone is fixed to Berlin because the grouping formats each time in the local zone, and its cases
// sit right at local midnights.
process.env.TZ = 'Europe/Berlin'
import { describe, expect, it } from 'vitest'
import { faultChannelLine, journalCountLine, journalEmptyTexts } from './faultJournalTexts'
import { groupByDay } from './groupByDay'
import { faultEntry } from './journal.fixture'

describe('faultChannelLine', () => {
  // The current is rounded to one decimal, and 0 is a known current that is still shown. 3.55
  // gives 3.5, not 3.6, because the nearest binary number lies just below 3.55.
  it.each([
    ['KR-01', 12.04, 'KR-01 · CH2 · 12.0 мА'],
    ['KR-01', 21.96, 'KR-01 · CH2 · 22.0 мА'],
    ['KR-01', 0, 'KR-01 · CH2 · 0.0 мА'],
    [undefined, 3.55, 'Машина не указана · CH2 · 3.5 мА'],
    [undefined, undefined, 'Машина не указана · CH2'],
  ])('device %j, current %j: %j', (deviceLabel, currentMa, line) => {
    expect(faultChannelLine(faultEntry({ deviceLabel, currentMa }))).toBe(line)
  })
})

describe('journal texts', () => {
  // Loading hides both the count and the filter. The search text is trimmed before use: two spaces
  // count as no filter, and " Ch3 " is quoted as «Ch3» with its letter case kept.
  it.each([
    [true, 5, 'ch3', 'Загрузка…'],
    [false, 300, '', 'История: 300 записей'],
    [false, 1, '  ', 'История: 1 записей'],
    [false, 2, ' Ch3 ', 'История: 2 записей · фильтр «Ch3»'],
  ])('count line while loading %s, %i entries, search %j', (loading, count, search, line) => {
    expect(journalCountLine(loading, count, search)).toBe(line)
  })

  it.each([
    ['', 'all', 'Пока нет записей.', 'Обрыв, КЗ и критичные пороги сохраняются сюда с током петли.'],
    [' ', 'all', 'Пока нет записей.', 'Обрыв, КЗ и критичные пороги сохраняются сюда с током петли.'],
    ['', 'open', 'Ничего не найдено.', 'Измените поиск или фильтр.'],
    ['ch3', 'all', 'Ничего не найдено.', 'Измените поиск или фильтр.'],
  ])('empty texts for search %j and kind %s', (search, kind, first, second) => {
    expect(journalEmptyTexts(search, kind)).toEqual([first, second])
  })
})

describe('groupByDay', () => {
  it('splits at local midnight, newest day first, keeping the order within a day', () => {
    // 31 March 2025: the first day of summer time in Berlin (UTC+2 from 01:00 UTC).
    const at = (iso: string, id: number) => faultEntry({ id, recordedAt: new Date(iso) })
    // The input is already newest first, as `groupByDay` does not sort: days come out in the order
    // they first occur, so ids 2 and 3 share the second group.
    const groups = groupByDay([
      at('2025-03-31T22:00:00Z', 1), // 00:00 on 1 April, local
      at('2025-03-31T21:59:59Z', 2), // 23:59:59 on 31 March
      at('2025-03-31T08:00:00Z', 3),
      at('2025-03-29T23:30:00Z', 4), // 00:30 on 30 March, still winter time (UTC+1)
      at('2025-03-29T22:59:59Z', 5), // 23:59:59 on 29 March
    ])
    expect(groups.map((g) => [g.day, g.entries.map((e) => e.id)])).toEqual([
      ['01.04.2025', [1]],
      ['31.03.2025', [2, 3]],
      ['30.03.2025', [4]],
      ['29.03.2025', [5]],
    ])
  })

  it('gives no groups for no entries', () => {
    expect(groupByDay([])).toEqual([])
  })
})
