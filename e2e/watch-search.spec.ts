// The watchlist and the search pages as a user meets them: polling, deleting, paging,
// opening a stock, and the refreshes of the button-to-search pages.
import type { Page } from '@playwright/test'
import { it as test, expect, loginAs, settle, type StandIn } from './fixtures'

const toast = (page: Page) => page.locator('.van-toast')
/**
 * Requests add up over a test, so callers compare running totals, not the requests since their
 * last check.
 */
const count = async (standIn: StandIn, path: string) => (await standIn.requests(path)).length

test('the watchlist polls every 3000 ms, deletes an entry, opens a stock and stops when left', async ({
  page,
  standIn,
}) => {
  // Installed before the login and the first load, so that the page's polling timer is created on
  // the clock that runFor moves.
  await page.clock.install()
  await loginAs(page, standIn)
  await page.goto('/#/mylist')
  const rows = page.locator('[data-test=watch-row]')
  await expect(rows).toHaveCount(2)
  await expect(page.locator('[data-test=index-card]')).toHaveCount(3)
  await expect(page.locator('[data-test=watch-list]')).toContainText('没有更多了')
  await expect(rows.filter({ hasText: '平安银行' })).toContainText('深 sz000001')

  const asked = async () => [
    await count(standIn, '/user/option/list.do'),
    await count(standIn, '/api/index/queryListIndex.do'),
  ]
  await expect.poll(asked).toEqual([1, 1])
  // The first load accounts for one request of each kind, so the totals are 2 after the first tick
  // and 3 after the second. Settling first lets the previous answers arrive before time moves on.
  for (let tick = 1; tick <= 2; tick++) {
    await settle(page)
    await page.clock.runFor(3000)
    await expect.poll(asked).toEqual([1 + tick, 1 + tick])
  }
  // Bodies are compared as raw strings, which fixes the order of the fields too; the index query
  // below is compared as an object, where order does not matter.
  expect((await standIn.requests('/user/option/list.do')).map((r) => r.body)).toEqual(
    Array(3).fill('pageNum=1&pageSize=100&keyWords='),
  )
  expect((await standIn.requests('/api/index/queryListIndex.do'))[0].query).toEqual({
    pageNum: '1',
    pageSize: '100',
  })

  // deleting removes the stock by its market-prefixed code and reloads page 1
  await rows.filter({ hasText: '平安银行' }).locator('[data-test=delete]').click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(rows).toHaveCount(1)
  expect((await standIn.requests('/user/delOption.do')).map((r) => r.body)).toEqual([
    'code=sz000001',
  ])
  // The delete control sits inside a row that opens the stock when clicked, so the URL must show
  // that the click did not do both.
  await expect(page).toHaveURL(/#\/mylist$/)

  // a row opens the stock detail
  await rows.filter({ hasText: '贵州茅台' }).click()
  await expect(page).toHaveURL(
    /#\/kline\?name=.+&stockplate=.+&code=600519&type=sh&sok=1&if_us=&if_zhishu=0$/,
  )
  await expect(page.locator('[data-test=stock-name]')).toHaveText('贵州茅台')
  // The baseline is taken once the detail screen is up, because the delete reloaded the list and
  // the totals no longer follow the tick count. The 12000 ms after it would hold four polls of
  // 3000 ms.
  const listed = await count(standIn, '/user/option/list.do')
  const indexes = await count(standIn, '/api/index/queryListIndex.do')
  await settle(page)
  await page.clock.runFor(12000)
  expect(await asked()).toEqual([listed, indexes])
})

test('the stock search pages its answers and a new text starts again at page 1', async ({
  page,
  standIn,
}) => {
  await page.clock.install()
  await page.goto('/#/searchlist')
  const field = page.locator('[data-test=search-field]')
  await expect(field).toHaveAttribute('placeholder', '请输入股票代码/名称')
  await expect(page.locator('[data-test=result-list]')).toHaveCount(0)

  const searches = async () =>
    (await standIn.requests('/api/stock/getStock.do')).map((r) => r.query)
  // "s" is in the market-prefixed code of every Shanghai, Shenzhen and US sample stock
  await field.fill('s')
  const rows = page.locator('[data-test=result-row]')
  // 15 is a full page, so the list cannot yet know that it has reached the end. Page 2 brings two
  // more, 17 in total, and with that short page the end text appears.
  await expect(rows).toHaveCount(15)
  expect(await searches()).toEqual([{ pageNum: '1', pageSize: '15', keyWords: 's' }])

  // the end of the list asks for page 2 once the rate limiter's window is over
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  // The scroll has to be handled before the clock moves, or the limiter's window could pass
  // without a request waiting in it.
  await settle(page)
  await page.clock.runFor(2000)
  await expect.poll(searches).toHaveLength(2)
  expect((await searches())[1]).toEqual({ pageNum: '2', pageSize: '15', keyWords: 's' })
  await expect(rows).toHaveCount(17)
  await expect(page.locator('[data-test=result-list]')).toContainText('没有更多了')

  await field.fill('60')
  // The old rows go as soon as the text changes, before the new answer, so results of two searches
  // are not mixed. The new search must ask for page 1, not page 3, and its 7 rows are fewer than
  // 15, so the list ends there.
  await expect(rows).toHaveCount(0)
  await settle(page)
  await page.clock.runFor(2000)
  await expect(rows).toHaveCount(7)
  expect((await searches()).at(-1)).toEqual({ pageNum: '1', pageSize: '15', keyWords: '60' })
  await expect(page.locator('[data-test=result-list]')).toContainText('没有更多了')

  const pufa = rows.filter({ hasText: '浦发银行' })
  await expect(pufa).toHaveClass(/red/)
  await expect(pufa).toContainText('沪 sh600000')
  await pufa.click()
  await expect(page).toHaveURL(
    /#\/kline\?name=.+&stockplate=.+&code=600000&type=sh&sok=1&if_us=&if_zhishu=0$/,
  )
})

test('the VIP search shows offers by code and opens one with the whole record', async ({
  page,
  standIn,
}) => {
  await page.goto('/#/VipSearchlist')
  await page.locator('[data-test=search-field]').fill('6000')
  const row = page.locator('[data-test=result-row]')
  await expect(row).toHaveCount(1)
  // The record holds the price in thousandths: p is 35120 below and is shown as 35.12.
  await expect(row.locator('[data-test=price]')).toHaveText('35.12')
  await expect(row.locator('[data-test=change]')).toHaveText('1.26%')
  expect((await standIn.requests('/api/stock/getVipByCode.do')).map((r) => r.body)).toEqual([
    'code=6000',
  ])
  // A click on the name must leave the screen as it is; the detail control is what opens the
  // offer.
  await row.locator('.name').click()
  await expect(page).toHaveURL(/#\/VipSearchlist$/)
  await row.locator('[data-test=detail]').click()
  await expect(page).toHaveURL(/#\/vipdetail\?item=/)
  // Everything after "#" belongs to the hash, where searchParams does not look. Removing "#/"
  // turns the route's query into an ordinary one.
  const item = new URL(page.url().replace('#/', '')).searchParams.get('item') ?? ''
  // searchParams has already decoded the value once. The second decoding undoes a further layer of
  // encoding if there is one, and changes nothing otherwise, since this record contains no percent
  // sign.
  expect(JSON.parse(decodeURIComponent(item))).toEqual({
    n: '招商银行',
    c: '600036',
    p: 35120,
    zdp: 1.26,
    stockType: 'sh',
  })
})

test('the index and watchlist search pages refresh their rows every 5000 ms after a search', async ({
  page,
  standIn,
}) => {
  await page.clock.install()
  await loginAs(page, standIn)
  await page.goto('/#/indexsearchlist')
  await expect(page.locator('[data-test=status]')).toHaveText(
    '可输入您想要查询的指数代码或者简拼进行查询',
  )
  await expect(page.locator('.footer')).toBeVisible()
  await settle(page)
  // Two refresh periods pass without a request, because refreshing starts with the first search
  // and not with the page.
  await page.clock.runFor(10000)
  expect(await count(standIn, '/api/index/queryListIndex.do')).toBe(0)

  await page.locator('[data-test=search-field]').fill('sz')
  const rows = page.locator('[data-test=result-row]')
  await expect(rows).toHaveCount(3)
  await expect(page.locator('[data-test=status]')).toHaveText('已全部加载')
  await expect(rows.filter({ hasText: '深证成指' }).locator('[data-test=rate]')).toHaveText(
    '-0.35%',
  )
  await expect(rows.filter({ hasText: '创业板指' })).not.toHaveClass(/red|green/)
  for (let tick = 1; tick <= 2; tick++) {
    await settle(page)
    await page.clock.runFor(5000)
    // The search itself is the first request, so the totals are 2 and 3 after the two ticks.
    await expect.poll(() => count(standIn, '/api/index/queryListIndex.do')).toBe(1 + tick)
  }
  expect((await standIn.requests('/api/index/queryListIndex.do')).map((r) => r.query)).toEqual(
    Array(3).fill({ keyWords: 'sz', pageNum: '1', pageSize: '15' }),
  )
  await expect(rows).toHaveCount(3)
  await rows.filter({ hasText: '上证指数' }).click()
  await expect(page).toHaveURL(/#\/listdetail\?code=000001$/)
  await expect(page.locator('.placeholder-detail')).toContainText('黄金')
  await expect(page.locator('.placeholder-detail')).toContainText('在今天07：00开市')

  await page.goto('/#/searchmylist')
  await expect(page.locator('[data-test=status]')).toHaveText('已全部加载')
  // The field is left empty, and the button still searches: the request carries a blank keyWords
  // and brings both watchlist entries.
  await page.locator('[data-test=search-button]').click()
  await expect(rows).toHaveCount(2)
  await expect(rows.filter({ hasText: '平安银行' })).toContainText('深000001')
  await settle(page)
  await page.clock.runFor(5000)
  await expect.poll(() => count(standIn, '/user/option/list.do')).toBe(2)
  expect((await standIn.requests('/user/option/list.do')).map((r) => r.body)).toEqual(
    Array(2).fill('keyWords=&pageNum=1&pageSize=15'),
  )
  // Still the 3 from before the index page was left, although another 5000 ms have run: its
  // refresh ended with the page.
  expect(await count(standIn, '/api/index/queryListIndex.do')).toBe(3)

  await rows.filter({ hasText: '平安银行' }).locator('[data-test=price]').click()
  await expect(page).toHaveURL(/#\/listdetail\?code=000001&name=.+$/)
  await settle(page)
  // Three periods of 5000 ms without a further request show that this page's refresh has stopped
  // as well.
  await page.clock.runFor(15000)
  expect(await count(standIn, '/user/option/list.do')).toBe(2)
})
