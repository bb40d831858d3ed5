/*
 * Lists the messages of the stores in the caller's scope, optionally by type, and marks them read
 * singly or all at once. The read flag is set on the stored rows, so later listings show it.
 */
import type { Hono } from 'hono'
import type { Env } from '../world'
import { fail, pageOf } from '../http'
import { storeIdsInScope } from './core'
import { messageState } from '../state/messages'

const TYPES = ['order', 'purchase', 'system']

export function registerMessages(app: Hono<Env>) {
  app.get('/messages', (c) => {
    const stores = storeIdsInScope(c)
    const type = c.req.query('type')
    if (type && !TYPES.includes(type)) return fail(c, 422, '消息类型不正确')
    const rows = messageState(c).rows.filter((m) => stores.includes(m.storeId) && (!type || m.type === type))
    return pageOf(c, rows)
  })

  app.patch('/messages/read_all', (c) => {
    const stores = storeIdsInScope(c)
    for (const m of messageState(c).rows) if (stores.includes(m.storeId)) m.read = true
    return c.body(null, 204)
  })

  app.patch('/messages/:id/read', (c) => {
    const stores = storeIdsInScope(c)
    // A message of a store outside the scope gets the same 404 as an unknown id.
    const row = messageState(c).rows.find((m) => String(m.id) === c.req.param('id') && stores.includes(m.storeId))
    if (!row) return fail(c, 404, '消息不存在')
    row.read = true
    return c.json(row)
  })
}
