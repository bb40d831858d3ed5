/**
 * Only the latest request counts: `start()` marks a new one and returns its test, which turns
 * false as soon as a later one starts (or `cancel()` drops it), so late answers and failures are dropped.
 */
export function latestRequest() {
  let run = 0
  return {
    start(): () => boolean {
      const mine = ++run
      return () => mine === run
    },
    /** The request under way no longer counts; none starts. */
    cancel(): void {
      run += 1
    },
  }
}
