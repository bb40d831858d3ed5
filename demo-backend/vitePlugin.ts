import type { Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createDemoBackend } from './app'

/** Serves the demo backend at /api/v1 inside Vite's dev and preview servers. */
export function demoBackendPlugin(): Plugin {
  const app = createDemoBackend()
  const listener = getRequestListener(app.fetch)
  const mount = (middlewares: { use: (fn: (req: never, res: never, next: () => void) => void) => void }) => {
    middlewares.use((req: { url?: string }, res: unknown, next: () => void) => {
      if (req.url?.startsWith('/api/v1/') || req.url === '/api/v1') void listener(req as never, res as never)
      else next()
    })
  }
  return {
    name: 'demo-backend',
    configureServer(server) {
      mount(server.middlewares as never)
    },
    configurePreviewServer(server) {
      mount(server.middlewares as never)
    },
  }
}
