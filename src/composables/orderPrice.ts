// The price rule of the top-up order: unit price times quantity, then the
// discount's rate code d (0 none; above 9 per cent, 85 meaning 85 %; below 10
// tenths, 8 meaning 80 %), rounded to the nearest cent, halfway going up.

export interface OrderAmounts {
  /** Goods amount, without trailing zeros ("150", "59.7"). */
  goods: string
  /** Amount to pay, with exactly two decimals ("127.50"). */
  pay: string
  /** Goods amount minus amount to pay, with exactly two decimals. */
  discount: string
}

const toCents = (yuan: number) => Math.round(yuan * 100)

export function orderAmounts(unitPrice: number, quantity: number, rate: number): OrderAmounts {
  const base = unitPrice * quantity
  const amount = rate === 0 ? base : rate > 9 ? base * (rate / 100) : base * (rate / 10)
  const goods = toCents(base)
  const pay = toCents(amount)
  return { goods: String(goods / 100), pay: (pay / 100).toFixed(2), discount: ((goods - pay) / 100).toFixed(2) }
}

/** A discount choice's "id,rate" text read as numbers (0 for what is missing). */
export function readDiscountInfo(info: unknown): { id: number; rate: number } {
  const [id, rate] = String(info ?? '').split(',')
  return { id: Number(id) || 0, rate: Number(rate) || 0 }
}
