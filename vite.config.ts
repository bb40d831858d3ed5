/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoBackendPlugin } from './demo-backend/vitePlugin'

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
    include: ['vant', 'vant/es', 'qrcode'],
    exclude: ['zxing-wasm'],
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  server: { host: true },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts'],
    setupFiles: ['./test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
}))
