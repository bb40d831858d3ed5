/** A backend value as text: nothing (null or absent) is empty text, anything else its `String`. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
