/*
 * Checks the start map from three sides: the regular expression made from a route path, a map
 * built from a few hand-written chunks, and a map built from the app's real route table. In the
 * last two, what buildStartMap returns goes straight into startFiles, so the writer and the reader
 * of the map are tested together. The real table is held against what vue-router resolves for the
 * same paths, so a route the two read differently fails here.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from '@/core/routes'
import { startFiles } from '@/core/startPreload'
import { readRouteTable } from './routeTable'
import { buildStartMap, pathPattern, type BuiltChunk } from './startMap'

describe('a route path as the start matches it', () => {
  it.each([
    ['/clinic', ['/clinic', '/clinic/', '/CLINIC'], ['/clinic/stats', '/clinicx', '/']],
    ['/clinic/records/:id', ['/clinic/records/r-1'], ['/clinic/records', '/clinic/records/r-1/x']],
    ['/merchant/services/:key', ['/merchant/services/clinic'], ['/merchant/services']],
    ['/', ['/'], ['/home']],
    ['/:pathMatch(.*)*', ['/', '/a', '/a/b/c'], []],
  ])('%s', (path, matching, other) => {
    // The i flag is what lets /CLINIC match, since the pattern keeps the path's own case.
    // /clinic/records/:id becomes ^/clinic/records/[^/]+/?$, where the parameter takes exactly one
    // segment: /clinic/records has too few and /clinic/records/r-1/x too many.
    const pattern = new RegExp(pathPattern(path), 'i')
    for (const candidate of matching) expect(pattern.test(candidate), candidate).toBe(true)
    for (const candidate of other) expect(pattern.test(candidate), candidate).toBe(false)
  })
})

describe('the start map of a build', () => {
  // entry → vue; layout → kit (+ its sheet); screens → kit, and the entry's vue
  const chunks: BuiltChunk[] = [
    { fileName: 'assets/index.js', isEntry: true, facadeModuleId: '/src/main.ts', imports: ['assets/vue.js'], css: ['assets/index.css'] },
    { fileName: 'assets/vue.js', isEntry: false, facadeModuleId: null, imports: [], css: [] },
    { fileName: 'assets/Layout.js', isEntry: false, facadeModuleId: '/src/Layout.vue', imports: ['assets/kit.js', 'assets/vue.js'], css: ['assets/Layout.css'] },
    { fileName: 'assets/kit.js', isEntry: false, facadeModuleId: null, imports: ['assets/vue.js'], css: ['assets/kit.css', 'assets/index.css'] },
    { fileName: 'assets/Home.js', isEntry: false, facadeModuleId: '/src/Home.vue', imports: ['assets/kit.js'], css: [] },
    { fileName: 'assets/Report.js', isEntry: false, facadeModuleId: '/src/Report.vue', imports: ['assets/kit.js'], css: [] },
    { fileName: 'assets/Create.js', isEntry: false, facadeModuleId: '/src/Create.vue', imports: [], css: [] },
  ]
  // /reports/:id stands before /reports/create and its pattern fits that path too, so the right
  // screen depends on the map's own sort: two plain segments rank 2 * 100 - 2 = 198, one plain and
  // one parameter 100 - 2 = 98.
  const table = [
    { path: '/reports/:id', modules: ['/src/Layout.vue', '/src/Report.vue'] },
    { path: '/reports/create', modules: ['/src/Layout.vue', '/src/Create.vue'] },
    { path: '/home', modules: ['/src/Layout.vue', '/src/Home.vue'] },
    { path: '/', modules: [], redirect: '/home' },
  ]

  it('leaves out what the page loads already and names each file with the app’s base', () => {
    const map = buildStartMap(table, chunks, '/app/')
    expect(map.files).not.toContain('/app/assets/vue.js')
    // The kit chunk lists this sheet as well, but the entry's css has already marked it as on the
    // page.
    expect(map.files).not.toContain('/app/assets/index.css')
    // kit.js appears once although Home and Layout both import it.
    expect(startFiles(map, '/home', true)).toEqual(['/app/assets/Home.js', '/app/assets/Layout.js', '/app/assets/kit.js', '/app/assets/kit.css', '/app/assets/Layout.css'])
  })

  it('puts plain paths before those with a parameter, and keeps redirects apart', () => {
    const map = buildStartMap(table, chunks, '/')
    expect(startFiles(map, '/reports/create', true)[0]).toBe('/assets/Create.js')
    expect(startFiles(map, '/reports/r-1', true)[0]).toBe('/assets/Report.js')
    // The root path has no modules of its own; its redirect has to be followed to /home.
    expect(startFiles(map, '/', true)[0]).toBe('/assets/Home.js')
  })
})

describe('the app’s own route table, read the way the build reads it', () => {
  // Resolved against the working directory, so the tests must run from the folder that holds src.
  const src = path.resolve('src')
  const screenName = (id: string) => id.split('/').pop()?.replace(/\.vue.*$/, '') ?? id
  // what the router itself opens at a path: the names of the lazily loaded screens, outer first
  async function opened(path: string): Promise<string[]> {
    // Resolving a path does not navigate, so no screen is loaded.
    const router = createRouter({ history: createMemoryHistory(), routes })
    const matched = router.resolve(path).matched
    // A lazy component is still a function here, and its screen's name is read from the import
    // path in its source text. A function without such a path gives '?', which makes the
    // comparison fail.
    return matched.flatMap((record) => Object.values(record.components ?? {}).flatMap((component) => (typeof component === 'function' ? [String(component).match(/\/(\w+)\.vue/)?.[1] ?? '?'] : [])))
  }

  it('opens at every route the same screens as the router', async () => {
    const table = await readRouteTable(`${src}/core/routes.ts`, 'routes', { '@': src })
    const screens = table.filter((route) => route.redirect === undefined)
    // Without a lower bound, a table read as empty would pass the loop below without checking
    // anything.
    expect(screens.length).toBeGreaterThan(80)
    // a map whose files are the screens themselves, one chunk per screen
    const chunks: BuiltChunk[] = [...new Set(screens.flatMap((route) => route.modules))].map((id) => ({ fileName: screenName(id), isEntry: false, facadeModuleId: id, imports: [], css: [] }))
    // With no entry chunk nothing counts as already on the page, and with an empty base each file
    // is just a screen's name.
    const map = buildStartMap(table, chunks, '')
    for (const route of screens) {
      // Fills each parameter with a sample segment: /clinic/records/:id is asked for as
      // /clinic/records/x-1.
      const path = route.path.replace(/:\w+(\(\.\*\)\*)?/g, 'x-1')
      // the start asks for the screen first, then what holds it
      expect(startFiles(map, path, true), path).toEqual((await opened(path)).reverse())
    }
    // the app's root and an unknown path both lead home
    for (const path of ['/', '/no/such/screen']) expect(startFiles(map, path, true), path).toEqual((await opened('/home')).reverse())
  }, 30_000)
})
