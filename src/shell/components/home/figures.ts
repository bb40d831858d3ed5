import type { HomeLine } from '../../homeLayout'
import type { LineFigures } from '../../serviceCatalogue'

/** A home line with its figures from the overview. */
export interface LineWithFigures {
  line: HomeLine
  figures: LineFigures
}
