/** Machine statuses and value levels share one set of members and so one palette. */
export type PaletteStatus = 'ok' | 'warning' | 'critical' | 'offline'

/** One colour per status for every machine, sensor and alarm view, in both themes. */
export const statusColors: Readonly<Record<PaletteStatus, string>> = {
  ok: '#3DDC97',
  warning: '#F5A524',
  critical: '#F07178',
  offline: '#6B7C8F',
}

/** The word a person reads for a status. */
export const statusWords: Readonly<Record<PaletteStatus, string>> = {
  ok: 'Online',
  warning: 'Внимание',
  critical: 'Критично',
  offline: 'Нет связи',
}
