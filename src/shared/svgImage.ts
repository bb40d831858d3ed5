/**
 * A picture address for SVG text from the backend: shown through an <img>, the markup never
 * joins the page, so its scripts and links stay inert. Empty text gives an empty address.
 */
export function svgDataUrl(svg: string | null | undefined): string {
  return svg ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` : ''
}
