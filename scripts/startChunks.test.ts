/*
 * Checks which screens count as loading a module and which chunk name follows from that, on small
 * module graphs held in maps. Each graph links modules through static and dynamic importers, and
 * the import text in `code` tells which names a module takes through an index. A test passes a
 * lookup that gives null for an unknown id. The graph builders return a new map on every call, so
 * a test can add modules without touching the others.
 */
import { describe, expect, it } from 'vitest'
import { loadedBy, sharedChunkName, startChunkName, type ModuleShape, type StartGroup } from './startChunks'

/**
 * The index all kit parts hang from. Its importers are the four screens, so for a part below it
 * only the names in a screen's code tell who really uses it.
 */
const kit = '/app/node_modules/vant/es/index.mjs'

// main (entry) → routes → Login, Layout, Home, Clinic (lazy); each screen takes parts of the kit
// through its index, Clinic its own helper; the kit's button needs its icon.
function graph(): Map<string, ModuleShape> {
  const m = (importers: string[], extra: Partial<ModuleShape> = {}): ModuleShape => ({ isEntry: false, importers, dynamicImporters: [], exports: [], code: '', ...extra })
  // A screen has no static importer, only the route table's dynamic one. That makes it a loading
  // root of its own and not a part of the entry.
  const lazy = (code: string) => m([], { dynamicImporters: ['/app/src/routes.ts'], code })
  return new Map([
    ['/app/src/main.ts', m([], { isEntry: true })],
    ['/app/src/routes.ts', m(['/app/src/main.ts'])],
    ['/app/src/Login.vue', lazy('import { Button, Field as F } from "vant/es";')],
    ['/app/src/Layout.vue', lazy('import { Tabbar } from "vant";')],
    ['/app/src/Home.vue', lazy('import { Button } from "vant";\nimport { Tabbar } from "vant";')],
    ['/app/src/Clinic.vue', lazy('import * as kit from "vant";')],
    ['/app/src/clinicHelper.ts', m(['/app/src/Clinic.vue', '/app/src/Home.vue'])],
    [kit, m(['/app/src/Login.vue', '/app/src/Layout.vue', '/app/src/Home.vue', '/app/src/Clinic.vue'])],
    ['/app/node_modules/vant/es/button/index.mjs', m([kit], { exports: ['Button', 'buttonProps'] })],
    ['/app/node_modules/vant/es/field/index.mjs', m([kit], { exports: ['Field'] })],
    ['/app/node_modules/vant/es/tabbar/index.mjs', m([kit], { exports: ['Tabbar'] })],
    ['/app/node_modules/vant/es/icon/index.mjs', m(['/app/node_modules/vant/es/button/index.mjs'], { exports: ['Icon'] })],
  ])
}

/**
 * Each root is the tail of a module id in the graph: '/src/Login.vue' stands for
 * '/app/src/Login.vue'.
 */
const groups: StartGroup[] = [
  { root: '/src/Login.vue', chunk: 'kit-signin' },
  { root: '/src/Layout.vue', chunk: 'kit-store' },
]

describe('who loads a module', () => {
  // Clinic appears in all three rows because its `import * as kit` may use any part. Icon has
  // button as its sole importer, so its screens are those that take Button. `Field as F` counts as
  // Field, the name the part exports, not as the local F.
  it.each([
    ['a part through the kit’s index counts only who names it', 'tabbar', ['/app/src/Layout.vue', '/app/src/Home.vue', '/app/src/Clinic.vue']],
    ['a part’s own imports follow it', 'icon', ['/app/src/Login.vue', '/app/src/Home.vue', '/app/src/Clinic.vue']],
    ['a renamed import counts by its name', 'field', ['/app/src/Login.vue', '/app/src/Clinic.vue']],
  ])('%s', (_name, part, roots) => {
    const modules = graph()
    // Both sides are sorted, so the order in which the roots are found does not matter here.
    expect([...loadedBy(`/app/node_modules/vant/es/${part}/index.mjs`, (id) => modules.get(id) ?? null)].sort()).toEqual([...roots].sort())
  })
})

