import type { Component } from 'vue'

/** What the app knows of one business line; each area declares its own in its index. */
export interface BusinessLine {
  /** the line's entry screen in the store view; none for a line without one there */
  home?: string
  /** the line's glyph; the plain one when none */
  icon?: Component
  label: string
  /** list screens that keep their state between visits, by registered component name */
  keptAlive: readonly string[]
}
