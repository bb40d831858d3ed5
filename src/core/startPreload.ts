import { publicPaths, shellPaths } from './paths'
import { callEarly } from './earlyCalls'
import { readToken } from './token'

/**
 * What a start fetches beside the app's entry, written into the page by the build: the files of
 * every route's screens, so the opened screen's code downloads while the entry itself is still
 * arriving instead of only once it has run.
 */
export interface StartMap {
  /** the files' addresses, scripts and style sheets the page itself does not load */
  files: string[]
  /** per file, the other files it needs (its imports and styles) */
  needs: number[][]
  /** [the route's path as a regular expression, the files of the records it opens, outer first], most specific first */
  routes: Array<[string, number[]]>
  /** [the path as a regular expression, where it leads] */
  redirects: Array<[string, string]>
}

/** What a signed-in start behind the sign-in asks first: the sign-in check and the account's stores. */
export const GUARD_CALLS = ['/session', '/stores'] as const

const cleanPath = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path)

function routeFiles(map: StartMap, path: string): number[] | null {
  let target = path
  // redirects lead to plain paths; two steps cover a redirect to a redirect
  for (let step = 0; step < 3; step++) {
    const found = map.routes.find(([pattern]) => new RegExp(pattern, 'i').test(target))
    if (found) return found[1]
    const redirect = map.redirects.find(([pattern]) => new RegExp(pattern, 'i').test(target))
    if (!redirect) return null
    target = redirect[1]
  }
  return null
}

/**
 * The files a start at `path` needs: the scripts the screen first (the start waits for it), then
 * its layout's, each followed by what it imports; the style sheets in the order they apply, what a
 * file imports before the file's own. Without a sign-in to restore, a screen behind it leads to the
 * sign-in screen.
 */
export function startFiles(map: StartMap, path: string, signedIn: boolean): string[] {
  const clean = cleanPath(path)
  const opened = signedIn || publicPaths.includes(clean) ? clean : shellPaths.login
  const roots = routeFiles(map, opened)
  if (!roots) return []
  const isStyle = (file: number) => (map.files[file] ?? '').endsWith('.css')
  const scripts: number[] = []
  const seen = new Set<number>()
  const queue = [...roots].reverse()
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    if (seen.has(next)) continue
    seen.add(next)
    if (!isStyle(next)) scripts.push(next)
    queue.push(...(map.needs[next] ?? []))
  }
  const styles: number[] = []
  const placed = new Set<number>()
  const place = (file: number) => {
    if (placed.has(file)) return
    placed.add(file)
    for (const need of map.needs[file] ?? []) place(need)
    if (isStyle(file)) styles.push(file)
  }
  roots.forEach(place)
  return [...scripts, ...styles].map((file) => map.files[file] ?? '').filter(Boolean)
}

/** Asks for the opened route's files: scripts as module preloads, style sheets as the sheets the screen will add. */
export function preloadStart(mapId: string, base = '/', doc: Document = document, path: string = location.pathname): void {
  const data = doc.getElementById(mapId)?.textContent
  if (!data) return
  let map: StartMap
  try {
    map = JSON.parse(data) as StartMap
  } catch {
    return
  }
  const inApp = path.startsWith(base) ? `/${path.slice(base.length)}` : path
  const token = readToken()
  // the guard's first calls, before the files take the connections
  if (token && !publicPaths.includes(cleanPath(inApp))) callEarly(GUARD_CALLS, token)
  for (const file of startFiles(map, inApp, token !== '')) {
    const link = doc.createElement('link')
    const style = file.endsWith('.css')
    link.rel = style ? 'stylesheet' : 'modulepreload'
    // as the app's own loader asks: then it finds these and does not ask again
    link.crossOrigin = ''
    link.href = file
    doc.head.appendChild(link)
  }
}
