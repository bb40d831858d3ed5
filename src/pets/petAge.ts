import { readDate } from '@/shared/dates'

/** The age text of a birthday ("7个月", "3岁"); empty without a readable birthday. */
export function petAgeText(birthday: string | null | undefined, today: Date = new Date()): string {
  const born = readDate(birthday)
  if (!born) return ''
  const { year, month, day } = born
  let months = (today.getFullYear() - year) * 12 + (today.getMonth() + 1 - month)
  if (today.getDate() < day) months -= 1
  if (months < 0) months = 0
  return months < 12 ? `${months}个月` : `${Math.floor(months / 12)}岁`
}
