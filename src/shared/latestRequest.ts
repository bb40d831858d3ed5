/**
 * Only the latest request counts: `start()` marks a new one and returns its test, which turns
 * false as soon as a later one starts, so late answers and failures are dropped.
 */
export function latestRequest() {
  let run = 0
  return {
    start(): () => boolean {
      const mine = ++run
      return () => mine === run
    },
  }
}
