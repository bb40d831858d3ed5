function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** Whole fen, halves rounded towards positive infinity. */
function roundFen(value: unknown): number {
  const n = Math.floor(toNumber(value) + 0.5)
  return n === 0 ? 0 : n
}

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** Fen to yuan text with exactly two decimals: 234567 → "2345.67". */
export function formatFen(amount: unknown): string {
  const fen = roundFen(amount)
  const abs = Math.abs(fen)
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** `formatFen` with thousands separators: 234567 → "2,345.67". */
export function formatFenGrouped(amount: unknown): string {
  const [whole = '', decimals = ''] = formatFen(amount).split('.')
  const sign = whole.startsWith('-') ? '-' : ''
  return `${sign}${group(whole.replace('-', ''))}.${decimals}`
}

/** Typed yuan (at most two decimals) to fen; anything else gives undefined. Callers reject 0 themselves. */
export function parseYuanToFen(value: unknown): number | undefined {
  const text = (value === null || value === undefined ? '' : String(value)).trim()
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return undefined
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** A yuan value or text (may carry commas) to two decimals with separators; "—" when empty. */
export function formatAmountText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—'
  const text = String(value)
  const cleaned = text.replace(/,/g, '').trim()
  const n = cleaned === '' ? NaN : Number(cleaned)
  if (!Number.isFinite(n)) return text
  return twoDecimals().format(n)
}

// one formatter for every amount: `toLocaleString` with options builds a new one on each call,
// which a list of prices paid for on every row on a slow phone
let formatter: Intl.NumberFormat | null = null
function twoDecimals(): Intl.NumberFormat {
  formatter ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
  return formatter
}

/** Fen to "￥2,346", or from 10,000 yuan up to "￥1.2万". */
export function formatFenCompact(amount: unknown): string {
  const yuan = roundFen(amount) / 100
  if (yuan >= 10_000) {
    const wan = Math.floor(yuan / 1000 + 0.5) / 10
    return `￥${String(wan)}万`
  }
  const whole = Math.floor(yuan + 0.5)
  const sign = whole < 0 ? '-' : ''
  return `￥${sign}${group(String(Math.abs(whole)))}`
}
