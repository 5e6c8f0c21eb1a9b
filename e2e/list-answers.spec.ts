// Lists under answers a server should not send: ten thousand rows for a page of 100, fields
// that hold records where a text or number belongs, and an index strip that answers late.
import type { Page } from '@playwright/test'
import { it as test, expect, loginAs, settle, type StandIn } from './fixtures'

// valid JSON whose toString and valueOf cannot be called
const hostile = { toString: 1, valueOf: 1 }

/** Records every main-thread task over 50 ms from the page's start on. */
async function watchLongTasks(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first navigation. Each full load starts a new list.
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    // The callback looks up `w.__longTasks` at each entry, so a test may replace the array and the
    // observer goes on filling the new one. `buffered` also delivers tasks that ended before the
    // observer was attached.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
}

/** Opens `route` from the home page, once the app's own start is over and its tasks forgotten. */
async function openAfterStart(page: Page, route: string): Promise<void> {
  await page.goto('/#/home')
  await expect(page.locator('.root-footer')).toBeVisible()
  await settle(page)
  // Only the hash changes, so the document, its observer and the app stay alive. Emptying the list
  // in the same step leaves only tasks from the opening of the route onwards.
  await page.evaluate((hash) => {
    ;(window as unknown as { __longTasks: number[] }).__longTasks = []
    location.hash = hash
  }, route)
}

/**
 * The leading 0 covers an empty list, for which Math.max would otherwise give -Infinity.
 */
const longestTask = (page: Page) =>
  page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks))
const bodies = async (standIn: StandIn, path: string) =>
  (await standIn.requests(path)).map((r) => r.body)

test('ten thousand positions for a page of 100: one page shown, reloads ask for the pages loaded, pull-ups go on', async ({
  page,
  standIn,
}) => {
  await page.clock.install()
  await watchLongTasks(page)
  await loginAs(page, standIn)
  // No `times` is given, so the oversized answer holds for the reloads and the later pages too.
  await standIn.fault({ path: '/user/position/list.do', kind: 'rows', rows: 10000 })
  await openAfterStart(page, '#/warehouse')
  const openList = page.locator('[data-test=open-list]')
  const cards = openList.locator('[data-test=open-card]')
  await expect(cards.first()).toBeVisible()
  await settle(page)
  expect(await cards.count()).toBeLessThanOrEqual(100)

  // The same path is also asked with other states, so only the requests for open positions are
  // counted.
  const openBodies = async () =>
    (await bodies(standIn, '/user/position/list.do')).filter((b) => b.startsWith('state=0'))
  // One request came from opening the list and the second from the 3000 ms refresh. With a single
  // page loaded, the refresh asks for page 1 with 100 rows.
  await page.clock.runFor(3000)
  await expect.poll(async () => (await openBodies()).length).toBe(2)
  expect((await openBodies())[1]).toBe('state=0&stockCode=&stockSpell=&pageNum=1&pageSize=100')

  // scrolling to the end asks for pages 2 and 3; a long list draws only the cards near the view
  for (const next of [2, 3]) {
    // The scroll goes to the end as it is at that moment, so the previous page has to be in and
    // drawn first, or the height would be the old one.
    await settle(page)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect
      .poll(openBodies)
      .toContain(`state=0&stockCode=&stockSpell=&pageNum=${next}&pageSize=100`)
  }
  await settle(page)
  // About 300 positions are loaded by now, yet fewer than 60 cards may exist in the document.
  await expect.poll(() => cards.count()).toBeLessThan(60)
  await expect(cards.first()).toBeVisible()
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect.poll(openBodies).toContain('state=0&stockCode=&stockSpell=&pageNum=4&pageSize=100')

  await settle(page)
  await page.clock.runFor(3000)
  // Four pages of 100 have been loaded, so the refresh asks for all of them in one request of 400.
  // Asking for 100 again would shrink the list under the user. The last body is compared because
  // page 1 was also requested earlier.
  await expect
    .poll(async () => (await openBodies()).at(-1))
    .toBe('state=0&stockCode=&stockSpell=&pageNum=1&pageSize=400')
  await settle(page)
  expect(await longestTask(page)).toBeLessThan(200)
})

