import { describe, expect, it } from 'vitest'
import { hoistImports, staticImportTree, type ChunkShape } from './chunkImports'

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
    expect(staticImportTree('assets/Screen.js', app())).toEqual(['assets/index.js', 'assets/button.js', 'assets/icon.js', 'assets/use-id.js'])
  })

  it('adds only the chunks below the direct imports to lazy chunks, after their code', () => {
    const chunks = app()
    hoistImports(chunks)
    expect(chunks.get('assets/Screen.js')?.code).toBe('export const x = 1;\nimport"./use-id.js";\n')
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
    expect(chunks.get('assets/views/Screen.js')?.code).toContain('import"../kit/icon.js";import"../deep.js";')
  })
})
