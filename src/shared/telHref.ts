/** A telephone link built from digits and a leading "+" only; null for anything else. */
export function telHref(phone: string | null | undefined): string | null {
  return /^\+?\d+$/.test(phone ?? '') ? `tel:${phone}` : null
}
