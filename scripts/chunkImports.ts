import type { Plugin } from 'vite'

/** What the hoisting reads of a built chunk. */
export interface ChunkShape {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  isDynamicEntry: boolean
  imports: string[]
  code: string
}

/** Every chunk `fileName` reaches through static imports, nearest first, the chunk itself left out. */
export function staticImportTree(fileName: string, chunks: ReadonlyMap<string, Pick<ChunkShape, 'imports'>>): string[] {
  const seen = new Set([fileName])
  const tree: string[] = []
  const queue = [fileName]
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    for (const dep of chunks.get(next)?.imports ?? []) {
      if (seen.has(dep)) continue
      seen.add(dep)
      tree.push(dep)
      queue.push(dep)
    }
  }
  return tree
}

function relativeSpecifier(from: string, to: string): string {
  const fromDir = from.split('/').slice(0, -1)
  const target = to.split('/')
  let common = 0
  while (common < fromDir.length && common < target.length - 1 && fromDir[common] === target[common]) common++
  const up = fromDir.slice(common).map(() => '..')
  const path = [...up, ...target.slice(common)].join('/')
  return up.length ? path : `./${path}`
}

/**
 * Adds to each lazily loaded chunk an empty import of every chunk below its direct imports, so
 * the browser asks for the whole tree as soon as it reads the chunk instead of one level at a
 * time. They go last: those chunks have run through the direct imports by then, so the order
 * modules run in stays the same.
 */
export function hoistImports(chunks: ReadonlyMap<string, ChunkShape>): void {
  for (const chunk of chunks.values()) {
    if (!chunk.isDynamicEntry) continue
    const direct = new Set(chunk.imports)
    // the entry has run before any lazy chunk loads
    const deeper = staticImportTree(chunk.fileName, chunks).filter((dep) => !direct.has(dep) && !chunks.get(dep)?.isEntry)
    if (deeper.length === 0) continue
    const lines = deeper.map((dep) => `import${JSON.stringify(relativeSpecifier(chunk.fileName, dep))};`)
    chunk.code = `${chunk.code.replace(/\n?$/, '\n')}${lines.join('')}\n`
  }
}

/**
 * Rollup's hoistTransitiveImports for lazy chunks, which Vite's bundler does not do yet. The
 * import tree lives in the chunk it belongs to, so the entry (and the sign-in screen's download)
 * carries none of it.
 */
export function hoistChunkImports(): Plugin {
  return {
    name: 'hoist-chunk-imports',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = new Map<string, ChunkShape>()
      for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output)
      hoistImports(chunks)
    },
  }
}

type ResolveDependencies = (file: string, deps: string[], context: { hostId: string; hostType: 'html' | 'js' }) => string[]

/**
 * The preload lists. The page's lists every script the entry imports, so they come with it. A lazy
 * chunk's names the chunk and the styles of its tree, its imports coming in through the hoisted
 * ones, except for the chunks `whole` picks (the layouts, the sheets a screen loads after itself),
 * whose lists hold their whole tree less what the importing chunk has loaded already: a layout's
 * tree is then asked for together with the screen opened in it instead of a wave before the
 * screen's, and a sheet's in one wave. (Every script of every screen in
 * the entry would add to every download.) The plugin notes the chunks before the lists are written.
 */
export function preloadLists(whole: (moduleId: string) => boolean): { plugin: Plugin; resolveDependencies: ResolveDependencies } {
  const chunks = new Map<string, Pick<ChunkShape, 'imports'> & { moduleIds: readonly string[] }>()
  return {
    plugin: {
      name: 'preload-lists',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          chunks.clear()
          for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output)
        },
      },
    },
    resolveDependencies(file, deps, { hostId, hostType }) {
      if (hostType === 'html') return deps
      // a module several chunks import may sit in a chunk named after it but without a facade
      if (!chunks.get(file)?.moduleIds.some(whole)) return deps.filter((dep) => dep === file)
      const loaded = new Set([hostId, ...staticImportTree(hostId, chunks)])
      return deps.filter((dep) => !loaded.has(dep))
    },
  }
}
