import { createDemoBackend } from '../demo-backend/app'

/**
 * A fresh in-process demo backend, called directly (no app code in between) and signed in as
 * the given account; `signOut()` makes the calls that follow go without a token.
 */
export async function signedInBackend(account: { phone: string; password: string }) {
  const app = createDemoBackend()
  let token = ''

  async function call(method: string, path: string, body?: unknown) {
    const res = await app.fetch(
      new Request(`http://demo.test/api/v1${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    const text = await res.text()
    return { status: res.status, data: text ? JSON.parse(text) : null }
  }

  token = (await call('POST', '/session', account)).data.token
  return {
    call,
    signOut: () => {
      token = ''
    },
  }
}
