import type { Hono } from 'hono'
import type { Env } from '../world'

export function registerPets(_app: Hono<Env>) {}
