import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
// Vite's own bundler (a dependency of vite): the build reads the route table with it
import { rolldown } from 'rolldown'

/** One route as the router matches it: the full path and the lazily loaded modules it opens, outer first. */
export interface TableRoute {
  path: string
  /** absolute ids of the modules the matched records load (a layout, then its screen) */
  modules: string[]
  /** where a redirect record sends, when it is a plain path */
  redirect?: string
}

interface RawRecord {
  path: string
  component?: unknown
  components?: Record<string, unknown>
  redirect?: unknown
  children?: RawRecord[]
}

function joinPath(parent: string, child: string): string {
  if (child.startsWith('/')) return child
  if (!child) return parent || '/'
  return `${parent.replace(/\/$/, '')}/${child}`
}

/** The modules a record's lazy components import: `() => import("/abs/View.vue")` once bundled. */
function lazyModules(record: RawRecord): string[] {
  const parts = record.components ? Object.values(record.components) : record.component ? [record.component] : []
  return parts.flatMap((part) => (typeof part === 'function' ? [...String(part).matchAll(/import\((["'`])(.+?)\1\)/g)].map((m) => m[2] ?? '') : []))
}

/** The route records flattened the way the router nests them. */
export function flattenRoutes(records: readonly RawRecord[], parent = '', outer: string[] = []): TableRoute[] {
  const table: TableRoute[] = []
  for (const record of records) {
    const full = joinPath(parent, record.path)
    const modules = [...outer, ...lazyModules(record)]
    if (typeof record.redirect === 'string') table.push({ path: full, modules: [], redirect: record.redirect })
    else if (record.children?.length) table.push(...flattenRoutes(record.children, full, modules))
    else table.push({ path: full, modules })
  }
  return table
}

/**
 * Reads the app's route table from its source: `exportName` of `file`, bundled on its own with
 * everything it does not use shaken out, components stubbed and every lazily loaded screen left as
 * an import of its path, then run.
 */
export async function readRouteTable(file: string, exportName: string, alias: Record<string, string>): Promise<TableRoute[]> {
  const bundle = await rolldown({
    input: file,
    // only what the table itself needs is kept: services and components the faces hand on are not run
    treeshake: { moduleSideEffects: false },
    logLevel: 'silent',
    plugins: [
      {
        name: 'route-table',
        async resolveId(source, importer, options) {
          const prefix = Object.keys(alias).find((key) => source === key || source.startsWith(`${key}/`))
          const target = prefix ? `${alias[prefix]}${source.slice(prefix.length)}` : source
          if (!prefix && !target.startsWith('.') && !path.isAbsolute(target)) return { id: source, external: true }
          const resolved = await this.resolve(target, importer, { ...options, skipSelf: true })
          if (!resolved) return null
          // a screen stays an import of its path, which the table then names
          if (options.kind === 'dynamic-import') return { id: resolved.id, external: 'absolute' }
          return resolved
        },
        load(id) {
          if (/\.vue$/.test(id)) return 'export default {}'
          if (!/\.[cm]?[jt]s$/.test(id.split('?')[0] ?? id)) return 'export default ""'
          return null
        },
      },
    ],
  })
  const { output } = await bundle.generate({ format: 'esm' })
  await bundle.close()
  // inside the project, where a test runner's module loader also finds it
  const cache = path.resolve('node_modules/.cache')
  mkdirSync(cache, { recursive: true })
  const dir = mkdtempSync(path.join(cache, 'route-table-'))
  try {
    const out = path.join(dir, 'table.mjs')
    writeFileSync(out, output[0].code)
    const loaded = (await import(/* @vite-ignore */ pathToFileURL(out).href)) as Record<string, RawRecord[]>
    const records = loaded[exportName]
    if (!Array.isArray(records)) throw new Error(`${file} exports no route table named ${exportName}`)
    return flattenRoutes(records)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
