// The chart panel of "/kline": the minute chart and the K-line chart draw from the public
// quotes service (served by the stand-in), each menu choice asks for and draws the right
// bars, the charts refresh themselves, and leaving the screen stops every quotes request.
import type { Locator, Page } from '@playwright/test'
import { it as test, expect, loginAs, type LoggedRequest, type StandIn } from './fixtures'

// A Wednesday, 10:30 in Shanghai: the market is open, 61 minutes have been traded.
const NOW = '2024-06-05T10:30:00+08:00'
const KLINE_ADDRESS =
  '/#/kline?name=%E6%B5%A6%E5%8F%91%E9%93%B6%E8%A1%8C&code=600000&type=sh&sok=1&if_us=&if_zhishu=0'
const MAX_BARS = 1000

/**
 * Reads the whole log afresh on each call, so a result is a snapshot. Counts taken from it are
 * compared with later snapshots to find new requests.
 */
const quotes = async (standIn: StandIn) =>
  (await standIn.log()).filter((r) => r.path.startsWith('/quotes/'))
const klineRequests = async (standIn: StandIn) =>
  (await quotes(standIn)).filter((r) => r.path.endsWith('/kline/get'))
const minuteRequests = async (standIn: StandIn) =>
  (await quotes(standIn)).filter((r) => r.path.endsWith('/trends2/get'))

/**
 * Both charts are in the page at once and the menu only switches which is visible. Their data
 * attributes can therefore be checked while hidden.
 */
const minuteChart = (page: Page) => page.locator('.kline-chart-minute')
const klineChart = (page: Page) => page.locator('.kline-chart-kline')

async function openKline(page: Page, standIn: StandIn, address = KLINE_ADDRESS): Promise<void> {
  await standIn.post('__devapi/clock', { now: NOW, freeze: true })
  await loginAs(page, standIn)
  await page.clock.install({ time: new Date(NOW) })
  await page.goto(address)
}

/** The stand-in's answer to a logged quotes request, asked again from here. */
async function answerTo(
  standIn: StandIn,
  request: LoggedRequest,
): Promise<{ klines?: string[]; trends?: string[] }> {
  const url = new URL(request.path, standIn.url)
  for (const [k, v] of Object.entries(request.query)) url.searchParams.set(k, v)
  const res = await fetch(url)
  return ((await res.json()) as { data: { klines?: string[]; trends?: string[] } }).data
}

/** The chart shows the bars of the request: their number, the last one's label and close. */
async function expectDrawnFrom(
  chart: Locator,
  standIn: StandIn,
  request: LoggedRequest,
): Promise<void> {
  // A missing `klines` becomes an empty list, so the next check reports it as a failed expectation
  // and not as a TypeError on the last row.
  const { klines = [] } = await answerTo(standIn, request)
  expect(klines.length).toBeGreaterThan(0)
  // A row is comma-separated text: field 0 is the label and field 2 the close.
  const last = klines[klines.length - 1].split(',')
  // An answer with 1500 rows is expected to draw 1000, one with 300 rows all 300.
  await expect(chart).toHaveAttribute('data-count', String(Math.min(klines.length, MAX_BARS)))
  await expect(chart).toHaveAttribute('data-last', last[0])
  // Going through Number drops trailing zeros, so "10.50" is compared as "10.5".
  await expect(chart).toHaveAttribute('data-last-price', String(Number(last[2])))
}

/** Waits for a K-line request after `seen` requests and returns it. */
async function nextKlineRequest(standIn: StandIn, seen: number): Promise<LoggedRequest> {
  // Requests reach the log asynchronously, hence the poll. `seen` must be counted before the
  // action: with 3 seen, it waits for a fourth and returns index 3, the first new one, even if
  // more have arrived.
  await expect.poll(async () => (await klineRequests(standIn)).length).toBeGreaterThan(seen)
  return (await klineRequests(standIn))[seen]
}