test('the watchlist keeps its page of 100 and stays responsive while every poll answers ten thousand rows', async ({
  page,
  standIn,
}) => {
  await page.clock.install()
  await watchLongTasks(page)
  await loginAs(page, standIn)
  await standIn.fault({ path: '/user/option/list.do', kind: 'rows', rows: 10000 })
  await openAfterStart(page, '#/mylist')
  const rows = page.locator('[data-test=watch-row]')
  await expect(rows.first()).toBeVisible()
  for (let tick = 1; tick <= 3; tick++) {
    // Lets the previous answer finish before the clock moves on, so that each tick adds exactly
    // one request: 2, 3 and 4 in total.
    await settle(page)
    await page.clock.runFor(3000)
    await expect
      .poll(async () => (await standIn.requests('/user/option/list.do')).length)
      .toBe(1 + tick)
  }
  await settle(page)
  // After four answers of ten thousand rows the list still holds one page. Rows added instead of
  // replaced would give more than 100.
  await expect(rows).toHaveCount(100)
  expect(await longestTask(page)).toBeLessThan(200)
})

test('a late index strip holds back only its own requests, not the watchlist', async ({
  page,
  standIn,
}) => {
  await page.clock.install()
  await loginAs(page, standIn)
  // One answer is held for 7000 ms, long enough to stay out during both ticks below.
  await standIn.fault({ path: '/api/index/queryListIndex.do', kind: 'delay', ms: 7000, times: 1 })
  await page.goto('/#/mylist')
  await expect(page.locator('[data-test=watch-row]')).toHaveCount(2)
  const asked = async () => [
    (await standIn.requests('/user/option/list.do')).length,
    (await standIn.requests('/api/index/queryListIndex.do')).length,
  ]
  // only the strip's first answer is still out
  const outstanding = () =>
    page.evaluate(() => (window as unknown as { __pending: number }).__pending)
  for (let tick = 1; tick <= 2; tick++) {
    // Makes sure that the watchlist's own answer has landed and the strip's has not. With 0
    // outstanding the strip would be free to ask again and the counts below would mean nothing.
    await expect.poll(outstanding).toBe(1)
    await page.clock.runFor(3000)
    // The counts go to [2, 1] and then [3, 1]: the watchlist asks at each tick, the strip waits
    // for its first answer.
    await expect.poll(asked).toEqual([1 + tick, 1])
  }
})

test('fields that hold records show as empty on the position cards, watchlist rows and index cards', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn)
  // The odd values fail in different ways: joining `hostile` to a string throws a TypeError, `{ a:
  // 1 }` turns into '[object Object]', and `[1]` turns into a harmless looking '1'.
  await standIn.fault({
    path: '/user/position/list.do',
    kind: 'rows',
    fields: {
      stockName: hostile,
      stockGid: hostile,
      now_price: hostile,
      profitAndLose: { a: 1 },
      orderNum: [1],
      buyOrderTime: hostile,
      sellOrderTime: hostile,
    },
  })
  await standIn.fault({
    path: '/user/option/list.do',
    kind: 'rows',
    fields: { stockName: hostile, stockGid: hostile, nowPrice: hostile, hcrate: hostile },
  })
  await standIn.fault({
    path: '/api/index/queryListIndex.do',
    kind: 'rows',
    fields: { indexName: hostile, currentPoint: hostile, floatRate: { a: 1 }, id: hostile },
  })
  await standIn.fault({
    path: '/api/stock/getStockSort.do',
    kind: 'rows',
    fields: {
      name: hostile,
      symbol: hostile,
      buy: hostile,
      changepercent: hostile,
      pricechange: [1],
    },
  })

  // The count is awaited first because allInnerTexts does not wait, and with no rows the loop
  // would pass without checking anything. The pattern catches '[object', the brackets of printed
  // JSON and the key name 'toString'.
  const noRecordText = async (selector: string, count: number) => {
    const items = page.locator(selector)
    await expect(items).toHaveCount(count)
    for (const text of await items.allInnerTexts())
      expect(text).not.toMatch(/\[object|[{}[\]]|toString/)
  }
  await page.goto('/#/warehouse')
  await noRecordText('[data-test=open-card]', 2)
  // The label is still there, so the card was really drawn and only its values are empty.
  await expect(page.locator('[data-test=open-card]').first()).toContainText('最新')
  await page.locator('[data-test=positions-tab]', { hasText: '我的平仓' }).click()
  await noRecordText('[data-test=closed-card]', 1)

  await page.goto('/#/mylist')
  await noRecordText('[data-test=watch-row]', 2)
  await noRecordText('[data-test=index-card]', 3)

  await page.goto('/#/trading-list')
  await noRecordText('[data-test=index-card]', 3)
  // The number of ranking rows is not fixed here, so the count is read from the page once the
  // first row is visible.
  await expect(page.locator('[data-test=ranking-row]').first()).toBeVisible()
  await noRecordText(
    '[data-test=ranking-row]',
    await page.locator('[data-test=ranking-row]').count(),
  )
})

