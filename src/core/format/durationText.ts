import { fixedText, roundHalfAwayFromZero } from './numberText'

/** Time since the last contact: "<s> сек назад", "<m> мин назад", "<h> ч назад" (under 48 h), then days. */
export function formatLastSeenAgo(time: Date | null | undefined, now: Date = new Date()): string {
  if (!time) return 'нет данных'
  const seconds = Math.max(0, Math.trunc((now.getTime() - time.getTime()) / 1000))
  if (seconds < 60) return `${seconds} сек назад`
  const minutes = Math.trunc(seconds / 60)
  if (minutes < 60) return `${minutes} мин назад`
  const hours = Math.trunc(minutes / 60)
  if (hours < 48) return `${hours} ч назад`
  return `${Math.trunc(hours / 24)} дн. назад`
}

/** Operating hours: whole hours from 10 h on, one decimal below ("9.5 ч"), "0 ч" for none. */
export function formatMotorHours(hours: number | null | undefined): string {
  if (hours == null || hours <= 0) return '0 ч'
  if (hours >= 10) return `${roundHalfAwayFromZero(hours)} ч`
  return `${fixedText(hours, 1)} ч`
}

const minutesPerDay = 1440

/** A long duration in days and hours, or hours and minutes below one day. */
export function formatCumulativeDuration(hours: number | null | undefined): string {
  if (hours == null || hours <= 0) return '0 ч'
  const total = roundHalfAwayFromZero(hours * 60)
  const days = Math.trunc(total / minutesPerDay)
  const h = Math.trunc((total % minutesPerDay) / 60)
  const m = total % 60
  if (days > 0) return h === 0 ? `${days} дн.` : `${days} дн. ${h} ч`
  if (h === 0) return `${m} мин`
  return m === 0 ? `${h} ч` : `${h} ч ${m} мин`
}
