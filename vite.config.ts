/// <reference types="vitest/config" />
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoBackendPlugin } from './demo-backend/vitePlugin.ts'

// Every Vant part's style entry, pre-bundled up front: otherwise the dev server re-bundles and
// reloads the page each time a lazily loaded screen first pulls in another Vant part.
function vantStyleEntries(): string[] {
  const dir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(dir)) return []
  const parts = readdirSync(dir).filter((name) => existsSync(`${dir}/${name}/style/index.mjs`))
  return parts.flatMap((name) => [`vant/es/${name}/style/index`, `vant/es/${name}/style`])
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    // The demo backend answers /api/v1 in dev and preview unless a real backend is configured.
    ...(mode === 'test' || process.env.VITE_API_BASE ? [] : [demoBackendPlugin()]),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  optimizeDeps: {
    include: ['vant', 'vant/es', 'qrcode', ...vantStyleEntries()],
    exclude: ['zxing-wasm'],
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  server: {
    host: true,
    // Test output is written while an app may be open: it must not reload it and lose a half-filled form.
    watch: { ignored: ['**/e2e/.artifacts/**', '**/test-results/**', '**/dist/**', '**/coverage/**'] },
  },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts'],
    setupFiles: ['./test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
}))
