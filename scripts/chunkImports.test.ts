/*
 * Checks hoistImports and staticImportTree on hand-made chunk maps, and the lists preloadLists
 * hands out on a small bundle. The hoisting cases read the rewritten code of lazy chunks, so the
 * exact text and order of the added imports count. The preload cases first run the plugin's bundle
 * hook, which notes the chunks, and then ask for the list of one file as seen from one host.
 */
import { describe, expect, it } from 'vitest'
import { hoistImports, preloadLists, staticImportTree, type ChunkShape } from './chunkImports'

/**
 * Only the name 'assets/index.js' makes an entry, and the third item marks a lazy chunk.
 * hoistImports rewrites `code` in place, so a test that hoists builds a map of its own.
 */
function bundle(shapes: Array<[fileName: string, imports: string[], lazy?: boolean]>): Map<string, ChunkShape> {
  return new Map(
    shapes.map(([fileName, imports, lazy = false]) => [
      fileName,
      { type: 'chunk', fileName, imports, isEntry: fileName === 'assets/index.js', isDynamicEntry: lazy, code: `export const x = 1;\n` },
    ]),
  )
}

// index → Screen (lazy) → button → icon → use-id; Screen → icon; Other (lazy) → use-id
const app = () =>
  bundle([
    ['assets/index.js', []],
    ['assets/Screen.js', ['assets/index.js', 'assets/button.js', 'assets/icon.js'], true],
    ['assets/button.js', ['assets/index.js', 'assets/icon.js']],
    ['assets/icon.js', ['assets/use-id.js']],
    ['assets/use-id.js', ['assets/button.js']], // a cycle ends where it started
    ['assets/Other.js', ['assets/use-id.js'], true],
  ])

describe('hoisting a lazy chunk’s import tree', () => {
  it('finds the whole static tree once each, nearest first', () => {
    // Breadth first: the three direct imports come before use-id, which icon brings in. use-id
    // points back to button, already seen, so the walk ends.
    expect(staticImportTree('assets/Screen.js', app())).toEqual(['assets/index.js', 'assets/button.js', 'assets/icon.js', 'assets/use-id.js'])
  })

  it('adds only the chunks below the direct imports to lazy chunks, after their code', () => {
    const chunks = app()
    hoistImports(chunks)
    expect(chunks.get('assets/Screen.js')?.code).toBe('export const x = 1;\nimport"./use-id.js";\n')
    // Other's tree is use-id, button, index, icon. use-id drops out as a direct import and index
    // as the entry, which leaves button and icon in that order.
    expect(chunks.get('assets/Other.js')?.code).toBe('export const x = 1;\nimport"./button.js";import"./icon.js";\n')
    // shared chunks are reached through the lazy chunk that imports them
    expect(chunks.get('assets/button.js')?.code).toBe('export const x = 1;\n')
  })

  it('writes paths relative to the chunk', () => {
    const chunks = bundle([
      ['assets/views/Screen.js', ['assets/views/Part.js'], true],
      ['assets/views/Part.js', ['assets/kit/icon.js']],
      ['assets/kit/icon.js', ['assets/deep.js']],
      ['assets/deep.js', []],
    ])
    hoistImports(chunks)
    // From assets/views only `assets` is shared with either target, so each path climbs one level.
    // Part.js is a direct import and is not added.
    expect(chunks.get('assets/views/Screen.js')?.code).toContain('import"../kit/icon.js";import"../deep.js";')
  })
})

describe('the preload lists', () => {
  // index → Layout (lazy) → kit → vue; index → Screen (lazy) → kit; index → vue
  const lists = () => {
    const { plugin, resolveDependencies } = preloadLists((id) => id.endsWith('Layout.vue'))
    const chunk = (fileName: string, imports: string[], ...moduleIds: string[]) => ({ type: 'chunk', fileName, imports, moduleIds })
    const bundle = Object.fromEntries(
      [
        chunk('assets/index.js', ['assets/vue.js'], '/src/main.ts'),
        chunk('assets/vue.js', []),
        chunk('assets/Layout.js', ['assets/kit.js', 'assets/vue.js'], '/src/views/Layout.vue'),
        chunk('assets/kit.js', ['assets/vue.js']),
        chunk('assets/Screen.js', ['assets/kit.js', 'assets/vue.js'], '/src/views/Screen.vue'),
        // a layout other chunks import too, in a chunk of its own with a helper
        chunk('assets/Shared.js', ['assets/kit.js', 'assets/vue.js'], '/src/helper.ts', '/src/views/OtherLayout.vue'),
      ].map((c) => [c.fileName, c]),
    )
    // The hook is an object with a handler, not a plain function, because it sets an order. It has
    // to run before any lookup: with no chunks noted, every script's list would shrink to the file
    // itself.
    const generate = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void }
    generate.handler({}, bundle)
    return (file: string, deps: string[], hostId = 'assets/index.js', hostType: 'html' | 'js' = 'js') => resolveDependencies(file, deps, { hostId, hostType })
  }

  // Shared.js shows the host's part: Screen has already loaded kit and vue, so only Shared.js is
  // left, while the entry has loaded just vue, so kit.js stays listed.
  it.each([
    ['the page keeps every script the entry imports', 'assets/index.js', ['assets/vue.js'], 'index.html', 'html', ['assets/vue.js']],
    ['a layout lists its tree less what the entry loaded', 'assets/Layout.js', ['assets/Layout.js', 'assets/kit.js', 'assets/vue.js'], 'assets/index.js', 'js', ['assets/Layout.js', 'assets/kit.js']],
    ['a screen lists only itself', 'assets/Screen.js', ['assets/Screen.js', 'assets/kit.js', 'assets/vue.js'], 'assets/index.js', 'js', ['assets/Screen.js']],
    ['a layout among other modules, without a facade, still lists its tree', 'assets/Shared.js', ['assets/Shared.js', 'assets/kit.js', 'assets/vue.js'], 'assets/Screen.js', 'js', ['assets/Shared.js']],
    ['… less what the importing screen has loaded', 'assets/Shared.js', ['assets/Shared.js', 'assets/kit.js', 'assets/vue.js'], 'assets/index.js', 'js', ['assets/Shared.js', 'assets/kit.js']],
  ] as const)('%s', (_name, file, deps, hostId, hostType, listed) => {
    expect(lists()(file, [...deps], hostId, hostType)).toEqual(listed)
  })
})
