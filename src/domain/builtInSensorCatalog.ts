import type { JsonMap } from './json/JsonReader'

/**
 * The sensor kinds offered when the server's catalogue cannot be read, in this order. Items have the
 * catalogue's form ("type", "name"); the custom kind is not offered here.
 */
export const builtInSensorCatalog: readonly Readonly<JsonMap>[] = [
  { type: 'pressure', name: 'Давление' },
  { type: 'temperature', name: 'Температура' },
  { type: 'flow', name: 'Расход' },
  { type: 'level', name: 'Уровень' },
  { type: 'vibration', name: 'Вибрация' },
]
