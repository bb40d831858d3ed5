import type { Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { tsImport } from 'tsx/esm/api'
import type * as DemoApp from './app'

type Middlewares = { use: (fn: (req: never, res: never, next: () => void) => void) => void }

/** Serves the demo backend at /api/v1 inside Vite's dev and preview servers. */
export function demoBackendPlugin(): Plugin {
  // Loaded when a server starts, not with the config: vite's config bundler would otherwise walk
  // the whole backend and warn about every import on each start.
  let listener: Promise<ReturnType<typeof getRequestListener>> | undefined
  const load = () =>
    (listener ??= (tsImport('./app.ts', import.meta.url) as Promise<typeof DemoApp>).then((mod) =>
      getRequestListener(mod.createDemoBackend().fetch),
    ))
  const mount = (middlewares: Middlewares) => {
    void load()
    middlewares.use((req: { url?: string }, res: unknown, next: () => void) => {
      if (req.url?.startsWith('/api/v1/') || req.url === '/api/v1') void load().then((serve) => serve(req as never, res as never))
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
