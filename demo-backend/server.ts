import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { createDemoBackend } from './app'

// The demo backend on its own, for a build pointed at it with VITE_API_BASE.
const port = Number(process.env.PORT ?? 8787)
const app = new Hono()
app.use('*', cors({ origin: (origin) => origin, credentials: true }))
app.route('/', createDemoBackend())
serve({ fetch: app.fetch, port }, () => {
  console.log(`demo backend on http://localhost:${port}/api/v1`)
})
