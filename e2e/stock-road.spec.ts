// The road of a stock order: market, stock detail, buy (refused, then accepted), positions,
// adding to the position, selling it; and the polling of the road's screens.
import type { Page } from '@playwright/test'
import { it as test, expect, loginAs, settle, type StandIn } from './fixtures'

const toast = (page: Page) => page.locator('.van-toast')

async function marketHours(standIn: StandIn, hours: 'open' | 'closed'): Promise<void> {
  await standIn.post('__devapi/market-hours', { hours })
}

async function balance(standIn: StandIn, token: string): Promise<number> {
  const res = await fetch(new URL('api/user/getUserInfo.do', standIn.url), {
    method: 'POST',
    headers: {
      lang: 'zh-CN',
      USERTOKEN: token,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: '',
  })
  // The status is not looked at; an answer without `data` makes this line throw and fails the
  // test.
  return ((await res.json()) as { data: { enableAmt: number } }).data.enableAmt
}

test('a user opens a stock from the market, buys it, adds to it and sells it', async ({
  page,
  standIn,
}) => {
  const token = await loginAs(page, standIn)
  await page.goto('/#/home')
  await page.locator('.root-footer .footer-tab[data-path="/trading-list"]').click()
  await expect(page).toHaveURL(/#\/trading-list$/)
  await expect(page.locator('[data-test=index-card]')).toHaveCount(3)
  await expect(page.locator('[data-test=hot-stock]')).toHaveCount(6)
  await expect(page.locator('.ranking-list')).toContainText('没有更多了')

  // stock detail
  await page.locator('[data-test=ranking-row]', { hasText: '平安银行' }).click()
  // The name and plate are matched loosely, while the remaining parameters are fixed in value and
  // order, with if_us present but empty.
  await expect(page).toHaveURL(
    /#\/kline\?name=.+&stockplate=.+&code=000001&type=sz&sok=0&if_us=&if_zhishu=0$/,
  )
  await expect(page.locator('[data-test=stock-name]')).toHaveText('平安银行')
  await expect(page.locator('[data-test=now-price]')).toHaveText('11.48')
  await expect(page.locator('[data-test=change]')).toHaveText('+2.5%')
  await expect(page.locator('[data-test=bids] .book-row')).toHaveCount(5)
  await expect(page.locator('.kline-chart-slot')).toBeVisible()
  // The detail screen keeps polling for quotes, so the first recorded request is taken. The body
  // is compared as raw text, which fixes the order of its parameters too.
  const quote = (await standIn.requests('/api/stock/getSingleStock.do'))[0]
  expect(quote.body).toBe('code=000001&stockType=sz')

  // the sample user watches this stock: the toggle removes it, then adds it again
  const toggle = page.locator('[data-test=option-toggle]')
  await expect(toggle).toHaveText('刪除自选')
  await toggle.click()
  await expect(toast(page)).toHaveText('删除自选成功')
  // The new label is awaited before the second click, so that click adds the stock and does not
  // repeat the removal.
  await expect(toggle).toHaveText('加自选')
  await toggle.click()
  await expect(toggle).toHaveText('刪除自选')
  expect((await standIn.requests('/user/delOption.do'))[0].body).toBe('code=000001')

  // the buy page: a refused order first
  await page.locator('[data-test=buy]').click()
  await expect(page).toHaveURL(/#\/buyStocks\?name=.+&code=000001&m=11.48&id=1$/)
  await expect(page.locator('[data-test=lots]')).toHaveValue('1')
  // One lot costs 100 × 11.48 = 1148, and 100000 / 1148 is about 87.1, which leaves 87 whole lots.
  await expect(page.locator('[data-test=max-lots]')).toHaveText('最多可买入87手（1手=100股）')
  // The leading zero must vanish from the field. Five lots then give 5 × 100 × 11.48 = 5740.
  await page.locator('[data-test=lots]').fill('05')
  await expect(page.locator('[data-test=lots]')).toHaveValue('5')
  await expect(page.locator('[data-test=margin]')).toHaveText('￥5740.00')

  await marketHours(standIn, 'closed')
  await page.locator('[data-test=submit]').click()
  await expect(toast(page)).toHaveText('下单失败，不在交易时段内')
  await expect(page).toHaveURL(/#\/buyStocks/)
  await expect(page.locator('[data-test=lots]')).toHaveValue('5')
  // A refusal keeps the page, the entered lots and the balance, so the same form can be submitted
  // again below.
  expect(await balance(standIn, token)).toBe(100000)

  await marketHours(standIn, 'open')
  await page.locator('[data-test=submit]').click()
  await expect(toast(page)).toHaveText('下单成功')
  await expect(page).toHaveURL(/#\/warehouse$/)
  const orders = await standIn.requests('/user/buy.do')
  // The refused order was recorded as well, so there are two equal bodies. Five lots become
  // buyNum=500, and positionId is empty because the order opens a new position.
  expect(orders.map((o) => o.body)).toEqual([
    'buyNum=500&lever=2&buyType=0&stockId=1&positionId=',
    'buyNum=500&lever=2&buyType=0&stockId=1&positionId=',
  ])
  // The balance falls by 2871.72: 5740 / 2 = 2870 at lever 2, and a further 1.72.
  expect(await balance(standIn, token)).toBe(97128.28)

  // the new position, and adding one lot to it
  const card = page.locator('[data-test=open-card]', { hasText: '平安银行' })
  // The locator is evaluated anew at every use, so `card` also serves after the pages in between
  // have replaced the list.
  await expect(card).toContainText('500/500')
  await expect(card.locator('.badge')).toHaveText('深')
  await card.locator('[data-test=topup]').click()
  // The position's id is matched as any number, while lever=2 must be carried over from the first
  // order.
  await expect(page).toHaveURL(/#\/buyStock2\?name=.+&code=000001&m=11.48&id=1&pid=\d+&lever=2$/)
  await expect(page.locator('[data-test=submit]')).toHaveText('补仓')
  await expect(page.locator('[data-test=lots]')).toHaveValue('1')
  await page.locator('[data-test=submit]').click()
  await expect(toast(page)).toHaveText('补仓成功')
  await expect(page).toHaveURL(/#\/warehouse$/)
  // 500 shares plus one lot of 100 are merged into the same card.
  await expect(card).toContainText('600/600')

  // selling the whole holding
  await card.locator('[data-test=close]').click()
  await expect(page).toHaveURL(/#\/sellStocks\?/)
  await expect(page.locator('[data-test=max-lots]')).toHaveText('最多可卖出6手(1手=100股)')
  // The quantity is still empty, so this press must bring up a notice and send nothing. The single
  // sell body checked further down confirms that.
  await page.locator('[data-test=submit]').click()
  await expect(page.locator('.van-notify')).toHaveText('请输入卖出数量')
  await page.locator('[data-test=lots]').fill('6')
  await page.locator('[data-test=submit]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您确定要卖出吗?')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('卖出成功')
  // Selling leaves the user on the sell page, unlike buying, which is why the test goes back
  // itself afterwards.
  await expect(page).toHaveURL(/#\/sellStocks\?/)
  expect((await standIn.requests('/user/sell.do')).map((s) => s.body)).toEqual([
    'userId=1&stockId=1&sellNum=600',
  ])

  await page.goBack()
  await expect(page).toHaveURL(/#\/warehouse$/)
  // Waits for some card first, because a count of 0 for the sold stock would also hold while the
  // list was still empty.
  await expect(page.locator('[data-test=open-card]').first()).toBeVisible()
  await expect(page.locator('[data-test=open-card]', { hasText: '平安银行' })).toHaveCount(0)
  await page.locator('[data-test=positions-tab]', { hasText: '我的平仓' }).click()
  await expect(page.locator('[data-test=closed-card]', { hasText: '平安银行' })).toHaveCount(1)
})

test('an unverified user is sent to real-name verification before ordering', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn, { phone: '13800000002', password: '123456' })
  await page.goto('/#/buyStocks?name=x&code=000001&m=11.48&id=1')
  await expect(page.locator('[data-test=lots]')).toHaveValue('1')
  await page.locator('[data-test=submit]').click()
  await expect(toast(page)).toHaveText('您还未实名认证,请先实名认证了再下单')
  await expect(page).toHaveURL(/#\/smrz$/)
  // Read after the redirect has happened, so an order sent before the verification check would
  // show up here.
  expect(await standIn.requests('/user/buy.do')).toHaveLength(0)
})

test('each screen polls as its Part says and stops once the user has left it', async ({
  page,
  standIn,
}) => {
  // Installed before any page loads, so the app's timers are set on this clock and runFor can fire
  // them without real waiting.
  await page.clock.install()
  await loginAs(page, standIn)
  // Counts run over the whole test and are not reset between screens, so the expected numbers
  // below keep growing.
  const count = async (path: string) => (await standIn.requests(path)).length

  // positions: both lists every 3000 ms
  await page.goto('/#/warehouse')
  await expect(page.locator('[data-test=open-card]')).toHaveCount(2)
  await expect.poll(() => count('/user/position/list.do')).toBe(2)
  for (let tick = 1; tick <= 2; tick++) {
    // Lets the answers under way arrive first. A chain that sets its next timer after an answer
    // would have nothing to fire if the clock moved too early.
    await settle(page)
    await page.clock.runFor(3000)
    // A round asks for the open and the closed list, so the count goes from 2 to 4 and then 6.
    await expect.poll(() => count('/user/position/list.do')).toBe(2 + 2 * tick)
  }
  const lists = (await standIn.requests('/user/position/list.do')).slice(-2)
  expect(lists.map((r) => r.body)).toEqual([
    'state=0&stockCode=&stockSpell=&pageNum=1&pageSize=100',
    'state=1&stockCode=&stockSpell=&pageNum=1&pageSize=100',
  ])

  // stock detail: one quote every 3000 ms; the positions page asks nothing more
  await page.locator('[data-test=open-card]').first().click()
  await expect(page).toHaveURL(/#\/kline\?/)
  await expect.poll(() => count('/api/stock/getSingleStock.do')).toBe(1)
  await settle(page)
  await page.clock.runFor(3000)
  await expect.poll(() => count('/api/stock/getSingleStock.do')).toBe(2)
  await settle(page)
  await page.clock.runFor(3000)
  await expect.poll(() => count('/api/stock/getSingleStock.do')).toBe(3)
  // Still 6 after two more periods, so leaving the positions page ended its polling. The
  // watch-list state was asked for once, not with every quote.
  expect(await count('/user/position/list.do')).toBe(6)
  expect(await count('/user/isOption.do')).toBe(1)

  // market overview: each chain asks again 3000 ms after its answer
  await page.goto('/#/trading-list')
  await expect(page.locator('[data-test=ranking-row]').first()).toBeVisible()
  // Both counts are returned as one pair, so a poll passes only when the two chains match in the
  // same reading.
  const market = async () => [
    await count('/api/index/queryListIndex.do'),
    await count('/api/stock/getStockSort.do'),
  ]
  await expect.poll(market).toEqual([1, 1])
  await settle(page)
  await page.clock.runFor(3000)
  await expect.poll(market).toEqual([2, 2])
  await settle(page)
  await page.clock.runFor(3000)
  await expect.poll(market).toEqual([3, 3])
  expect(await count('/api/stock/getSingleStock.do')).toBe(3)
  expect((await standIn.requests('/api/index/queryListIndex.do'))[0].query).toEqual({
    pageNum: '1',
    pageSize: '15',
  })
  const sorts = async () =>
    (await standIn.requests('/api/stock/getStockSort.do')).map((r) => r.body)
  // The Set folds the three equal bodies into one, so any request with other parameters would add
  // a second member and fail.
  expect(new Set(await sorts())).toEqual(
    new Set(['pageNo=1&pageSize=100&asc=0&sort=changepercent&node=hs_a']),
  )

  // the losers are asked for at once; from then on only the losers chain goes on
  await page.locator('[data-test=ranking-tab]', { hasText: '跌幅榜' }).click()
  // The tab click asks for the ranking at once and leaves the index chain alone, hence 3 and 4.
  await expect.poll(market).toEqual([3, 4])
  await settle(page)
  await page.clock.runFor(3000)
  // One more request from each chain. If the gainers chain were still running next to the losers
  // chain, the second number would be 6.
  await expect.poll(market).toEqual([4, 5])
  // The first three requests belong to the gainers with asc=0; the two after them must both carry
  // asc=1.
  expect((await sorts()).slice(3)).toEqual(
    Array(2).fill('pageNo=1&pageSize=100&asc=1&sort=changepercent&node=hs_a'),
  )

  // leaving: nothing of the market overview, the detail or the positions follows
  await page.locator('.root-footer .footer-tab[data-path="/home"]').click()
  await expect(page).toHaveURL(/#\/home$/)
  await settle(page)
  // Four polling periods pass, so a timer that survived leaving its screen would raise one of the
  // counts below.
  await page.clock.runFor(12000)
  expect(await market()).toEqual([4, 5])
  expect(await count('/api/stock/getSingleStock.do')).toBe(3)
  expect(await count('/user/position/list.do')).toBe(6)
})

test('a positions list that failed to load at first is filled and ended by the next reload', async ({
  page,
  standIn,
}) => {
  await page.clock.install()
  await loginAs(page, standIn)
  // The first round sends two requests, one for each list, so two failures use up the fault and
  // the next round is answered normally.
  await standIn.fault({ path: '/user/position/list.do', kind: 'http-error', times: 2 })
  await page.goto('/#/warehouse')
  await expect.poll(async () => (await standIn.requests('/user/position/list.do')).length).toBe(2)
  const openList = page.locator('[data-test=open-list]')
  await expect(openList.locator('[data-test=open-card]')).toHaveCount(0)
  // A failed load must not claim that the list has ended, even though it shows no cards.
  await expect(openList).not.toContainText('没有更多了')

  await settle(page)

  // Nothing is clicked or reloaded here: the regular 3000 ms poll alone has to fill the list and
  // mark its end.
  await page.clock.runFor(3000)
  await expect(openList.locator('[data-test=open-card]')).toHaveCount(2)
  await expect(openList).toContainText('没有更多了')
  // The closed list failed in the same round, so it is checked for the same recovery.
  await page.locator('[data-test=positions-tab]', { hasText: '我的平仓' }).click()
  await expect(page.locator('[data-test=closed-list]')).toContainText('没有更多了')
  await expect(page.locator('[data-test=closed-card]')).toHaveCount(1)
})
