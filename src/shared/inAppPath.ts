/** An in-app path from the backend, or null: only "/…" and never "//…" or "/\…", which browsers read as another site. */
export function inAppPath(to: unknown): string | null {
  if (typeof to !== 'string' || !to.startsWith('/')) return null
  return to.startsWith('//') || to.startsWith('/\\') ? null : to
}
