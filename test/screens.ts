import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'

/**
 * Loads the lazily imported screens of these paths (and their layouts), so that a test times
 * what it checks and not the first compile of a screen on a busy machine. Call it in `beforeAll`.
 */
export async function loadScreens(routes: readonly RouteRecordRaw[], paths: readonly string[]): Promise<void> {
  const router = createRouter({ history: createMemoryHistory(), routes })
  const loads = paths.flatMap((path) =>
    router.resolve(path).matched.flatMap((record) =>
      Object.values(record.components ?? {}).map((component) =>
        typeof component === 'function' ? (component as () => Promise<unknown>)() : Promise.resolve(component),
      ),
    ),
  )
  await Promise.all(loads)
}
