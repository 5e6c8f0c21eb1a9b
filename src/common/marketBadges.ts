// The market badges of a market-prefixed code: 深 for "sz", 沪 for "sh", 北 for "bj",
// each tested on its own, in that order.

export type MarketBadge = '深' | '沪' | '北'

const BADGES: ReadonlyArray<[string, MarketBadge]> = [
  ['sz', '深'],
  ['sh', '沪'],
  ['bj', '北'],
]

export function marketBadges(text: unknown): MarketBadge[] {
  const s = typeof text === 'string' ? text : ''
  return BADGES.filter(([letters]) => s.includes(letters)).map(([, badge]) => badge)
}
