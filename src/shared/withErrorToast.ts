import { toastError } from './toast'

type Operations = Record<string, (...args: never[]) => unknown>
type Wrapped<T extends Operations> = {
  [K in keyof T]: (...args: Parameters<T[K]>) => Promise<Awaited<ReturnType<T[K]>>>
}

/** Wraps a service's operations so that each failure shows one toast and is raised again. */
export function withErrorToast<T extends Operations>(operations: T): Wrapped<T> {
  const out = {} as Record<string, unknown>
  for (const [name, op] of Object.entries(operations)) {
    out[name] = async (...args: never[]) => {
      try {
        return await op(...args)
      } catch (error) {
        toastError(error)
        throw error
      }
    }
  }
  return out as Wrapped<T>
}
