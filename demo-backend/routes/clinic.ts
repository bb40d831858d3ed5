import type { Hono } from 'hono'
import type { Env } from '../world'

export function registerClinic(_app: Hono<Env>) {}
