import type { Context } from 'hono'

/**
 * One independent copy of the demo data. Each browser test gets its own world (chosen by
 * the `demo_world` cookie), so tests can run side by side without seeing each other's writes.
 */
export type World = Map<symbol, unknown>

export interface Env {
  Variables: {
    world: World
    accountId: number | null
  }
}

export type Ctx = Context<Env>

/** Declares one area's state; it is built from its seed the first time a world asks for it. */
export function defineState<T>(name: string, init: (world: World) => T): (from: Ctx | World) => T {
  const key = Symbol(name)
  return (from) => {
    const world = from instanceof Map ? from : from.get('world')
    if (!world.has(key)) world.set(key, init(world))
    return world.get(key) as T
  }
}
