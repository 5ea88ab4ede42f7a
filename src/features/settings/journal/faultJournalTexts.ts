import type { ServiceFaultEntry } from '../../../data/local/ServiceFaultEntry'

/** The card's second line: the machine, the channel and, when known, the loop current. */
export function faultChannelLine(entry: ServiceFaultEntry): string {
  const machine = entry.deviceLabel ?? 'Машина не указана'
  const current = entry.currentMa === undefined ? '' : ` · ${entry.currentMa.toFixed(1)} мА`
  return `${machine} · CH${entry.channelIndex}${current}`
}

/** The line above the list; the word "записей" stays the same for every number. */
export function journalCountLine(loading: boolean, count: number, searchText: string): string {
  if (loading) return 'Загрузка…'
  const query = searchText.trim()
  return `История: ${count} записей${query === '' ? '' : ` · фильтр «${query}»`}`
}

/** The two lines shown when a load finds no entries. */
export function journalEmptyTexts(searchText: string, kind: string): readonly [string, string] {
  if (searchText.trim() !== '' || kind !== 'all') return ['Ничего не найдено.', 'Измените поиск или фильтр.']
  return ['Пока нет записей.', 'Обрыв, КЗ и критичные пороги сохраняются сюда с током петли.']
}
