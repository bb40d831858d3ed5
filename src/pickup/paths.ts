/**
 * Names the pickup addresses; `pickupRoutes` repeats them as literals, so change both.
 */
export const pickupPaths = {
  counter: '/pickup',
  records: '/pickup/records',
}
