/// <reference types="vitest/config" />
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite'
type ModuleInfo = Rolldown.ModuleInfo
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoBackendPlugin } from './demo-backend/vitePlugin.ts'
import { contentPolicy } from './scripts/contentPolicy.ts'
import { hoistChunkImports, preloadLists } from './scripts/chunkImports.ts'
import { startPreload } from './scripts/startMap.ts'
import { sharedChunkName, startChunkName, type ModuleShape, type StartGroup } from './scripts/startChunks.ts'

// Every Vant part's style entry, pre-bundled up front: otherwise the dev server re-bundles and
// reloads the page each time a lazily loaded screen first pulls in another Vant part.
function vantStyleEntries(): string[] {
  const dir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(dir)) return []
  const parts = readdirSync(dir).filter((name) => existsSync(`${dir}/${name}/style/index.mjs`))
  return parts.flatMap((name) => [`vant/es/${name}/style/index`, `vant/es/${name}/style`])
}

// The built page carries its content security policy, made from the build's settings. The dev
// server goes without: its client injects inline code.
function contentPolicyMeta(mode: string): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    transformIndexHtml() {
      const env = loadEnv(mode, process.cwd(), 'VITE_')
      // without a backend of its own the build runs on the demo backend, whose mall is on loopback
      const policy = contentPolicy({ apiBase: env.VITE_API_BASE, mallOrigin: env.VITE_MALL_ORIGIN, demoMall: !env.VITE_API_BASE })
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }]
    },
  }
}

// Vant's icon font falls back to a copy on a CDN that the policy (and an offline shell) would not
// reach; the font inlined before it is all the app needs. The build moves it into a file of its own:
// inlined, it made the kit's base styles, which every first screen waits for, some 27 KB (gzip)
// heavier, while the browser fetches a font file only once a screen shows an icon.
function vantIconFontLocal(): Plugin {
  const inlined = /url\((["']?)data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\1\)/g
  return {
    name: 'vant-icon-font-local',
    apply: 'build',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      return code.replace(/,\s*url\((["']?)\/\/at\.alicdn\.com\/[^)]*\)\s*format\((["']?)woff\2\)/g, '')
    },
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = asset.source.toString()
        if (!css.includes('font-family:vant-icon')) continue
        asset.source = css.replace(inlined, (_match, _quote, data: string) => {
          const font = this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(data, 'base64') }))
          return `url(${font.split('/').pop()})`
        })
      }
    },
  }
}

// An area's index hands names on. What the first screen does not use of them is left out of
// its download: the index and the files it hands on or reads are marked free of side effects, so that
// the route table's import of an index does not pull in that area's components and services.
const AREAS = ['pets', 'members', 'clinic', 'billing', 'lifestyle', 'pickup', 'adoption', 'purchase', 'merchant', 'shell']
function areaFacesPure(): Plugin {
  const src = fileURLToPath(new URL('./src', import.meta.url))
  const pure = new Set<string>()
  for (const area of AREAS) {
    const index = `${src}/${area}/index.ts`
    if (!existsSync(index)) continue
    pure.add(index)
    for (const [, from] of readFileSync(index, 'utf8').matchAll(/^(?:export|import) [^']*? from '(\.\/[^']+)'/gm)) {
      const file = `${src}/${area}/${(from ?? '').slice(2)}`
      pure.add(existsSync(file) ? file : `${file}.ts`)
    }
  }
  return {
    name: 'area-faces-pure',
    apply: 'build',
    transform(_code, id) {
      return pure.has(id) ? { moduleSideEffects: false } : null
    },
  }
}

// The kit's parts a start needs, one file per start instead of one per set of screens sharing them:
// the sign-in screen's (which the signed-in layouts reuse), then the layouts' own.
const startGroups: StartGroup[] = [
  { root: '/shell/views/LoginView.vue', chunk: 'kit-signin' },
  { root: '/shell/views/StoreLayout.vue', chunk: 'kit-store' },
  { root: '/merchant/views/MerchantLayout.vue', chunk: 'kit-merchant' },
]

// what each module imports from an index, read once per build
const importedNames = new Map<string, Set<string> | null>()
const sharedMemo = new Map<string, string | false>()
// a style sheet's module has no code in the graph: its weight is half the file's (style sheets
// shrink about twice as well as code when compressed)
const styleSizes = new Map<string, number>()
function withStyleSize(id: string, info: ModuleInfo | null): ModuleShape | null {
  if (!info || !/\.css$|[?&]type=style/.test(id)) return info
  if (!styleSizes.has(id)) {
    const file = id.split('?')[0] ?? id
    styleSizes.set(id, existsSync(file) ? statSync(file).size / 2 : 0)
  }
  // the graph's module object has getters that throw: only the fields the grouping reads
  const { isEntry, importers, dynamicImporters, exports, code, importedIds } = info
  return { isEntry, importers, dynamicImporters, exports, code, importedIds, size: styleSizes.get(id) }
}
// a layout's tree comes with the screen opened in it, a sheet's with the sheet
const preloads = preloadLists((id) => /[\\/]views[\\/]\w+Layout\.vue$|[\\/]components[\\/]\w+Sheet\.vue$/.test(id))

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    contentPolicyMeta(mode),
    vantIconFontLocal(),
    areaFacesPure(),
    hoistChunkImports(),
    preloads.plugin,
    startPreload({
      routes: fileURLToPath(new URL('./src/core/routes.ts', import.meta.url)),
      exportName: 'routes',
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
      script: fileURLToPath(new URL('./src/core/startPreload.ts', import.meta.url)),
    }),
    Components({ resolvers: [VantResolver()], dts: false }),
    // The demo backend answers /api/v1 in dev and preview unless a real backend is configured.
    ...(mode === 'test' || process.env.VITE_API_BASE ? [] : [demoBackendPlugin()]),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  optimizeDeps: {
    include: ['vant', 'vant/es', 'qrcode', '@vant/area-data', '@capacitor/app', '@capacitor/status-bar', '@capacitor-community/media', ...vantStyleEntries()],
    exclude: ['zxing-wasm'],
  },
  // Every component is written with the Composition API (Vant's too): Vue's options API support stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    modulePreload: { resolveDependencies: preloads.resolveDependencies },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // a group's imports are in that group, an earlier one or the entry: nothing to pull in
          groups: [
            { name: 'index', tags: ['$initial'], includeDependenciesRecursively: false },
            {
              name: (id, ctx) => {
                const lookup = (m: string) => withStyleSize(m, ctx.getModuleInfo(m))
                const group = (m: string) => startChunkName(m, lookup, startGroups, importedNames) ?? sharedChunkName(m, lookup, startGroups, { maxCode: 5000, chunk: 'shared', minShare: 8, tiny: 1000 }, importedNames, sharedMemo)
                // a component's styles go where its code goes: on their own they could land in a
                // file of other modules that a screen would then load for a few rules
                const owner = id.match(/^(.*\.vue)\?vue&type=style/)?.[1]
                return owner && ctx.getModuleInfo(owner) ? group(owner) : group(id)
              },
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: {
    host: true,
    // Test output is written while an app may be open: it must not reload it and lose a half-filled form.
    watch: { ignored: ['**/e2e/.artifacts/**', '**/test-results/**', '**/dist/**', '**/coverage/**'] },
  },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
}))
