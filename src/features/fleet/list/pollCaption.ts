const twoDigits = (n: number) => String(n).padStart(2, '0')

/** Local wall-clock time as "HH:mm:ss". */
export function clockTimeText(time: Date): string {
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}:${twoDigits(time.getSeconds())}`
}

/** The line under the header telling how often the fleet is polled and when it last answered. */
export function pollCaption(pollSeconds: number, lastUpdate: Date): string {
  return `Опрос парка: каждые ${pollSeconds} с (обновлено ${clockTimeText(lastUpdate)})`
}