test('the panel opens on daily bars and shows the minute chart of the day', async ({
  page,
  standIn,
}) => {
  await openKline(page, standIn)
  await expect(page.locator('.kline-period-item.active')).toHaveText('天')
  await expect(klineChart(page)).toBeVisible()
  await expect(klineChart(page).locator('canvas').first()).toBeVisible()

  const [daily] = await klineRequests(standIn)
  // toMatchObject lets other query fields pass; the listed ones must match as strings.
  expect(daily.query).toMatchObject({
    secid: '1.600000',
    klt: '101',
    fqt: '0',
    beg: '20190909',
    end: '20500101',
    rtntype: '6',
  })
  await expectDrawnFrom(klineChart(page), standIn, daily)

  await page.locator('.kline-period-item', { hasText: '分时' }).click()
  await expect(page.locator('.kline-period-item.active')).toHaveText('分时')
  await expect(minuteChart(page)).toBeVisible()
  await expect(klineChart(page)).toBeHidden()
  await expect(minuteChart(page).locator('canvas').first()).toBeVisible()
  const [minute] = await minuteRequests(standIn)
  expect(minute.query).toMatchObject({ secid: '1.600000', ndays: '1', iscr: '0', iscca: '0' })
  // 09:30 to 10:30 with both ends counted makes 61 minutes.
  await expect(minuteChart(page)).toHaveAttribute('data-count', '61')
  await expect(minuteChart(page)).toHaveAttribute('data-last', '2024-06-05 10:30')
  const { trends = [] } = await answerTo(standIn, minute)
  // Minute rows carry the compared price in field 4, unlike K-line rows, where it is field 2.
  await expect(minuteChart(page)).toHaveAttribute(
    'data-last-price',
    String(Number(trends[trends.length - 1].split(',')[4])),
  )
})

test('every period and rights choice draws the chart from its own request', async ({
  page,
  standIn,
}) => {
  await openKline(page, standIn)
  // Waits until the opening request has been drawn. Otherwise it could reach the log after the
  // first count and be taken for the answer to the first click.
  await expect(klineChart(page)).toHaveAttribute('data-count', String(MAX_BARS))

  // Each entry holds the menu label, the `klt` expected in the request and the `data-period`
  // expected on the chart. The daily choice comes last because it is already active on opening,
  // and it leaves the chart on daily bars for the rights checks below.
  const periods: Array<[string, string, string]> = [
    ['周', '102', '1'],
    ['月', '103', '2'],
    ['1分', '1', '4'],
    ['5分', '5', '5'],
    ['30分', '30', '7'],
    ['天', '101', '0'],
  ]
  for (const [label, klt, period] of periods) {
    // Counted anew on each round, after expectDrawnFrom has finished, so its repeated request
    // cannot pass for the chart's next one.
    const seen = (await klineRequests(standIn)).length
    // The anchors demand the whole label. A plain string matches any part of the text, so "5分"
    // would also match a label such as "15分".
    await page.locator('.kline-period-item', { hasText: new RegExp(`^${label}$`) }).click()
    const request = await nextKlineRequest(standIn, seen)
    expect(request.query).toMatchObject({ klt, fqt: '0', beg: '20190909', secid: '1.600000' })
    await expect(page.locator('.kline-period-item.active')).toHaveText(label)
    await expect(klineChart(page)).toHaveAttribute('data-period', period)
    await expectDrawnFrom(klineChart(page), standIn, request)
  }

  // the rights choices act on the K-line chart even while the minute chart is shown
  await page.locator('.kline-period-item', { hasText: '分时' }).click()
  await page.locator('.kline-menu-button').click()
  // "不复权" comes last since `fqt` 0 is already in force; after the other two, choosing it is a real
  // change that needs a request.
  for (const [label, fqt] of [
    ['前复权', '1'],
    ['后复权', '2'],
    ['不复权', '0'],
  ]) {
    const seen = (await klineRequests(standIn)).length
    await page.locator('.kline-right-item', { hasText: label }).click()
    const request = await nextKlineRequest(standIn, seen)
    // `klt` is still 101: switching to the minute chart did not alter the K-line chart's period.
    expect(request.query).toMatchObject({ klt: '101', fqt })
    await expect(page.locator('.kline-right-item.active')).toHaveText(label)
    await expect(klineChart(page)).toHaveAttribute('data-right', fqt)
    await expectDrawnFrom(klineChart(page), standIn, request)
  }
  // The popup must survive the choices, as the indicator items below are clicked without opening
  // it again.
  await expect(page.locator('.kline-popup')).toBeVisible()

  // indicators go into the K-line windows without a request
  const seen = (await klineRequests(standIn)).length
  await page.locator('.kline-index-item', { hasText: 'MACD' }).click()
  await page.locator('.kline-index-item', { hasText: 'BOLL' }).click()
  // MACD was clicked first, yet BOLL is listed first, so the attribute does not follow click
  // order. Waiting for it also ensures both clicks have taken effect before requests are counted.
  await expect(klineChart(page)).toHaveAttribute('data-indicators', 'BOLL,MACD')
  expect(await klineRequests(standIn)).toHaveLength(seen)
})

