import type { Router } from 'vue-router'
import { readToken, writeToken } from './token'
import { apiBase, callHeaders, takeEarly } from './earlyCalls'

/** The failure of a backend call; `status` is absent when no parsable answer came back. */
export class ApiError extends Error {
  readonly status?: number
  constructor(message: string, status?: number) {
    super(message)
    this.name = 'ApiError'
    this.status = status
  }
}

/** What an operator is told when the phone's network let a call or a download down. */
export const NETWORK_FAILED_MESSAGE = '网络连接失败，请检查网络后重试'

/** A record's id as the backend sends it: a number, or text for some records. */
export type Id = number | string

/** A page of a list endpoint called with `page` and `limit`; endpoints add their own extras. */
export interface ListPage<T, Extra = object> {
  items: T[]
  total: number
  counts?: Record<string, number>
  kindCounts?: Record<string, number>
  sumCents?: number
  extra?: Extra
}

/** A list answer read as an array: a missing or malformed one is empty. */
export function itemsOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : []
}

/** A page answer whose `items` is always an array and `total` a number (the rows' count when absent). */
export function pageOf<P extends ListPage<unknown>>(answer: P | null | undefined): P {
  const items = itemsOf<P['items'][number]>(answer?.items)
  return { ...(answer ?? ({} as P)), items, total: Number(answer?.total ?? items.length) || 0 } as P
}

/**
 * A key the backend sends, read as one of the values the app knows, else as `fallback`; services
 * read status and kind fields through it so a value the app has no rule for never passes as one.
 */
export function knownOr<K extends string, const F>(known: readonly K[], value: unknown, fallback: F): K | F {
  return typeof value === 'string' && (known as readonly string[]).includes(value) ? (value as K) : fallback
}

export interface UploadResult {
  id: Id
  url: string
  name: string
}

export type Query = Record<string, unknown> | undefined | null

let boundRouter: Router | null = null
/** The client navigates to /login on a 401; the router is bound at start-up. */
export function bindRouter(router: Router): void {
  boundRouter = router
}

/** Builds `path?query` in form encoding, leaving out null, absent and empty values (0 and false stay). */
export function buildQuery(path: string, query?: Query): string {
  if (!query) return path
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined || value === '') continue
    params.append(key, String(value))
  }
  const text = params.toString()
  return text ? `${path}?${text}` : path
}

/**
 * Tagged template for request paths: every interpolated value becomes exactly one
 * encoded path segment, so a crafted id cannot reach another backend path.
 */
export function path(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  let out = strings[0] ?? ''
  values.forEach((value, i) => {
    out += segment(value) + (strings[i + 1] ?? '')
  })
  return out
}

function segment(value: string | number): string {
  const text = String(value)
  // URLs read "." and ".." (even as %2E) as steps up the path: escape them once more.
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E')
  return encodeURIComponent(text)
}

async function handleResponse(res: Response): Promise<unknown> {
  const text = await res.text()
  let data: unknown = null
  if (text !== '') {
    try {
      data = JSON.parse(text)
    } catch {
      throw new ApiError('服务返回了无法识别的内容')
    }
  }
  if (res.status < 200 || res.status > 299) {
    if (res.status === 401) {
      writeToken('')
      if (boundRouter && boundRouter.currentRoute.value.path !== '/login') {
        void boundRouter.push('/login')
      }
    }
    const error = (data as { error?: unknown } | null)?.error
    throw new ApiError(typeof error === 'string' && error !== '' ? error : `请求失败(${res.status})`, res.status)
  }
  return data
}

// Calls under way, and who waits for there to be none.
let inFlight = 0
let settleWaiters: Array<() => void> = []

function checkSettled(): void {
  // a task later: a call that follows an answer (a screen's second step) has started by then
  setTimeout(() => {
    if (inFlight > 0) return
    const waiters = settleWaiters
    settleWaiters = []
    waiters.forEach((resolve) => resolve())
  })
}

/** Resolves once no backend call is under way: what a screen asked first has been answered. */
export function callsSettled(): Promise<void> {
  return new Promise((resolve) => {
    settleWaiters.push(resolve)
    if (inFlight === 0) checkSettled()
  })
}

async function send(method: string, url: string, body?: BodyInit, json = true): Promise<unknown> {
  inFlight += 1
  try {
    return await answer(method, url, body, json)
  } finally {
    inFlight -= 1
    if (inFlight === 0 && settleWaiters.length > 0) checkSettled()
  }
}

async function answer(method: string, url: string, body: BodyInit | undefined, json: boolean): Promise<unknown> {
  const token = readToken()
  const early = method === 'GET' ? takeEarly(url, token) : null
  let res: Response
  try {
    // a call the start script sent early and that failed is asked once more
    res = (early && (await early.catch(() => null))) ?? (await fetch(apiBase + url, { method, headers: callHeaders(token, json), body }))
  } catch {
    // the browser's own text ("Failed to fetch") means nothing to an operator
    throw new ApiError(NETWORK_FAILED_MESSAGE)
  }
  return handleResponse(res)
}

function jsonBody(body: unknown): string | undefined {
  return body === undefined ? undefined : JSON.stringify(body)
}

/** The single backend client; every call of the app goes through it. */
export const apiClient = {
  get<T = unknown>(p: string, query?: Query): Promise<T> {
    return send('GET', buildQuery(p, query)) as Promise<T>
  },
  delete<T = unknown>(p: string, query?: Query): Promise<T> {
    return send('DELETE', buildQuery(p, query)) as Promise<T>
  },
  post<T = unknown>(p: string, body?: unknown): Promise<T> {
    return send('POST', p, jsonBody(body)) as Promise<T>
  },
  put<T = unknown>(p: string, body?: unknown): Promise<T> {
    return send('PUT', p, jsonBody(body)) as Promise<T>
  },
  patch<T = unknown>(p: string, body?: unknown): Promise<T> {
    return send('PATCH', p, jsonBody(body)) as Promise<T>
  },
  upload<T = UploadResult>(p: string, file: Blob & { name?: string }, field = 'file'): Promise<T> {
    const form = new FormData()
    form.append(field, file, file.name ?? 'file')
    return send('POST', p, form, false) as Promise<T>
  },
}
