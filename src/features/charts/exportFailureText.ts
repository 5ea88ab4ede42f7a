/** "Ошибка экспорта: " and what went wrong. */
export const exportFailureText = (error: unknown): string =>
  `Ошибка экспорта: ${error instanceof Error ? error.message : String(error)}`
