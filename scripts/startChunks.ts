/** What the grouping reads of a module in the build's graph. */
export interface ModuleShape {
  isEntry: boolean
  importers: readonly string[]
  dynamicImporters: readonly string[]
  exports: readonly string[]
  code: string | null
  importedIds?: readonly string[]
  /** bytes it adds to a download when its code is not the measure (a style sheet's) */
  size?: number
}

export type ModuleLookup = (id: string) => ModuleShape | null

// An index that re-exports a package's parts (the kit's, the app core's, an area's public face) is
// the importer of every part: through it, only the modules that import one of the part's names from
// it count.
const indexes: ReadonlyArray<{ id: RegExp; from: (match: RegExpMatchArray) => string }> = [
  { id: /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/, from: () => 'vant(?:/es)?' },
  { id: /[\\/]src[\\/]core[\\/]index\.ts$/, from: () => '@/core' },
  { id: /[\\/]src[\\/](\w+)[\\/]index\.ts$/, from: (match) => `@/${match[1]}` },
]

/** The names an index hands on under another name (`default as X`, `a as b`): handed-on name to own name. */
function aliasesOf(code: string | null): Map<string, string> {
  const aliases = new Map<string, string>()
  for (const [, list = ''] of (code ?? '').matchAll(/export\s*\{([^}]*)\}\s*from/g)) {
    for (const item of list.split(',')) {
      const [own, handed] = item.trim().replace(/^type\s+/, '').split(/\s+as\s+/)
      if (own && handed) aliases.set(handed, own)
    }
  }
  return aliases
}

/** The names a module imports from an index; null for all of them. */
function namesFrom(code: string | null, from: string): Set<string> | null {
  const names = new Set<string>()
  const statements = new RegExp(`(?:import|export)\\s*(\\*(?:\\s+as\\s+[\\w$]+)?|\\{[^}]*\\})\\s*from\\s*["']${from}["']`, 'g')
  for (const [, list = ''] of (code ?? '').matchAll(statements)) {
    if (list.startsWith('*')) return null
    for (const item of list.slice(1, -1).split(',')) {
      const name = item.trim().split(/\s+as\s+/)[0]
      if (name) names.add(name)
    }
  }
  return names
}

/**
 * The entries and the lazily loaded modules that load `id` through static imports (itself included
 * when it is one of them); an importer outside the graph (the page) counts as an entry.
 */
export function loadedBy(id: string, lookup: ModuleLookup, names = new Map<string, Set<string> | null>()): Set<string> {
  const namesOf = (user: string, from: string) => {
    const key = `${from} ${user}`
    if (!names.has(key)) names.set(key, namesFrom(lookup(user)?.code ?? null, from))
    return names.get(key) ?? null
  }
  const roots = new Set<string>()
  const seen = new Set([id])
  const queue = [id]
  const visit = (importer: string) => {
    if (seen.has(importer)) return
    seen.add(importer)
    queue.push(importer)
  }
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    const info = lookup(next)
    if (!info || info.isEntry || info.dynamicImporters.length > 0) roots.add(next)
    if (!info) continue
    for (const importer of info.importers) {
      const index = indexes.map((candidate) => ({ match: importer.match(candidate.id), from: candidate.from })).find((candidate) => candidate.match)
      if (!index?.match) {
        visit(importer)
        continue
      }
      const from = index.from(index.match)
      const aliases = aliasesOf(lookup(importer)?.code ?? null)
      for (const user of lookup(importer)?.importers ?? []) {
        const used = namesOf(user, from)
        if (used === null || [...used].some((name) => info.exports.includes(aliases.get(name) ?? name))) visit(user)
      }
    }
  }
  return roots
}

/** The modules `user` takes through the index `face`; null when `face` is no index. */
function faceProviders(user: string, face: string, lookup: ModuleLookup): string[] | null {
  const index = indexes.map((candidate) => ({ match: face.match(candidate.id), from: candidate.from })).find((candidate) => candidate.match)
  if (!index?.match) return null
  const used = namesFrom(lookup(user)?.code ?? null, index.from(index.match))
  const aliases = aliasesOf(lookup(face)?.code ?? null)
  const parts = lookup(face)?.importedIds ?? []
  if (used === null) return [...parts]
  const own = [...used].map((name) => aliases.get(name) ?? name)
  return parts.filter((part) => own.some((name) => lookup(part)?.exports.includes(name)))
}

