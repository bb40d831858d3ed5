import type { RouteRecordRaw } from 'vue-router'

// Pet records.
// The area's public face: what other areas and the app's assembly may use; the rest stays inside.

export { petsLine } from './line'
export { petPaths } from './paths'
export { listPets, uploadImage, type Pet, type PetId } from './pet.service'
export { speciesEmoji } from './petEmoji'
export { default as PetAvatar } from './components/PetAvatar.vue'

/** The area's screens inside the store layout. */
export const petRoutes: RouteRecordRaw[] = [
  { path: '/pets', component: () => import('./views/PetHomeView.vue') },
  { path: '/pets/list', component: () => import('./views/PetListView.vue') },
  { path: '/pets/create', component: () => import('./views/PetEditView.vue') },
  { path: '/pets/:id/edit', component: () => import('./views/PetEditView.vue') },
  { path: '/pets/:id', component: () => import('./views/PetDetailView.vue') },
]
