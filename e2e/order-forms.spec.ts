// The order forms of the leveraged stock, index, two-way, futures and market/limit orders:
// each opened as the app opens it, filled as a user would, with the order the stand-in
// received and where its answer leads.
import type { Page } from '@playwright/test'
import {
  it as test,
  expect,
  keepAppHost,
  loginAs,
  pushByName,
  settle,
  type StandIn,
} from './fixtures'

const toast = (page: Page) => page.locator('.van-toast')
const alert = (page: Page) => page.locator('.el-alert')
const count = async (standIn: StandIn, suffix: string) => (await standIn.requests(suffix)).length
/**
 * Gives the raw body text of each matching request in the form a=1&b=2, so an assertion on it
 * fixes the order of the fields as well as their values.
 */
const bodies = async (standIn: StandIn, suffix: string) =>
  (await standIn.requests(suffix)).map((r) => r.body)

async function balances(standIn: StandIn, token: string): Promise<Record<string, number>> {
  const res = await fetch(new URL('api/user/getUserInfo.do', standIn.url), {
    method: 'POST',
    headers: {
      lang: 'zh-CN',
      USERTOKEN: token,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: '',
  })
  return ((await res.json()) as { data: Record<string, number> }).data
}

/**
 * Matches the whole label with nothing but blanks around it, because a plain hasText is a
 * substring test: 5倍 would also find 15倍. The text goes into the pattern unescaped, so a label
 * containing a character such as ( or + would need escaping first.
 */
const pick = (page: Page, test: string, text: string) =>
  page.locator(`[data-test=${test}]`, { hasText: new RegExp(`^\\s*${text}\\s*$`) })

test('the stock order form: the handed-over stock, its figures, one order for a double tap, the quote every 5000 ms', async ({
  page,
  standIn,
}) => {
  // The fake clock has to be in place before the page loads, so that the form's quote timer is
  // created on it and runFor can fire it below.
  await page.clock.install()
  await keepAppHost(page)
  const token = await loginAs(page, standIn)
  // the quote detail screen offers the order only once the store holds the user record
  await page.goto('/#/user')
  await expect(page.getByText('欢迎回来：张明')).toBeVisible()
  await pushByName(page, 'buy', {
    gid: 3,
    name: '浦发银行',
    code: '600000',
    hcrate: 0.8,
    nowPrice: 7.56,
  })
  await expect(page).toHaveURL(/#\/buy$/)

  await expect(page.locator('[data-test=stock-name]')).toHaveText('浦发银行')
  await expect(page.locator('[data-test=now-price]')).toHaveText('7.56')
  await expect(pick(page, 'lot-preset', '自定义')).toHaveClass(/on/)
  // The quantity limit is already shown before anything is entered, while the pressed submit below
  // is stopped by the missing lots.
  await expect(page.locator('[data-test=max-lots]')).toHaveText('最大可购买数量1000手')
  // the verified user's own levers
  await expect(page.locator('[data-test=lever]')).toHaveText(['1倍', '2倍', '5倍', '10倍'])
  // Neither lots nor direction is chosen yet, and the form names the lots first. The direction
  // message appears only further down, once lots are filled in.
  await page.locator('[data-test=submit]').click()
  await expect(toast(page)).toHaveText('请选择购买手数')

  await page.locator('[data-test=lots]').fill('05')
  await expect(page.locator('[data-test=lots]')).toHaveValue('5')
  await pick(page, 'lever', '2倍').click()
  // 5 lots are 500 shares, and 500 × 7.56 = 3780.00. At lever 2 the margin is half of that,
  // 1890.00.
  await expect(page.locator('[data-test=market-value]')).toHaveText('3780.00')
  await expect(page.locator('[data-test=margin]')).toHaveText('1890.00')
  await expect(page.locator('[data-test=poundage]')).toHaveText('4.91')
  // The fee is divided by the lever before it is added. 0.13% of 3780 is 4.914, half of it is
  // 2.457, and 1890 + 2.457 rounds to 1892.46.
  await expect(page.locator('[data-test=pay]')).toHaveText('1892.46')

  // the first quote comes 5000 ms after opening, and the spread rate after it
  expect(await count(standIn, '/api/stock/getSingleStock.do')).toBe(0)
  // Only one period is run, so exactly one quote and one spread-rate request are expected. The
  // turnover in that request is the amount to pay shown above, 1892.46, not the market value of
  // 3780.
  await settle(page)
  await page.clock.runFor(5000)
  await expect
    .poll(() => bodies(standIn, '/api/user/findSpreadRateOne.do'))
    .toEqual(['applies=0.8&turnover=1892.46&unitprice=7.56&code=600000'])
  expect(await bodies(standIn, '/api/stock/getSingleStock.do')).toEqual(['code=600000'])
  // 1892.835 is stored just below itself, so two decimals give .83
  await expect(page.locator('[data-test=poundage]')).toHaveText('5.67')
  // The fetched rate raises the fee to 0.15% of 3780, which is 5.67. Half of it, 2.835, on top of
  // the margin of 1890 gives 1892.835.
  await expect(page.locator('[data-test=pay]')).toHaveText('1892.83')

  await page.locator('[data-test=submit]').click()
  await expect(toast(page)).toHaveText('请选择买卖方向')
  await pick(page, 'direction', '买涨').click()
  // The delay keeps the first order unanswered while the second click of the double tap arrives.
  // With an instant answer the form might already have been left, and the single body expected
  // below would prove less.
  await standIn.fault({ path: '/user/buy.do', kind: 'delay', ms: 300 })
  await page.locator('[data-test=submit]').dblclick()
  await expect(toast(page)).toHaveText('下单成功')
  // The quantity goes out in shares, 5 × 100 = 500, stockId is the gid handed over at opening, and
  // 买涨 is sent as buyType 0.
  expect(await bodies(standIn, '/user/buy.do')).toEqual(['stockId=3&buyNum=500&buyType=0&lever=2'])
  await expect(page).toHaveURL(/#\/home\?index=1$/)
  expect((await balances(standIn, token)).enableAmt).toBe(98108.87)

  // left: no more quotes
  await settle(page)
  // 15000 ms would cover three more quote periods, so a count still at 1 shows that the timer
  // ended with the form.
  await page.clock.runFor(15000)
  expect(await count(standIn, '/api/stock/getSingleStock.do')).toBe(1)
})

test('the index list refreshes every 5000 ms and opens a tradable index, whose order goes in lots', async ({
  page,
  standIn,
}) => {
  await page.clock.install()
  const token = await loginAs(page, standIn)
  await page.goto('/#/indexlist')
  const rows = page.locator('[data-test=index-row]')
  await expect(rows).toHaveCount(5)
  await expect(page.locator('[data-test=list-end]')).toHaveText('已全部加载')
  await expect(rows.nth(1).locator('[data-test=rate]')).toHaveText('-0.35%')
  await settle(page)
  await page.clock.runFor(5000)
  // The opening request carries no query at all, while the timed refresh names its page and size.
  // Comparing both in order also proves that one period caused one refresh.
  await expect
    .poll(() => standIn.requests('/api/index/queryListIndex.do').then((r) => r.map((x) => x.query)))
    .toEqual([{}, { pageNum: '1', pageSize: '15' }])

  // This index is refused on the list itself. The next tap on another row works from the same
  // page, so the refusal did not navigate.
  await rows.filter({ hasText: '创业板指' }).click()
  await expect(toast(page)).toHaveText('该指数暂不能交易!')
  await rows.filter({ hasText: '沪深300' }).click()
  await expect(page).toHaveURL(/#\/indexBuy\?info=/)
  await expect(page.locator('[data-test=quote-title]')).toHaveText('沪深300 000300')
  // The lower limit is 10% under the index's price: 3560.78 × 0.9 = 3204.702, shown as 3204.70.
  await expect(page.locator('[data-test="cell-跌停限制"]')).toHaveText('3204.70')
  await expect(page.locator('[data-test=max-amount]')).toHaveText('40000')
  await pick(page, 'lot-preset', '20手').click()
  await pick(page, 'lever', '10倍').click()
  // 20 lots at lever 10 cost 8000, which makes 4000 per lot before the lever: 20 × 4000 ÷ 10.
  await expect(page.locator('[data-test=pay]')).toHaveText('8000.00')
  await pick(page, 'direction', '买跌').click()
  await page.locator('[data-test=submit]').click()
  await expect(toast(page)).toHaveText('下单成功')
  // Unlike the stock form, the 20 lots are sent as 20 and not multiplied by 100. 买跌 is sent as
  // buyType 1.
  expect(await bodies(standIn, '/user/buyIndex.do')).toEqual([
    'indexId=4&buyNum=20&buyType=1&lever=10',
  ])
  await expect(page).toHaveURL(/#\/home\?index=2$/)
  expect((await balances(standIn, token)).enableIndexAmt).toBe(42000)

  await settle(page)
  await page.clock.runFor(15000)
  // The two requests are the opening one and the single refresh. Three further periods after
  // leaving the list add none.
  expect(await count(standIn, '/api/index/queryListIndex.do')).toBe(2)
})

test('the two-way form loads its stock by the address; a double tap sends one order in shares', async ({
  page,
  standIn,
}) => {
  const token = await loginAs(page, standIn)
  await page.goto('/#/twoBuy?code=600000')
  await expect(page.locator('[data-test=quote-title]')).toHaveText('浦发银行 600000')
  await expect(page.locator('[data-test=quote-change]')).toHaveText('6.05 0.80%')
  // The upper limit is 10% above the price: 7.56 × 1.1 = 8.316, shown as 8.32.
  await expect(page.locator('[data-test="cell-涨停限制"]')).toHaveText('8.32')
  await expect(page.locator('[data-test=min-lots]')).toHaveText('最小购买股数100手')
  // always the site's levers on this form
  await expect(page.locator('[data-test=lever]')).toHaveText(['2倍', '5倍', '10倍', '20倍'])
  // The spread rate is asked for as soon as the stock is loaded, before any lots are chosen, hence
  // a turnover of 0.
  await expect
    .poll(() => bodies(standIn, '/api/user/findSpreadRateOne.do'))
    .toEqual(['applies=0.8&turnover=0&unitprice=7.56&code=600000'])

  await page.locator('[data-test=submit]').click()
  await expect(toast(page)).toHaveText('请选择购买手数')
  await pick(page, 'lot-preset', '50手').click()
  await pick(page, 'direction', '买涨').click()
  // 50 lots are 5000 shares worth 37800, so the margin at lever 2 is 18900. The fee of 0.15% is
  // 56.70, half of it is 28.35, and together they make 18928.35.
  await expect(page.locator('[data-test=pay]')).toHaveText('18928.35')
  await standIn.fault({ path: '/user/buy.do', kind: 'delay', ms: 300 })
  await page.locator('[data-test=submit]').dblclick()
  await expect(toast(page)).toHaveText('下单成功')
  expect(await bodies(standIn, '/user/buy.do')).toEqual(['stockId=3&buyNum=5000&buyType=0&lever=2'])
  await expect(page).toHaveURL(/#\/home\?index=2$/)
  expect((await balances(standIn, token)).enableAmt).toBe(81088.66)
})

test('the futures form shows the handed-over product in its currency and in yuan and orders in lots', async ({
  page,
  standIn,
}) => {
  const token = await loginAs(page, standIn)
  const gold = {
    id: 2,
    futuresName: '美黄金',
    futuresCode: 'GC',
    futuresGid: 'hf_GC',
    coinCode: 'USD',
    depositAmt: 1000,
    futuresStandard: 100,
    futuresUnit: '盎司',
    minNum: 1,
    maxNum: 100,
  }
  // The whole product travels as JSON inside the address, so it must be encoded: its quotes,
  // braces and Chinese text are not fit for a query value as they stand.
  await page.goto('/#/futuresBuy?info=' + encodeURIComponent(JSON.stringify(gold)))
  await expect(page.locator('[data-test=quote-title]')).toHaveText('美黄金 GC')
  // the previous close comes in extra1
  await expect(page.locator('[data-test="cell-昨收"]')).toHaveText('2338.20')
  // The change is measured against the previous close: 12.30 ÷ 2338.20 is 0.526%, rounded to
  // 0.53%.
  await expect(page.locator('[data-test=quote-change]')).toHaveText('12.30 0.53%')
  expect((await standIn.requests('/api/futures/querySingleMarket.do'))[0].query).toEqual({
    futuresGid: 'hf_GC',
  })
  expect((await standIn.requests('/api/futures/queryExchange.do'))[0].query).toEqual({
    coinCode: 'USD',
  })
  await expect(page.locator('[data-test=pay-line]')).toHaveText('需支付:0 USD ≈ 0.00 CNY')

  await pick(page, 'lot-preset', '自定义').click()
  await page.locator('[data-test=lots]').fill('2')
  await expect(page.locator('[data-test=quantity]')).toHaveText('200盎司')
  await pick(page, 'lever', '10倍').click()
  // 2 lots at a deposit of 1000 USD, divided by lever 10, make 200 USD. The yuan figure of 1420
  // implies a rate of 7.1.
  await expect(page.locator('[data-test=pay-line]')).toHaveText('需支付:200.00 USD ≈ 1420.00 CNY')
  await expect(page.locator('[data-test=pay]')).toHaveText('￥1420.00')
  await page.locator('[data-test=submit]').click()
  await expect(toast(page)).toHaveText('请选择买卖方向')
  await pick(page, 'direction', '买涨').click()
  await page.locator('[data-test=submit]').click()
  await expect(toast(page)).toHaveText('下单成功')
  expect(await bodies(standIn, '/user/buyFutures.do')).toEqual([
    'FuturesId=2&buyNum=2&buyType=0&lever=10',
  ])
  await expect(page).toHaveURL(/#\/home\?index=4$/)
  // The account is charged in yuan, not in the product's currency: the 1420 shown on the form
  // leaves 28580.
  expect((await balances(standIn, token)).enableFuturesAmt).toBe(28580)
})

test('the market and limit ticket: a lever from the sheet, a market buy, and the index road in shares', async ({
  page,
  standIn,
}) => {
  await page.clock.install()
  const token = await loginAs(page, standIn)
  await page.goto(
    '/#/TradingBuy?t=1&m=7.56&id=3&code=600000&name=' + encodeURIComponent('浦发银行') + '&type=0',
  )
  await expect(page.locator('.root-footer')).toHaveCount(0)
  await expect(page.locator('[data-test=ticket-name]')).toHaveText('浦发银行')
  await expect(page.locator('[data-test=submit]')).toHaveText('买入')
  await expect(page.locator('[data-test=lever]')).toHaveText('1X')
  // The ticket opens with one lot at lever 1, so the margin is the full 100 × 7.56 = 756.00.
  await expect(page.locator('[data-test=ticket-margin]')).toHaveText('756.00')
  await expect(page.locator('[data-test=ticket-balance]')).toHaveText('¥ 100000')

  await page.locator('[data-test=lever-row]').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toContainText('选择杠杆')
  // One lot at lever 10 needs 75.60, which the sheet shows as a whole 76.00. The ticket keeps the
  // cents, as the 151.20 for two lots below shows.
  await expect(sheet.locator('.van-action-sheet__item', { hasText: '10X' })).toContainText(
    '每手需付保证金：76.00',
  )
  await sheet.locator('.van-action-sheet__item', { hasText: '10X' }).click()
  await expect(page.locator('[data-test=lever]')).toHaveText('10X')
  await page.locator('[data-test=lots-plus]').click()
  await expect(page.locator('[data-test=ticket-margin]')).toHaveText('151.20')
  await page.locator('[data-test=profit-switch]').click()
  await page.locator('[data-test=profit-plus]').click()
  // The profit target starts from the price of 7.56 and one tap adds 1.
  await expect(page.locator('[data-test=profit]')).toHaveValue('8.56')

  await page.locator('[data-test=submit]').click()
  await expect(alert(page)).toHaveText('下单成功')
  await expect(alert(page)).toHaveClass(/el-alert--success/)
  // The profit target is in the body because its switch is on. The loss switch was left alone, and
  // no stopTarget is sent.
  expect(await bodies(standIn, '/user/buy.do')).toEqual([
    'buyNum=200&lever=10&buyType=0&profitTarget=8.56&stockId=3',
  ])
  await expect(page).toHaveURL(/#\/warehouse\?index=0$/)
  expect((await balances(standIn, token)).enableAmt).toBe(99848.35)

  // an index: the lots go as shares; the refusal shows in the warning look
  await page.goto('/#/TradingBuy?m=3560.78&id=4&code=000300&type=1')
  await expect(page.locator('[data-test=ticket-balance]')).toHaveText('¥50000')
  await expect(page.locator('[data-test=lever]')).toHaveText('1X')
  await page.locator('[data-test=lots]').fill('3')
  await page.locator('[data-test=submit]').click()
  await expect(alert(page)).toHaveText('交易数量不能大于100手')
  await expect(alert(page)).toHaveClass(/el-alert--warning/)
  expect(await bodies(standIn, '/user/buyIndex.do')).toEqual([
    'buyNum=300&lever=1&buyType=1&indexId=4',
  ])
})

test('the limit road sends without the identity check, the market road refuses an unverified user', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn, { phone: '13800000002', password: '123456' })
  await page.goto('/#/TradingBuy?m=12.5&id=1&code=000001&type=0')
  await pick(page, 'price-tab', '挂单').click()
  await page.locator('[data-test=limit-minus]').click()
  await expect(page.locator('[data-test=limit-price]')).toHaveValue('11.50')
  await page.locator('[data-test=loss-switch]').click()
  await page.locator('[data-test=loss]').fill('20')
  // A loss level above the price is pulled back to it: 20 becomes 12.5.
  await expect(page.locator('[data-test=loss]')).toHaveValue('12.5')
  await page.locator('[data-test=submit]').click()
  await expect(alert(page)).toHaveText('请先实名认证')
  // The order is recorded although the alert asks for verification, so that refusal came as the
  // answer to it. Here stockId carries the stock's code, 000001, and not the id from the address.
  expect(await bodies(standIn, '/user/addOrder.do')).toEqual([
    'stockId=000001&buyNum=100&lever=2&targetPrice=11.50&buyType=1&stopTarget=12.5',
  ])

  await pick(page, 'price-tab', '市单价').click()
  await page.locator('[data-test=submit]').click()
  await expect(alert(page)).toHaveText('您还未实名认证,请先实名认证了再下单')
  await expect(page).toHaveURL(/#\/authentications$/)
  // On the market road the page itself stops the order: the user is led to the verification page
  // and no buy request exists.
  expect(await count(standIn, '/user/buy.do')).toBe(0)
})
