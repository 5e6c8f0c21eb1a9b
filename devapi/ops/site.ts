// Site-wide settings, the site's content and links, pay channels, and the sample files
// those links point at.
import { op, route } from '../registry'
import { samplePdf } from '../files'
import type { PayChannel } from '../state'

// Registers endpoints that answer straight from the shared state in `ctx.state`, all of them open
// to callers who are not logged in, and a GET route for generated files. The settings go out as
// shallow copies. Records that hold links or pictures pass through `ctx.absolute` on their way
// out, while the state keeps the form it was given. The file route picks its answer by the last
// part of the path and builds the content in code.
op('POST', '/api/admin/getSetting.do', { auth: false, required: [] }, (ctx) =>
  ctx.ok({ ...ctx.state.site }),
)

op('POST', '/api/admin/getProductSetting.do', { auth: false, required: [] }, (ctx) =>
  ctx.ok({ ...ctx.state.product }),
)

op('POST', '/api/admin/getIndexSetting.do', { auth: false, required: [] }, (ctx) =>
  ctx.ok({ ...ctx.state.indexSetting }),
)

op('POST', '/api/admin/getFuturesSetting.do', { auth: false, required: [] }, (ctx) =>
  ctx.ok({ ...ctx.state.futuresSetting }),
)

op('POST', '/api/site/getInfo.do', { auth: false, required: [] }, (ctx) => {
  // The three links are rewritten on a copy. Writing them into `ctx.state.siteInfo` would store
  // the absolute form, and the next request would rewrite it again.
  const info = { ...ctx.state.siteInfo }
  info.onlineService = ctx.absolute(info.onlineService)
  info.regAgree = ctx.absolute(info.regAgree)
  info.tradeAgree = ctx.absolute(info.tradeAgree)
  return ctx.ok(info)
})

// The spread rate of the highest band that the order's change (in percent) reaches.
op(
  'POST',
  '/api/user/findSpreadRateOne.do',
  { auth: false, required: ['applies', 'turnover', 'unitprice'], optional: ['code'] },
  (ctx) => {
    // The sign is dropped, so a fall picks the same band as an equal rise: -6 is looked up as 6.
    // Text that is not a number becomes NaN and is refused on the next line.
    const applies = Math.abs(Number(ctx.fields.applies))
    if (!Number.isFinite(applies)) return ctx.fail('参数错误')
    // `sort` works in place, so it gets a copy to leave the state's order alone. With the highest
    // threshold first, the first match is the highest band reached: for thresholds 0, 5 and 7, a
    // change of 6 takes the band at 5.
    const band = [...ctx.state.spreadBands]
      .sort((a, b) => b.minApplies - a.minApplies)
      .find((b) => applies >= b.minApplies)
    // A change below every threshold is still a success, but without a rate.
    return band ? ctx.ok({ spreadRate: band.spreadRate }) : ctx.ok()
  },
)

const channel = (c: PayChannel, absolute: (p: string) => string): PayChannel => ({
  ...c,
  channelImg: c.channelImg ? absolute(c.channelImg) : '',
})

op('POST', '/api/site/getPayInfo.do', { auth: false, required: [] }, (ctx) =>
  ctx.ok(ctx.state.payChannels.map((c) => channel(c, ctx.absolute))),
)

op('POST', '/api/site/getPayInfoById.do', { auth: false, required: ['payId'] }, (ctx) => {
  // Ids are compared as text, so "01" does not find channel 1.
  const found = ctx.state.payChannels.find((c) => String(c.id) === ctx.fields.payId)
  return found ? ctx.ok(channel(found, ctx.absolute)) : ctx.fail('支付通道不存在')
})

// Documents and pictures that the site's records link to.
route('GET', '/devapi-files/', (ctx) => {
  const name = ctx.path.slice('/devapi-files/'.length)
  switch (name) {
    case 'service.html':
      return ctx.raw(
        'text/html; charset=utf-8',
        '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
          '<title>在线客服</title><body style="font-family:sans-serif;padding:16px"><h3>在线客服（示例）</h3>' +
          '<p>工作时间：交易日 9:00 - 17:00。</p></body></html>',
      )
    case 'reg-agree.pdf':
      return ctx.raw(
        'application/pdf',
        samplePdf(['Registration agreement (sample)', 'Page 2 of the registration agreement']),
      )
    case 'trade-agree.pdf':
      return ctx.raw(
        'application/pdf',
        samplePdf([
          'Trading agreement (sample)',
          'Page 2 of the trading agreement',
          'Page 3 of the trading agreement',
        ]),
      )
    case 'pay-qr.svg':
      return ctx.raw('image/svg+xml', squaresSvg(0x5a3c))
    case 'id-front.svg':
    case 'id-back.svg':
      return ctx.raw('image/svg+xml', squaresSvg(name === 'id-front.svg' ? 0x1234 : 0x4321))
    default:
      return ctx.raw('text/plain; charset=utf-8', 'not found', 404)
  }
})

/** A small picture of filled squares, fixed by `seed` (stands in for QR codes and photos). */
function squaresSvg(seed: number): string {
  let cells = ''
  let x = seed
  for (let r = 0; r < 10; r++) {
    for (let c = 0; c < 10; c++) {
      // The product can exceed 2^53 and lose low bits, but it rounds the same way on every run, so
      // a seed keeps its picture. Exact integer arithmetic here would change the pictures. The
      // mask keeps `x` a non-negative 31-bit number.
      x = (x * 1103515245 + 12345) & 0x7fffffff
      // Bit 16 of the new value decides whether this cell of the 10 by 10 grid is filled.
      if (x & 0x10000) cells += `<rect x="${c * 10}" y="${r * 10}" width="10" height="10"/>`
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect width="100" height="100" fill="#fff"/><g fill="#222">${cells}</g></svg>`
}
