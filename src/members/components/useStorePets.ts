import { shallowRef } from 'vue'
import { listPets, type Pet } from '@/pets'

/**
 * The store's pets for a member screen, asked for apart from the member: a failed pet list only
 * leaves what shows the pets empty.
 */
export function useStorePets() {
  const pets = shallowRef<Pet[]>([])
  async function load(): Promise<void> {
    try {
      const list = await listPets()
      pets.value = Array.isArray(list) ? list : []
    } catch {
      // no pets shown
    }
  }
  return { pets, load }
}
