/*
 * Reads the source text of the non-test TypeScript files below this folder and builds an import
 * graph from it with a regular expression. The tests then check the direction of imports between
 * folders, where tables are declared, and that the graph has no circle. Nothing is executed or
 * type-checked, so only what the text shows counts.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// Data flows one way: seed → state → routes. These checks keep a new file from quietly
// turning it round.
const root = dirname(fileURLToPath(import.meta.url))

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [relative(root, path)] : []
  })
}

const files = sources(root)
const text = new Map(files.map((f) => [f, readFileSync(join(root, f), 'utf8')]))

/** The demo-backend files that `file` imports. */
function importsOf(file: string): string[] {
  // Finds relative paths in single quotes after `from`, type imports and re-exports included.
  // `../seed/core` in `routes/adoptStats.ts` becomes `seed/core.ts`.
  const found = [...text.get(file)!.matchAll(/from '(\.[^']+)'/g)].map((m) => m[1]!)
  return found
    .map((spec) => relative(root, resolve(root, dirname(file), spec)).replace(/\.ts$/, '') + '.ts')
    .filter((f) => text.has(f))
}

/**
 * A file at the top, such as `app.ts`, yields its own name and so belongs to no layer.
 */
const layerOf = (file: string) => file.split('/')[0]

describe('demo backend layers', () => {
  it.each([
    ['seed', ['state', 'routes']],
    ['state', ['routes']],
  ])('%s/ imports nothing from %j', (layer, above) => {
    const wrong = files
      .filter((f) => layerOf(f) === layer)
      .flatMap((f) => importsOf(f).filter((to) => above.includes(layerOf(to)!)).map((to) => `${f} → ${to}`))
    expect(wrong).toEqual([])
  })

  it('declares every table in state/', () => {
    expect(files.filter((f) => layerOf(f) !== 'state' && f !== 'world.ts' && /defineState\(/.test(text.get(f)!))).toEqual([])
  })

  it('has no file importing itself round a circle', () => {
    const circles: string[] = []
    const done = new Set<string>()
    const walk = (file: string, path: string[]) => {
      // Meeting a file that is already on the path closes a circle: with the path a, b, c,
      // reaching b again reports b → c → b.
      const at = path.indexOf(file)
      if (at >= 0) return void circles.push([...path.slice(at), file].join(' → '))
      if (done.has(file)) return
      importsOf(file).forEach((to) => walk(to, [...path, file]))
      // Marked only once its imports have been walked, so a shared file is walked once.
      done.add(file)
    }
    files.forEach((f) => walk(f, []))
    expect(circles).toEqual([])
  })
})
