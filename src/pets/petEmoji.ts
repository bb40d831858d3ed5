const rules: ReadonlyArray<[RegExp, string]> = [
  [/猫/, '🐱'],
  [/[狗犬]/, '🐶'],
  [/兔/, '🐰'],
  [/[鸟鹦]/, '🐦'],
  [/鼠/, '🐹'],
]

/** One emoji for a kind text; the first matching rule wins, so "龙猫" is a cat. */
export function speciesEmoji(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  return rules.find(([test]) => test.test(text))?.[1] ?? '🐾'
}