// Registers one test per address. The index code already carries its "sh" prefix, while the stock
// code is bare, so both spellings are covered.
for (const [what, address] of [
  ['a stock', KLINE_ADDRESS],
  [
    'an index',
    '/#/kline?name=%E4%B8%8A%E8%AF%81%E6%8C%87%E6%95%B0&code=sh000001&type=sh&sok=1&if_us=&if_zhishu=0',
  ],
]) {
  test(`the charts of ${what} end at the price the screen shows`, async ({ page, standIn }) => {
    await openKline(page, standIn, address)
    const shown = page.locator('[data-test=now-price]')
    // textContent reads once without retrying, so the real price must have replaced 0.00 first.
    await expect(shown).not.toHaveText('0.00')
    const price = String(Number(await shown.textContent()))
    await expect(klineChart(page)).toHaveAttribute('data-last-price', price)
    await page.locator('.kline-period-item', { hasText: '分时' }).click()
    await expect(minuteChart(page)).toHaveAttribute('data-last-price', price)
  })
}

test('quotes requests carry no API header, token or cookie', async ({ page, standIn, context }) => {
  await context.addCookies([{ name: 'USER_TOKEN', value: 'secret', url: standIn.url }])
  await openKline(page, standIn)
  // Waiting for both charts ensures that both kinds of quotes request are in the log before it is
  // read.
  await expect(klineChart(page)).toHaveAttribute('data-count', String(MAX_BARS))
  await expect(minuteChart(page)).toHaveAttribute('data-count', '61')
  const all = await quotes(standIn)
  expect(all.length).toBeGreaterThanOrEqual(2)
  for (const r of all as Array<LoggedRequest & { status?: number }>) {
    // the stand-in refuses (400) a quotes request that carries any of them
    expect(r.status).toBe(200)
    for (const h of ['usertoken', 'lang', 'cookie', 'authorization'])
      expect(r.headers[h]).toBeUndefined()
  }
  // the API server itself did get the token
  const api = (await standIn.log()).filter((r) => r.path.startsWith('/api/'))
  // A counterpart to the checks above: it shows that a token existed in this session and was sent,
  // so its absence from quotes requests means something. `some` is enough, as not every API
  // request needs to carry one.
  expect(api.some((r) => r.headers.usertoken)).toBe(true)
})