describe('the start groups', () => {
  // Button is used by Login, Home and Clinic, and Login's group takes it. Tabbar is used by
  // Layout, Home and Clinic but not by Login, so it falls to the layout. clinicHelper has neither
  // root among its screens and gets no name.
  it.each([
    ['the sign-in screen’s parts others share go with it', '/app/node_modules/vant/es/button/index.mjs', 'kit-signin'],
    ['the layout’s parts go with the layout', '/app/node_modules/vant/es/tabbar/index.mjs', 'kit-store'],
    ['screens’ own shared code is left to the bundler', '/app/src/clinicHelper.ts', null],
    ['the entry’s modules stay in it', '/app/src/routes.ts', null],
    ['a lazily loaded module keeps its own chunk', '/app/src/Home.vue', null],
  ])('%s', (_name, id, chunk) => {
    const modules = graph()
    expect(startChunkName(id, (m) => modules.get(m) ?? null, groups)).toBe(chunk)
  })

  it('puts app code the sign-in screen shares with a layout into the sign-in group, so /login never loads a layout’s group', () => {
    const modules = graph()
    modules.set('/app/src/loginForm.ts', { isEntry: false, importers: ['/app/src/Login.vue', '/app/src/Layout.vue'], dynamicImporters: [], exports: [], code: '' })
    expect(startChunkName('/app/src/loginForm.ts', (m) => modules.get(m) ?? null, groups)).toBe('kit-signin')
  })

  // The dynamic import from main does not decide here: Login and Home import the module
  // statically, and Login is a group's root. Home.vue, with a dynamic importer alone, gets null
  // above.
  it('takes a module the entry loads lazily into a group when screens import it directly', () => {
    const modules = graph()
    modules.set('/app/src/toast.ts', { isEntry: false, importers: ['/app/src/Login.vue', '/app/src/Home.vue'], dynamicImporters: ['/app/src/main.ts'], exports: [], code: '' })
    expect(startChunkName('/app/src/toast.ts', (m) => modules.get(m) ?? null, groups)).toBe('kit-signin')
  })
})

describe('an area’s public face', () => {
  // routes (entry) take only the area's routes from its index; Home and Layout take a path builder
  // and a renamed component through it
  function withArea(): Map<string, ModuleShape> {
    const modules = graph()
    const m = (importers: string[], extra: Partial<ModuleShape> = {}): ModuleShape => ({ isEntry: false, importers, dynamicImporters: [], exports: [], code: '', ...extra })
    const index = '/app/src/clinic/index.ts'
    // Setting an id that graph() already holds replaces that entry, so these three modules now
    // carry the import text that names what they take from the area.
    modules.set('/app/src/routes.ts', m(['/app/src/main.ts'], { code: 'import { clinicRoutes } from "@/clinic";' }))
    modules.set('/app/src/Home.vue', m([], { dynamicImporters: ['/app/src/routes.ts'], code: 'import { clinicPaths, Picker } from "@/clinic";' }))
    modules.set('/app/src/Layout.vue', m([], { dynamicImporters: ['/app/src/routes.ts'], code: 'import { clinicPaths } from "@/clinic";' }))
    // The index hands Picker.vue's `default` on as `Picker`, so the name has to be translated on
    // the way from the module's export to the text of its importers.
    modules.set(index, m(['/app/src/routes.ts', '/app/src/Home.vue', '/app/src/Layout.vue'], { code: 'export { clinicPaths } from "./paths"\nexport { default as Picker } from "./Picker.vue"' }))
    modules.set('/app/src/clinic/paths.ts', m([index], { exports: ['clinicPaths'] }))
    modules.set('/app/src/clinic/Picker.vue', m([index], { exports: ['default'] }))
    return modules
  }

  // routes imports the index too but names only clinicRoutes, so the entry does not count as a
  // user of paths.ts. Home and Layout name clinicPaths, and Layout is the root of kit-store.
  // Picker is named by Home alone, which is no group's root.
  it.each([
    ['a path builder the entry does not name goes with the layout', '/app/src/clinic/paths.ts', 'kit-store'],
    ['a component handed on under another name counts by that name', '/app/src/clinic/Picker.vue', null],
  ])('%s', (_name, id, chunk) => {
    const modules = withArea()
    expect(startChunkName(id, (m) => modules.get(m) ?? null, groups)).toBe(chunk)
  })

  it('finds who loads a renamed component through the face', () => {
    const modules = withArea()
    expect([...loadedBy('/app/src/clinic/Picker.vue', (m) => modules.get(m) ?? null)]).toEqual(['/app/src/Home.vue'])
  })
})

