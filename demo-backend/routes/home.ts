import type { Hono } from 'hono'
import type { Env } from '../world'

export function registerHome(_app: Hono<Env>) {}