test.describe('ten thousand rows draw only the rows near the view', () => {
  const lists = [
    { route: '/indexlist', op: '/api/index/queryListIndex.do', row: '[data-test=index-row]' },
    { route: '/sharerecordDz', op: '/user/buyStockDzList.do', row: '.record-row' },
    { route: '/sharerecord', op: '/user/getOneSubscribeByUserId.do', row: '.record-row' },
    { route: '/zhongqianrecord', op: '/user/getzqjl.do', row: '.record-row' },
    { route: '/funds', op: '/user/funds/getUserApplyList.do', row: '[data-test=application]' },
    { route: '/daylimit', op: '/api/stock/getztb.do', row: '[data-test=row]' },
    { route: '/DragonTiger', op: '/api/stock/getlhb.do', row: '[data-test=row]' },
    { route: '/topTen', op: '/api/stock/getTop.do', row: '[data-test=row]' },
    { route: '/stopRecovery', op: '/api/stock/getStop.do', row: '[data-test=row]' },
    { route: '/Subscription?idx=4', op: '/api/stock/getDzList.do', row: '.block-trade .table-row' },
    { route: '/Subscription?idx=2', op: '/user/newStockQc.do', row: '.placement-list .offer-row' },
    { route: '/Subscription?idx=5', op: '/api/stock/getVipList.do', row: '.vip-list .table-row' },
    { route: '/trading-list', op: '/api/stock/getStockSort.do', row: '[data-test=ranking-row]' },
    { route: '/home', op: '/api/news/getNewsList.do', row: '[data-test=news-item]' },
    { route: '/notify', op: '/user/cash/getMessagelist.do', row: '.notify-row' },
  ]

  /** The rows drawn, and how many of them are at least partly in the view. */
  const drawnRows = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((rows) => ({
      drawn: rows.length,
      inView: rows.filter((r) => {
        // A row counts when any part of it is inside the window. With a window 800 high, a box
        // from -20 to 30 counts and one from 800 to 850 does not. The height test leaves out rows
        // that take up no space.
        const box = r.getBoundingClientRect()
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight
      }).length,
    }))

  // The query is part of each title, which keeps the three /Subscription tests apart.
  for (const list of lists) {
    test(`${list.route}`, async ({ page, standIn }) => {
      await loginAs(page, standIn)
      await standIn.fault({ path: list.op, kind: 'rows', rows: 10000 })
      await page.goto('/#' + list.route)
      await expect(page.locator(list.row).first()).toBeVisible()
      expect((await drawnRows(page, list.row)).drawn).toBeLessThan(100)
      // the blank space stands for every row: the page is as long as ten thousand rows
      expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeGreaterThan(
        10000 * 30,
      )

      // Checks the middle and the very end. For a page 600000 high in a window of 800, a share of
      // 0.5 scrolls to 299600 and 1 to 599200.
      for (const share of [0.5, 1]) {
        await page.evaluate(
          (at) =>
            window.scrollTo(0, (document.documentElement.scrollHeight - window.innerHeight) * at),
          share,
        )
        // Rows are redrawn only after the scroll has been noticed, so this polls. A stretch left
        // blank would stay at 0.
        await expect.poll(async () => (await drawnRows(page, list.row)).inView).toBeGreaterThan(0)
        expect((await drawnRows(page, list.row)).drawn).toBeLessThan(100)
      }
    })
  }
})