describe('small modules the screens share', () => {
  // Home and Clinic share helpers: one imports a big one that stays apart, one takes a kit part
  // through the kit's index; two clinic screens share one of their own
  function shared(): Map<string, ModuleShape> {
    const modules = graph()
    // The default code is one character long, so a plain helper has size 1, which the `tiny: 1`
    // case below relies on.
    const m = (importers: string[], extra: Partial<ModuleShape> = {}): ModuleShape => ({ isEntry: false, importers, dynamicImporters: [], exports: [], code: 'x', ...extra })
    const lazy = (id: string) => modules.set(id, m([], { dynamicImporters: ['/app/src/routes.ts'] }))
    lazy('/app/src/clinic/views/Visits.vue')
    lazy('/app/src/clinic/views/Records.vue')
    modules.set('/app/src/shared/dates.ts', m(['/app/src/Home.vue', '/app/src/Clinic.vue']))
    modules.set('/app/src/shared/big.ts', m(['/app/src/Home.vue', '/app/src/Clinic.vue'], { code: 'x'.repeat(5000) }))
    modules.set('/app/src/shared/money.ts', m(['/app/src/Home.vue', '/app/src/Clinic.vue'], { importedIds: ['/app/src/shared/big.ts'] }))
    modules.set('/app/src/shared/field.ts', m(['/app/src/Home.vue', '/app/src/Clinic.vue'], { code: 'import { Field } from "vant"', importedIds: [kit] }))
    modules.set('/app/src/shared/sheet.css', m(['/app/src/Home.vue', '/app/src/Clinic.vue'], { code: '', size: 5000 }))
    // The raw text is 9001 characters, far over the limit of 2000, but it is all one line comment.
    // The module can pass only if comments are left out of the count.
    modules.set('/app/src/clinic/visitText.ts', m(['/app/src/clinic/views/Visits.vue', '/app/src/clinic/views/Records.vue'], { code: '// a long comment '.repeat(500) + 'x' }))
    return modules
  }
  // Two screens are enough to share a module, and `tiny: 0` keeps the exception for tiny modules
  // from applying to the one-character helpers.
  const small = { maxCode: 2000, chunk: 'shared', minShare: 2, tiny: 0 }
  // money.ts is small itself but imports big.ts, which stays apart at 5000 characters. field.ts
  // also imports something, yet Field belongs to kit-signin through Login, so that import does not
  // hold it back. sheet.css has empty code, so only its `size` of 5000 can rule it out.
  it.each([
    ['a small module several screens share goes to the shared chunk', '/app/src/shared/dates.ts', 'shared'],
    ['one only an area’s screens share, to the area’s (its comments do not count)', '/app/src/clinic/visitText.ts', 'shared-clinic'],
    ['a module over the limit stays apart', '/app/src/shared/big.ts', null],
    ['a style sheet counts by its size', '/app/src/shared/sheet.css', null],
    ['one that imports what the shared chunks do not hold stays apart, so the chunk pulls nothing in', '/app/src/shared/money.ts', null],
    ['one that takes a kit part of the sign-in group goes', '/app/src/shared/field.ts', 'shared'],
    ['a screen stays its own', '/app/src/Home.vue', null],
  ])('%s', (_name, id, chunk) => {
    const modules = shared()
    expect(sharedChunkName(id, (m) => modules.get(m) ?? null, groups, small)).toBe(chunk)
  })

  it('leaves a module of several areas that too few screens load to the bundler, an area’s own not', () => {
    const modules = shared()
    // dates.ts and visitText.ts each have two screens, one short of three. Visits and Records both
    // sit under clinic, so the minimum does not bind visitText.ts, while Home and Clinic share no
    // area folder.
    const few = { ...small, minShare: 3 }
    expect(sharedChunkName('/app/src/shared/dates.ts', (m) => modules.get(m) ?? null, groups, few)).toBeNull()
    expect(sharedChunkName('/app/src/clinic/visitText.ts', (m) => modules.get(m) ?? null, groups, few)).toBe('shared-clinic')
    // a tiny one joins whatever the number: its own file would cost a request for a few bytes
    expect(sharedChunkName('/app/src/shared/dates.ts', (m) => modules.get(m) ?? null, groups, { ...few, tiny: 1 })).toBe('shared')
  })
})
