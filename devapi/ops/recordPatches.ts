// Field patches of the sample quotes and news, for tests of answers whose fields hold odd
// values (a record or a list where a text or number belongs).
//
// Control: POST /__devapi/records with JSON {stocks?: [{code, ...fields}], news?: [{id,
// ...fields}]} merges the given fields, whatever JSON they hold, into the sample stock of
// that code (its row fields: name, open, volume, ...) or the news item of that id (title,
// addTime, content, imgurl, ...) until the next reset. The user records take such patches
// through POST /__devapi/state.
import { route, type BaseContext } from '../registry'
import { findStockByCode } from '../data/market'
import { homeData } from '../data/home'

type Patch = Record<string, unknown>

function reply(ctx: BaseContext, body: unknown, status = 200) {
  return ctx.raw('application/json', JSON.stringify(body), status)
}

function patchesOf(value: unknown): Patch[] {
  return Array.isArray(value)
    ? value.filter((p): p is Patch => typeof p === 'object' && p !== null && !Array.isArray(p))
    : []
}

route('POST', '/__devapi/records', (ctx) => {
  let input: { stocks?: unknown; news?: unknown }
  try {
    input = JSON.parse(ctx.rawBody.toString('utf8') || '{}') as typeof input
  } catch {
    return reply(ctx, { error: 'the body is JSON' }, 400)
  }
  for (const { code, ...fields } of patchesOf(input.stocks)) {
    const stock = findStockByCode(ctx.state, typeof code === 'string' ? code : '')
    if (!stock) return reply(ctx, { error: `no stock ${JSON.stringify(code)}` }, 400)
    Object.assign(stock, fields)
  }
  const news = homeData(ctx.state).news
  for (const { id, ...fields } of patchesOf(input.news)) {
    const item = news.find((n) => n.id === id)
    if (!item) return reply(ctx, { error: `no news item ${JSON.stringify(id)}` }, 400)
    Object.assign(item, fields)
  }
  return { ok: true }
})
