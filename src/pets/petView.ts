// The species and breed vocabulary of the pet archive and the list tabs.

export type PetSpeciesKey = 'dog' | 'cat' | 'other'
export type PetTabKey = 'all' | PetSpeciesKey

export const mainPetTypes = ['狗狗', '猫咪'] as const
export const otherPetTypes = ['兔子', '仓鼠', '龙猫', '豚鼠', '刺猬', '鸟类', '爬宠', '水族'] as const

const dogWords = ['狗', '犬', '狗狗']
const catWords = ['猫', '猫咪']

export const petTabs: ReadonlyArray<{ key: PetTabKey; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'dog', label: '狗狗' },
  { key: 'cat', label: '猫咪' },
  { key: 'other', label: '其他' },
]

const dogBreeds = [
  '金毛', '拉布拉多', '泰迪', '柴犬', '比熊', '中华田园犬', '萨摩耶', '博美',
  '哈士奇', '边境牧羊犬', '法国斗牛犬', '雪纳瑞', '腊肠犬', '阿拉斯加', '柯基',
]
const catBreeds = [
  '英短', '蓝猫', '美短', '布偶', '金渐层', '橘猫', '中华田园猫', '缅因猫',
  '暹罗猫', '苏格兰折耳猫', '波斯猫', '加菲猫', '奶牛猫',
]

/** The species key of a type text; the whole text must be a dog or cat word ("柴犬" is `other`). */
export function petSpeciesKey(text: string | null | undefined): PetSpeciesKey {
  const value = text ?? ''
  if (dogWords.includes(value)) return 'dog'
  if (catWords.includes(value)) return 'cat'
  return 'other'
}

export function isOtherPetType(text: string | null | undefined): boolean {
  return !!text && petSpeciesKey(text) === 'other'
}

/** Dog and cat words become "狗狗" / "猫咪"; anything else is kept as written. */
export function normalizePetType(text: string | null | undefined): string {
  if (!text) return ''
  const key = petSpeciesKey(text)
  if (key === 'dog') return '狗狗'
  if (key === 'cat') return '猫咪'
  return text
}

export function breedOptions(text: string | null | undefined): readonly string[] {
  const key = petSpeciesKey(text)
  if (key === 'dog') return dogBreeds
  if (key === 'cat') return catBreeds
  return []
}

export function isPetTabKey(value: unknown): value is PetTabKey {
  return petTabs.some((tab) => tab.key === value)
}
