import type { Hono } from 'hono'
import type { Env } from '../world'

export function registerMessages(_app: Hono<Env>) {}
