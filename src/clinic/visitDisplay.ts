/** How a visit is named in lists and sheets: the pet, else the owner. */
export function visitDisplayName(row: { petName?: string | null; ownerName?: string | null }): string {
  return row.petName || row.ownerName || '未填姓名'
}
