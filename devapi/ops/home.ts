// The home page and its news and notice pages: news lists and details, the top notice, the
// articles, the rise/fall counts, the five-minute bars of the home chart and the unread count;
// the sample pictures and an image proxy that serves them by address.
//
// Control: POST /__devapi/home with JSON {notice?: {id, content} | null, unread?: number
// (every user), breadth?: {zhang, die}} changes the sample until the next reset.
import { op, route, type BaseContext } from '../registry'
import { instrumentOf, sampleInstrument } from '../data/instruments'
import { minuteBars, type Bar } from '../data/quotes'
import { homeData, type ArticleRow, type NewsRow } from '../data/home'

/** A sample picture path made absolute; outside addresses and other texts pass unchanged. */
function pictureAddress(ctx: BaseContext, value: string): string {
  return value.startsWith('/devapi-news/') ? ctx.absolute(value) : value
}

function newsRecord(ctx: BaseContext, n: NewsRow) {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    imgurl: pictureAddress(ctx, n.imgurl),
    addTime: n.addTime,
    content: n.content,
  }
}

function articleRecord(ctx: BaseContext, a: ArticleRow) {
  return { ...a, artImg: pictureAddress(ctx, a.artImg) }
}

// ---- news

op(
  'GET',
  '/api/news/getNewsList.do',
  { auth: false, required: ['pageNum', 'pageSize', 'type'] },
  (ctx) => {
    const pageNum = Number(ctx.fields.pageNum)
    const pageSize = Number(ctx.fields.pageSize)
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1)
      return ctx.fail('分页参数错误')
    const type = Number(ctx.fields.type)
    const rows = homeData(ctx.state).news.filter((n) => n.type === type)
    const page = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return ctx.ok({ list: page.map((n) => newsRecord(ctx, n)), total: rows.length })
  },
)

op('GET', '/api/news/getDetail.do', { auth: false, required: ['id'] }, (ctx) => {
  const found = homeData(ctx.state).news.find((n) => String(n.id) === ctx.fields.id)
  return found ? ctx.ok(newsRecord(ctx, found)) : ctx.fail('资讯不存在')
})

// the news of the index pages: the market news (type 1), newest first
op('POST', '/api/index/queryIndexNews.do', { auth: false, required: [] }, (ctx) =>
  ctx.ok(
    homeData(ctx.state)
      .news.filter((n) => n.type === 1)
      .map((n) => newsRecord(ctx, n)),
  ),
)

// ---- notices and articles

op('GET', '/api/noticeBoard/getTopNotice.do', { auth: false, required: [] }, (ctx) => {
  const notice = homeData(ctx.state).notice
  return notice ? ctx.ok({ ...notice }) : ctx.ok()
})

op('POST', '/api/art/list.do', { auth: false, required: [] }, (ctx) =>
  ctx.ok({ list: homeData(ctx.state).articles.map((a) => articleRecord(ctx, a)) }),
)

op('POST', '/api/art/detail.do', { auth: false, required: ['artId'] }, (ctx) => {
  const found = homeData(ctx.state).articles.find((a) => String(a.id) === ctx.fields.artId)
  return found ? ctx.ok(articleRecord(ctx, found)) : ctx.fail('文章不存在')
})

// ---- market figures of the home page

op('POST', '/api/stock/getZdfNumber.do', { auth: false, required: [] }, (ctx) =>
  ctx.ok({ ...homeData(ctx.state).breadth }),
)

const MINUTE_PERIODS = new Set([1, 5, 15, 30, 60])

/** A minute bar's time as ms since the epoch (its date and HHMM are China time). */
export function barTimeMs(bar: Bar): number {
  const y = Math.floor(bar.date / 10000)
  const m = Math.floor(bar.date / 100) % 100
  const d = bar.date % 100
  return Date.UTC(y, m - 1, d, Math.floor(bar.time / 100) - 8, bar.time % 100)
}

