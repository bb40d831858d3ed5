// The usual ways a number is written: spaces, dashes, dots and brackets between the digits.
const SEPARATORS = /[\s\-.()（）]/g

/**
 * The app's one dial rule: a telephone link to the digits (with an optional leading "+") of a
 * number written with the usual separators; null for anything else.
 */
export function telHref(phone: string | null | undefined): string | null {
  const dialled = (phone ?? '').replace(SEPARATORS, '')
  return /^\+?\d+$/.test(dialled) ? `tel:${dialled}` : null
}