test('"/indexlist" draws each answer exactly: ids and names that hold records, repeated and missing ids, shorter answers', async ({
  page,
  standIn,
}) => {
  await page.clock.install()
  const INDEX = '/api/index/queryListIndex.do'
  const rows = page.locator('[data-test=index-row]')
  const names = () =>
    rows
      .locator('.row-title')
      .allInnerTexts()
      .then((texts) => texts.map((t) => t.trim()))
  // An `id` of null is sent as null, while undefined is dropped by JSON, so that row arrives with
  // no id at all. `transState` 0 makes the index closed to trading.
  const index = (id: unknown, indexName: string, transState = 1) => ({
    id,
    indexName,
    indexCode: '000001',
    indexGid: 'sh000001',
    currentPoint: 3050.12,
    floatRate: 0.62,
    floatPoint: 18.8,
    transState,
  })

  // Spoils only the first answer. The refreshes that follow are answered by the routes set in the
  // loop.
  await standIn.fault({
    path: INDEX,
    kind: 'rows',
    times: 1,
    fields: { id: hostile, indexName: { a: 1 }, indexCode: hostile },
  })
  await page.goto('/#/indexlist')
  await expect(rows).toHaveCount(5)
  for (const text of await rows.allInnerTexts())
    expect(text).not.toMatch(/\[object|[{}[\]]|toString/)
  expect(await names()).toEqual(['', '', '', '', ''])
  // A field that was not replaced still shows its value, so one bad field does not blank the whole
  // row.
  await expect(rows.locator('[data-test=latest]').first()).toHaveText('3050.12')

  // the 5000 ms refresh: answers whose ids repeat, are missing, and rows the server no longer lists
  const answers = [
    [index(1, 'A'), index(2, 'B'), index(3, 'C'), index(4, 'D'), index(5, 'E')],
    [index(7, 'F'), index(7, 'G'), index(1, 'H'), index(null, 'I'), index(7, 'J'), index(2, 'K')],
    [index(undefined, 'L'), index(7, 'M'), index(7, 'N', 0), index(undefined, 'O')],
    [index(7, 'P'), index(1, 'Q')],
  ]
  for (const answer of answers) {
    // Set before the clock moves, so the next refresh meets this answer. It serves one request
    // only, which keeps the answers in step with the loop.
    await page.route(
      '**' + INDEX + '*',
      (route) => route.fulfill({ json: { status: 0, data: answer } }),
      { times: 1 },
    )
    await settle(page)
    await page.clock.runFor(5000)
    // Names are compared in order. Matching rows by id alone would mix up F, G and J, which all
    // carry id 7, and the shorter answers show that rows no longer listed are removed.
    await expect.poll(names).toEqual(answer.map((row) => row.indexName))
    await expect(rows).toHaveCount(answer.length)
    // Only the third answer has four rows. Its third row, N, is closed but shares id 7 with M,
    // which is open, so looking the tapped row up by id would find M and show no refusal.
    if (answer.length === 4) {
      // a row tapped is the row shown: the closed one says so
      await rows.nth(2).click()
      await expect(page.locator('.van-toast')).toHaveText('该指数暂不能交易!')
    }
  }
})

for (const route of ['/Subscription?idx=4', '/Dazongjiaoyi']) {
  test(`${route}: block-trade offers whose code, name and price hold records show them empty and keep drawing`, async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn)
    await page.goto('/#' + route)
    const offers = page.locator('.block-trade .table-row')
    await expect(offers.first()).toBeVisible()
    // Taken from the normal answer, before the fault is set, so it can be compared with the number
    // of rows after the odd answer.
    const count = await offers.count()
    await standIn.fault({
      path: '/api/stock/getDzList.do',
      kind: 'rows',
      fields: { stockGid: hostile, stockName: { a: 1 }, price: { a: 1 } },
    })
    // the next 3000 ms poll brings the odd rows
    await expect(offers.first().locator('.offer-name')).toHaveText('')
    // A row with an unreadable code must be kept, not dropped, so the number of offers stays the
    // same.
    await expect(offers).toHaveCount(count)
    for (const text of await offers.allInnerTexts()) {
      expect(text).not.toMatch(/\[object|[{}[\]]|toString/)
      // A price that is no number is shown as 0.00, not left blank like the name.
      expect(text).toContain('0.00')
    }
  })
}