const pad = (n: number) => String(n).padStart(2, '0')

// The last `size` bars of `time` minutes: values [open, close, low, high, volume, time in ms].
op(
  'POST',
  '/api/stock/getMinK_Echarts.do',
  { auth: false, required: ['code', 'time', 'ma', 'size'] },
  (ctx) => {
    const time = Number(ctx.fields.time)
    const size = Number(ctx.fields.size)
    const code = ctx.fields.code.trim()
    if (!code || !MINUTE_PERIODS.has(time) || !Number.isInteger(size) || size < 1)
      return ctx.fail('参数错误')
    const inst = instrumentOf(ctx.state, code) ?? sampleInstrument(code)
    const bars = minuteBars(inst, { now: ctx.now() }, time, 0).slice(-size)
    return ctx.ok({
      stockName: inst.name,
      date: bars.map(
        (b) =>
          `${Math.floor(b.date / 10000)}-${pad(Math.floor(b.date / 100) % 100)}-${pad(b.date % 100)} ${pad(Math.floor(b.time / 100))}:${pad(b.time % 100)}`,
      ),
      values: bars.map((b) => [b.open, b.close, b.low, b.high, b.vol * 100, barTimeMs(b)]),
      volumes: bars.map((b, i) => [i, b.vol * 100, b.close >= b.open ? 1 : -1]),
    })
  },
)

// ---- messages

op('GET', '/user/cash/getUnreadCount.do', { required: [] }, (ctx) =>
  ctx.ok(homeData(ctx.state).unread.get(ctx.user.info.id) ?? 0),
)

// ---- pictures

/** A small picture of stripes, fixed by its name. */
function samplePicture(name: string): string {
  let hue = 0
  for (const ch of name) hue = (hue * 31 + ch.charCodeAt(0)) % 360
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="110" viewBox="0 0 160 110">' +
    `<rect width="160" height="110" fill="hsl(${hue},60%,85%)"/>` +
    `<path d="M0 80 L40 50 L70 70 L110 30 L160 60 L160 110 L0 110 Z" fill="hsl(${hue},60%,55%)"/></svg>`
  )
}

route('GET', '/devapi-news/', (ctx) => {
  const name = ctx.path.slice('/devapi-news/'.length)
  if (!/^[a-z0-9-]+\.svg$/.test(name)) return ctx.raw('text/plain; charset=utf-8', 'not found', 404)
  return ctx.raw('image/svg+xml', samplePicture(name))
})

// The image proxy of news pictures: "/imgproxy/?url=<encoded absolute address>". It fetches
// nothing: it answers a sample picture for any http(s) address.
route('GET', '/imgproxy/', (ctx) => {
  const url = ctx.query.url ?? ''
  if (!/^https?:\/\/\S+$/i.test(url))
    return ctx.raw('text/plain; charset=utf-8', 'url must be an absolute http(s) address', 400)
  return ctx.raw('image/svg+xml', samplePicture(url))
})

// ---- control

route('POST', '/__devapi/home', (ctx) => {
  let input: { notice?: unknown; unread?: unknown; breadth?: unknown }
  try {
    input = JSON.parse(ctx.rawBody.toString('utf8') || '{}') as typeof input
  } catch {
    return ctx.raw('application/json', JSON.stringify({ error: 'the body is JSON' }), 400)
  }
  const data = homeData(ctx.state)
  if (input.notice !== undefined) {
    const n = input.notice as { id?: unknown; content?: unknown } | null
    data.notice =
      n === null
        ? null
        : {
            id: (n.id as number | string) ?? '',
            content: typeof n.content === 'string' ? n.content : '',
          }
  }
  if (typeof input.unread === 'number')
    for (const user of ctx.state.users) data.unread.set(user.info.id, input.unread)
  if (input.breadth && typeof input.breadth === 'object') Object.assign(data.breadth, input.breadth)
  return { notice: data.notice, breadth: data.breadth }
})
