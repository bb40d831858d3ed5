import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { existsSync } from 'node:fs'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      const port = typeof address === 'object' && address ? address.port : 0
      srv.close(() => resolve(port))
    })
  })
}

let preview: ChildProcess | undefined

export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('Build the app first: npm run build')
  const port = Number(process.env.E2E_PORT) || (await freePort())
  // vite's own entry, not npx: stopping npx would leave vite running
  // each run has its own port, so a run beside another in the same checkout starts its own
  // preview too (vite's one-preview-per-project lock would refuse it)
  preview = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let said = ''
  preview.stderr?.on('data', (chunk: Buffer) => (said = (said + chunk.toString()).slice(-2000)))
  const baseURL = `http://127.0.0.1:${port}`
  const deadline = Date.now() + 30_000
  for (;;) {
    try {
      const res = await fetch(`${baseURL}/api/v1/capabilities`)
      if (res.ok) break
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`vite preview did not start${said ? `:\n${said}` : ''}`)
    await new Promise((r) => setTimeout(r, 200))
  }
  project.provide('baseURL', baseURL)
  return () => {
    preview?.kill('SIGTERM')
  }
}
