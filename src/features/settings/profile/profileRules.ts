import { format } from 'date-fns'

/** The largest avatar upload the server takes. */
export const maxPhotoBytes = 700_000

/** Why a picked photo is not taken, or undefined when it is. */
export function photoRefusal(byteCount: number): string | undefined {
  if (byteCount <= 0) return 'Не удалось прочитать файл'
  if (byteCount > maxPhotoBytes) return 'Фото слишком большое (до ~500 КБ)'
  return undefined
}

/** Why the password change is not sent, or undefined when it may be; the texts are taken as typed. */
export function passwordChangeError(current: string, next: string, repeat: string): string | undefined {
  if (current === '' || next === '') return 'Введите текущий и новый пароль'
  if (next !== repeat) return 'Новый пароль и подтверждение не совпадают'
  if (next.length < 10) return 'Новый пароль не короче 10 символов'
  return undefined
}

const leadingDate = /^(\d{4})-(\d{2})-(\d{2})/

/**
 * The birth date of the record as a local calendar day, read from the text's leading "yyyy-MM-dd"
 * (what follows, such as a time, is ignored); anything else, an impossible day included, gives none.
 */
export function birthDateFrom(text: string | undefined): Date | undefined {
  const match = leadingDate.exec(text ?? '')
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  const sameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  return sameDay ? date : undefined
}

/** The birth date as the server takes it: "yyyy-MM-dd", or empty for none. */
export function birthDateText(date: Date | undefined): string {
  return date ? format(date, 'yyyy-MM-dd') : ''
}
