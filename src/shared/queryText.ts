/** A route query value as one text: the first of repeated keys, '' when absent or null. */
export function queryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}
