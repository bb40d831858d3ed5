import type { Hono } from 'hono'
import type { Env } from '../world'

export function registerBilling(_app: Hono<Env>) {}
