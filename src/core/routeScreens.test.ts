/*
 * Checks which lazy screens `loadRouteScreens` starts for an address, and in what order. Spies
 * stand in for the import functions, and the router is never navigated, so each recorded call
 * comes from the function under test.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteComponent } from 'vue-router'
import { defineComponent } from 'vue'
import { loadRouteScreens } from './routeScreens'

describe('loading the opened route’s screens early', () => {
  it('starts the lazy screens of every matched record, and only those', () => {
    const layout = vi.fn(() => Promise.resolve({ render: () => null }))
    const home = vi.fn(() => Promise.resolve({ render: () => null }))
    const other = vi.fn(() => Promise.resolve({ render: () => null }))
    const failing = vi.fn(() => Promise.reject(new Error('offline')))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        {
          path: '/',
          component: layout,
          children: [
            { path: '/home', component: home },
            { path: '/other', component: other },
            { path: '/plain', component: defineComponent({ render: () => null }) as RouteComponent },
          ],
        },
        { path: '/broken', component: failing },
      ],
    })
    // The query plays no part in matching. The matched records run from layout to home, and the
    // loader walks them in reverse.
    loadRouteScreens(router, '/home?tab=1')
    expect([layout.mock.calls.length, home.mock.calls.length, other.mock.calls.length]).toEqual([1, 1, 0])
    // the screen before its layout, whose whole tree its own preload list asks for
    expect(home.mock.invocationCallOrder[0]).toBeLessThan(layout.mock.invocationCallOrder[0] ?? 0)
    // a plain component is no loader; a failed load is left to the router
    expect(() => loadRouteScreens(router, '/plain')).not.toThrow()
    // The rejection must be swallowed inside the loader, since an unhandled one would make the
    // test run fail.
    loadRouteScreens(router, '/broken')
    expect(failing).toHaveBeenCalledOnce()
  })
})
