import { afterAll, afterEach } from 'vitest'

afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

// The kit's navigation bar with a safe-area inset measures itself again 100, 200 and 300 ms
// after mounting; a test file that ends sooner would have those timers fire after the page is gone.
afterAll(() => new Promise<void>((done) => setTimeout(done, 350)))
