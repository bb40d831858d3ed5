// The app's core: backend client, sign-in, view state, stores cache, data revision and paths.
// The router and its route table (core/router, core/routes) and the line registry
// (core/lineRegistry) read the areas, so they are imported by their own paths.
export * from './apiClient'
export * from './token'
export * from './viewState'
export * from './storeScope'
export * from './session'
export * from './viewSwitch'
export { beginViewHistory, canStepBackInView } from './viewHistory'
export * from './stores'
export * from './dataRevision'
export * from './native'
export * from './theme'
export * from './paths'
export type { BusinessLine } from './businessLine'
