import { ref } from 'vue'

/**
 * The slot writes of one screen, one at a time: a change made meanwhile waits until the earlier
 * write and its reload are done, and reads what it builds on only when its turn comes.
 * Writes carry no version, so two overlapping read-modify-writes would undo each other.
 */
export function useSlotWriteQueue() {
  let tail: Promise<unknown> = Promise.resolve()
  let queued = 0
  const busy = ref(false)

  function run<T>(task: () => Promise<T>): Promise<T> {
    queued += 1
    busy.value = true
    const result = tail.then(() => task())
    tail = result
      .catch(() => undefined)
      .finally(() => {
        queued -= 1
        busy.value = queued > 0
      })
    return result
  }

  return { run, busy }
}