/** A layout or screen a start opens, and the chunk that takes what it shares with other screens. */
export interface StartGroup {
  /** how the lazily loaded module's id ends, e.g. `/shell/views/LoginView.vue` */
  root: string
  chunk: string
}

/**
 * The chunk a module goes to: one that a root of `groups` loads and other lazy modules
 * load too joins that root's group (the first that matches), so a start that opens the root gets
 * the parts it shares in one file instead of one file per set of screens sharing them. A module
 * only that root loads stays in the root's own chunk, one the entry loads stays in the entry, and
 * one no root loads is left to the bundler. A module's imports load with it, so they land in the
 * same group or an earlier one, or in the entry: the groups import only from the ones before them.
 */
export function startChunkName(id: string, lookup: ModuleLookup, groups: readonly StartGroup[], names?: Map<string, Set<string> | null>): string | null {
  const info = lookup(id)
  // a module only ever loaded lazily (a screen) keeps its own chunk; one that others also import
  // directly (the toast, which the entry loads lazily) goes with them
  if (info && info.dynamicImporters.length > 0 && info.importers.length === 0) return null
  const roots = [...loadedBy(id, lookup, names)]
  if (roots.length < 2 || roots.some((root) => lookup(root)?.isEntry ?? true)) return null
  const group = groups.find((candidate) => roots.some((root) => root.endsWith(candidate.root)))
  return group?.chunk ?? null
}

/** How small a module must be to share one file with the others the screens share. */
export interface SharedSmall {
  /** most characters of a module's code */
  maxCode: number
  /** the chunk's name; an area's own shared modules get `-<area>` after it */
  chunk: string
  /** how many screens must load a module of several areas for it to join the one all screens load */
  minShare: number
  /** most characters of a module that joins it whatever the number: its own file would cost more */
  tiny: number
}

// near enough what a module adds once minified: its code without comments and indents
const codeLength = (code: string | null) => (code ?? '').replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|^\s+/gm, '').length

const areaOf = (id: string) => id.match(/[\\/]src[\\/](\w+)[\\/]/)?.[1] ?? null

/**
 * The chunk a small module several screens share goes to: one per area for what only that area's
 * screens load, one for what screens of several areas load, when enough of them do. On a slow
 * network every file costs a round trip, and a few kilobytes a screen does not use cost less than
 * the files they save. A module goes there only when everything it imports is in the entry, a start
 * group or such a chunk itself: the chunk must not pull anything bigger in. What the sign-in screen
 * shares is in its group already, so the sign-in screen downloads none of these.
 */
export function sharedChunkName(
  id: string,
  lookup: ModuleLookup,
  groups: readonly StartGroup[],
  small: SharedSmall,
  names = new Map<string, Set<string> | null>(),
  memo = new Map<string, string | false>(),
): string | null {
  const known = memo.get(id)
  if (known !== undefined) return known || null
  // modules importing each other in a circle stay where the bundler puts them
  memo.set(id, false)
  // what the module may import: what the entry loads, a start group's part or this kind of chunk's
  const acceptable = (dep: string): boolean => {
    if (!lookup(dep)) return true
    if ([...loadedBy(dep, lookup, names)].some((root) => lookup(root)?.isEntry ?? true)) return true
    return Boolean(startChunkName(dep, lookup, groups, names) ?? sharedChunkName(dep, lookup, groups, small, names, memo))
  }
  const decide = (): string | null => {
    const info = lookup(id)
    if (!info || info.isEntry || info.dynamicImporters.length > 0) return null
    const size = info.size ?? codeLength(info.code)
    if (size > small.maxCode) return null
    const roots = [...loadedBy(id, lookup, names)]
    if (roots.length < 2 || roots.some((root) => lookup(root)?.isEntry ?? true)) return null
    // through an index only the parts the module names count
    const deps = (info.importedIds ?? []).flatMap((dep) => faceProviders(id, dep, lookup) ?? [dep])
    if (!deps.every(acceptable)) return null
    const areas = new Set(roots.map(areaOf))
    const [area] = areas
    if (areas.size === 1 && area) return `${small.chunk}-${area}`
    return roots.length >= small.minShare || size <= small.tiny ? small.chunk : null
  }
  const chunk = decide()
  memo.set(id, chunk ?? false)
  return chunk
}
