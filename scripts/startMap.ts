import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { rolldown } from 'rolldown'
import type { StartMap } from '../src/core/startPreload.ts'

// the page element that carries the map
const MAP_ID = 'start-files'
import { readRouteTable, type TableRoute } from './routeTable.ts'

/** A router path (`/clinic/records/:id`, `/:pathMatch(.*)*`) as the regular expression a start matches with. */
export function pathPattern(path: string): string {
  const segments = path
    .split('/')
    .filter(Boolean)
    .map((segment) => {
      if (/^:\w+\(\.\*\)\*$/.test(segment)) return '(?:/.*)?'
      if (/^:\w+$/.test(segment)) return '/[^/]+'
      return `/${segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`
    })
  return `^${segments.join('') || '/'}/?$`
}

// as the router prefers: plain paths before those with parameters, a catch-all last
function rank(path: string): number {
  const segments = path.split('/').filter(Boolean)
  if (segments.some((segment) => segment.includes('(.*)'))) return -1
  return segments.filter((segment) => !segment.startsWith(':')).length * 100 - segments.length
}

/** What the map reads of a built chunk. */
export interface BuiltChunk {
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  css: string[]
}

/**
 * The start map of a build: every route's lazily loaded chunks with what they import and their
 * styles, less what the page loads already (the entry and its imports).
 */
export function buildStartMap(table: readonly TableRoute[], chunks: readonly BuiltChunk[], base: string): StartMap {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const byModule = new Map(chunks.filter((chunk) => chunk.facadeModuleId).map((chunk) => [chunk.facadeModuleId, chunk]))
  const onPage = new Set<string>()
  const visit = (name: string) => {
    if (onPage.has(name)) return
    onPage.add(name)
    const chunk = byName.get(name)
    chunk?.css.forEach((css) => onPage.add(css))
    chunk?.imports.forEach(visit)
  }
  chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => visit(chunk.fileName))

  const files: string[] = []
  const needs: number[][] = []
  const index = new Map<string, number>()
  const fileOf = (name: string): number => {
    const known = index.get(name)
    if (known !== undefined) return known
    const at = files.length
    index.set(name, at)
    files.push(`${base}${name}`)
    needs.push([])
    const chunk = byName.get(name)
    if (chunk) needs[at] = [...chunk.imports, ...chunk.css].filter((dep) => !onPage.has(dep)).map(fileOf)
    return at
  }
  const routes: StartMap['routes'] = []
  const redirects: StartMap['redirects'] = []
  for (const route of [...table].sort((a, b) => rank(b.path) - rank(a.path))) {
    if (route.redirect !== undefined) {
      redirects.push([pathPattern(route.path), route.redirect])
      continue
    }
    const opened = route.modules.map((id) => byModule.get(id)?.fileName).filter((name): name is string => Boolean(name) && !onPage.has(name ?? ''))
    if (opened.length) routes.push([pathPattern(route.path), opened.map(fileOf)])
  }
  return { files, needs, routes, redirects }
}

/** The script that reads the map: the app's own start code, as one classic script with nothing to import. */
async function bundleStartScript(entry: string, base: string, env: Record<string, unknown>, target: string | string[]): Promise<string> {
  const bundle = await rolldown({
    input: 'start-entry',
    logLevel: 'silent',
    // the build's settings as the app's own code reads them; one not set reads as absent
    transform: { target, define: { ...Object.fromEntries(Object.entries(env).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)])), 'import.meta.env': JSON.stringify(env) } },
    plugins: [
      {
        name: 'start-entry',
        resolveId: (source) => (source === 'start-entry' ? source : null),
        load: (id) => (id === 'start-entry' ? `import { preloadStart } from ${JSON.stringify(entry)}\npreloadStart(${JSON.stringify(MAP_ID)}, ${JSON.stringify(base)})\n` : null),
      },
    ],
  })
  const { output } = await bundle.generate({ format: 'iife', minify: true })
  await bundle.close()
  return output[0].code
}

/**
 * Writes the start map into the page, with the script that asks for the opened route's files as
 * soon as it arrives, beside the entry. `vite preview` and a phone on HTTP/1.1 fetch six files at
 * a time: asking for the screen's only once the entry has run cost a second and more on a slow
 * network.
 */
export function startPreload(options: { routes: string; exportName: string; alias: Record<string, string>; script: string }): Plugin {
  let table: TableRoute[] = []
  let base = '/'
  let assetsDir = 'assets'
  let script = ''
  let env: Record<string, unknown> = {}
  // as old a browser as the app's own code runs in
  let target: string | string[] = 'es2020'
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      assetsDir = config.build.assetsDir
      env = config.env
      const built = config.build.target
      if (typeof built === 'string' || Array.isArray(built)) target = built
    },
    async buildStart() {
      table = await readRouteTable(options.routes, options.exportName, options.alias)
      const code = await bundleStartScript(options.script, base, env, target)
      // named by its content, as the build names its own files
      script = `${assetsDir}/start-${createHash('sha256').update(code).digest('base64url').slice(0, 8)}.js`
      this.emitFile({ type: 'asset', fileName: script, source: code })
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const chunks: BuiltChunk[] = Object.values(ctx.bundle).flatMap((output) =>
          output.type === 'chunk'
            ? [{ fileName: output.fileName, isEntry: output.isEntry, facadeModuleId: output.facadeModuleId, imports: output.imports, css: [...(output.viteMetadata?.importedCss ?? [])] }]
            : [],
        )
        const map = buildStartMap(table, chunks, base)
        return [
          // data, never run: `<` written as an escape so no text in it can end the element
          { tag: 'script', attrs: { type: 'application/json', id: MAP_ID }, children: JSON.stringify(map).replace(/</g, '\\u003c'), injectTo: 'head' },
          // A plain script: it runs before the entry module, however late it comes, so the app
          // never asks what this script is about to ask as well.
          { tag: 'script', attrs: { src: `${base}${script}`, fetchpriority: 'high' }, injectTo: 'head' },
        ]
      },
    },
  }
}