test('the charts refresh themselves, and leaving "/kline" stops every quotes request', async ({
  page,
  standIn,
}) => {
  await openKline(page, standIn)
  await expect(klineChart(page)).toHaveAttribute('data-count', String(MAX_BARS))
  await expect(minuteChart(page)).toHaveAttribute('data-count', '61')
  const minutesBefore = (await minuteRequests(standIn)).length
  const klinesBefore = (await klineRequests(standIn)).length

  await page.clock.runFor(15_000)
  const update = await nextKlineRequest(standIn, klinesBefore)
  // The refresh starts at the current day, 20240605, and not at 20190909 as the opening request
  // does, so only recent bars are fetched again.
  expect(update.query).toMatchObject({ klt: '101', fqt: '0', beg: '20240605' })
  await page.clock.runFor(5_000)
  // After 20 seconds of page time in total, exactly one more minute request is expected; two would
  // mean a faster or doubled timer.
  await expect.poll(async () => (await minuteRequests(standIn)).length).toBe(minutesBefore + 1)

  // Changing the hash keeps the same document alive, so a timer the panel failed to clear would
  // still fire and be caught below.
  await page.evaluate(() => {
    location.hash = '#/trading-list'
  })
  await expect(page).toHaveURL(/#\/trading-list$/)
  await expect(page.locator('.kline-panel')).toHaveCount(0)
  // Taken only once the panel is gone, so refreshes sent before leaving are not counted against
  // it.
  const settled = (await quotes(standIn)).length
  await page.clock.runFor(120_000)
  // give any request the page might still send the time to reach the stand-in
  await page.evaluate(() => fetch('/__devapi/log').then((r) => r.text()))
  expect(await quotes(standIn)).toHaveLength(settled)
})

test('a stock without a market number asks the quotes service nothing', async ({
  page,
  standIn,
}) => {
  await openKline(
    page,
    standIn,
    '/#/kline?name=%E8%8B%B9%E6%9E%9C&code=AAPL&type=us&if_us=1&if_zhishu=0',
  )
  // Proves the chart was set up for this symbol, so the empty log below is not just a page that
  // has yet to load.
  await expect(klineChart(page)).toHaveAttribute('data-symbol', 'AAPL_.us')
  // Longer than the refresh times seen in the test above, so a delayed or repeated request would
  // show up too.
  await page.clock.runFor(30_000)
  await page.evaluate(() => fetch('/__devapi/log').then((r) => r.text()))
  expect(await quotes(standIn)).toEqual([])
})

test('the cross cursor shows the bar under the finger, and follows the bars as the chart is dragged', async ({
  page,
  standIn,
}) => {
  await openKline(page, standIn)
  const chart = klineChart(page)
  await expect(chart).toHaveAttribute('data-count', String(MAX_BARS))
  const [daily] = await klineRequests(standIn)
  const { klines = [] } = await answerTo(standIn, daily)
  const tooltip = chart.locator('.quote-chart-tooltip')
  await expect(tooltip).toBeHidden()

  const box = (await chart.boundingBox())!
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3)
  await expect(tooltip).toBeVisible()
  const shown = (await tooltip.locator('div').first().textContent()) ?? ''
  // The tooltip's first line is the bar's label, which is also how its row begins, so it
  // identifies the row to compare with.
  const bar = klines.find((k) => k.startsWith(shown))
  expect(bar, `the tooltip's date ${shown} is one of the bars`).toBeDefined()
  // The tooltip shows two decimals, unlike `data-last-price`, so the close is formatted with
  // toFixed here.
  await expect(tooltip).toContainText(`收盘: ${Number(bar!.split(',')[2]).toFixed(2)}`)

  // dragged to the right: older bars come under the pointer
  await page.mouse.down()
  // The steps send intermediate moves, so the chart sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width * 0.9, box.y + box.height * 0.3, { steps: 4 })
  await page.mouse.up()
  // Back to the same point as before the drag, so a different bar can only come from the chart
  // having moved.
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3)
  await expect(tooltip.locator('div').first()).not.toHaveText(shown)
  const after = (await tooltip.locator('div').first().textContent()) ?? ''
  // Comparing as text works because dates written year first with padded fields sort in time
  // order.
  expect(after < shown).toBe(true)

  // 40 pixels above the chart's top edge, outside its box, where the cursor must disappear.
  await page.mouse.move(box.x + box.width * 0.5, box.y - 40)
  await expect(tooltip).toBeHidden()
})
