/** The age text of a birthday ("7个月", "3岁"); empty without a readable birthday. */
export function petAgeText(birthday: string | null | undefined, today: Date = new Date()): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(birthday ?? '')
  if (!match) return ''
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  // rejects dates such as 2026-02-30 that the calendar does not have
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return ''
  let months = (today.getFullYear() - year) * 12 + (today.getMonth() + 1 - month)
  if (today.getDate() < day) months -= 1
  if (months < 0) months = 0
  return months < 12 ? `${months}个月` : `${Math.floor(months / 12)}岁`
}
