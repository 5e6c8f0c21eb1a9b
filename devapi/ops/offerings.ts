// Offer lists of the IPO hub: new shares (paged), placements, block trades and VIP offers.
import { op } from '../registry'
import { offeringsData } from '../data/offerings'

/**
 * Both values must be whole numbers from 1 up. Missing, zero, negative or fractional values give
 * null, which callers answer with 参数错误.
 */
function pageArgs(fields: Record<string, string>): { pageNum: number; pageSize: number } | null {
  const pageNum = Number(fields.pageNum)
  const pageSize = Number(fields.pageSize)
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1)
    return null
  return { pageNum, pageSize }
}

op('POST', '/user/newStockList.do', { required: ['pageNum', 'pageSize'] }, (ctx) => {
  const args = pageArgs(ctx.fields)
  if (!args) return ctx.fail('参数错误')
  const rows = offeringsData(ctx.state).newShares
  // Pages count from 1, so page 2 of size 10 starts at index 10. A page past the end gives an
  // empty list, not a failure.
  const from = (args.pageNum - 1) * args.pageSize
  return ctx.ok({
    list: rows.slice(from, from + args.pageSize).map((r) => ({ ...r })),
    total: rows.length,
  })
})

op('POST', '/user/newStockQc.do', { required: ['pageNum', 'pageSize'] }, (ctx) => {
  const args = pageArgs(ctx.fields)
  if (!args) return ctx.fail('参数错误')
  const from = (args.pageNum - 1) * args.pageSize
  // Answers the bare page as an array, without the total that newStockList gives.
  return ctx.ok(
    offeringsData(ctx.state)
      .placements.slice(from, from + args.pageSize)
      .map((r) => ({ ...r })),
  )
})

// Answers without a login, as does getVipList; the spread hands out copies of the stored rows.
op('POST', '/api/stock/getDzList.do', { auth: false, required: [] }, (ctx) =>
  ctx.ok(offeringsData(ctx.state).blockTrades.map((r) => ({ ...r }))),
)

op('POST', '/api/stock/getVipList.do', { auth: false, required: [] }, (ctx) =>
  ctx.ok(offeringsData(ctx.state).vip.map((r) => ({ ...r }))),
)
