/**
 * A CSS length resolved to pixels on this page, `calc()` and `env()` included, for props that take
 * plain numbers (Vant's sticky offsets); 0 where nothing can be measured.
 */
export function cssPixels(length: string): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;top:0;left:0;width:0;visibility:hidden;pointer-events:none'
  probe.style.setProperty('height', length)
  document.body.appendChild(probe)
  const px = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(px) ? px : 0
}
