// Answers whose fields hold a record or a list where a text or number belongs, including a
// record without a callable toString/valueOf: such a field shows as empty, nothing throws,
// and the screens still show their other values.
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

/** Valid JSON that String(x), `${x}` or x + '' cannot turn into text. */
const HOSTILE = { toString: 1, valueOf: 1 }

async function patchRecords(standIn: StandIn, body: unknown): Promise<void> {
  expect(await standIn.post('__devapi/records', body)).toEqual({ ok: true })
}

/**
 * Patches user 1, which has to be the account that `loginAs` signs in when it is given no
 * credentials, since the callers look for the changes on that account's screens.
 */
async function patchUser(standIn: StandIn, fields: Record<string, unknown>): Promise<void> {
  expect(await standIn.post('__devapi/state', { users: [{ id: 1, ...fields }] })).toEqual({
    ok: true,
  })
}

/** No field's record or list reached the screen as text. */
async function showsNoRecordText(page: Page): Promise<void> {
  // '[object Object]' is how a plain record turns into text, and the other three are pieces of a
  // record printed as JSON. A list can slip through, as String(['x']) is just 'x', so list fields
  // also need an exact check in the test. An absent text passes on a blank page too, so callers
  // first wait for something the screen must show.
  for (const text of ['[object Object]', 'toString', 'valueOf', '{"'])
    await expect(page.locator('body')).not.toContainText(text)
}

test('account screens show odd user-record fields as empty and keep their other values', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn)
  // `sellAllProfitAndLose` is a proper number among the odd fields: it shows whether one bad field
  // takes its neighbours down with it.
  await patchUser(standIn, {
    realName: HOSTILE,
    phone: ['13800000001'],
    enableAmt: HOSTILE,
    sellAllProfitAndLose: 12.5,
  })

  await page.goto('/#/user')
  // 12.5 comes from the patch, so seeing it proves the patched record has arrived before the
  // checks for emptiness begin.
  await expect(page.getByText('账户总盈利').locator('..')).toContainText('¥ 12.5')
  // The pattern finds the greeting by its start, while the string must match its whole text.
  // Neither the name record nor the phone, whose one-item list would read as 13800000001, may
  // follow the colon.
  await expect(page.getByText(/^欢迎回来：/)).toHaveText('欢迎回来：')
  await expect(page.getByText('账户可用余额').locator('..')).toContainText('¥ 0')
  await expect(page.getByText('已实名')).toBeVisible()
  await showsNoRecordText(page)

  await page.goto('/#/withdraw')
  await expect(page.getByText('当前可用余额')).toBeVisible()
  await expect(page.locator('.money-balance-figure')).toHaveText('¥')
  // The tap that would fill in the whole balance has no usable balance to copy, so the input stays
  // empty.
  await page.getByText('全部', { exact: true }).click()
  await expect(page.locator('input[name=money]')).toHaveValue('')
  await showsNoRecordText(page)

  await page.goto('/#/setup')
  await expect(page.getByText('退出登录')).toBeVisible()
  await expect(page.getByText('手机号').locator('..')).toHaveText('手机号')
  await showsNoRecordText(page)
})

test('the stock detail and buy pages show an odd name, volume and balance as empty', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn)
  // The stock is matched by its code and keeps the fields not named here, which is why the price
  // 11.48 is still expected below.
  await patchRecords(standIn, {
    stocks: [{ code: '000001', name: { first: '平安' }, volume: HOSTILE }],
  })
  // A one-item list is the treacherous case: both String([100000]) and Number([100000]) give a
  // believable 100000.
  await patchUser(standIn, { enableAmt: [100000] })

  await page.goto('/#/kline?code=000001&type=sz&sok=0&if_zhishu=0')
  await expect(page.locator('[data-test=now-price]')).toHaveText('11.48')
  await expect(page.locator('[data-test=stock-name]')).toHaveText('')
  await expect(page.locator('[data-test="figure-成交"]')).toHaveText('')
  await expect(page.locator('[data-test=bids] .book-row')).toHaveCount(5)
  await showsNoRecordText(page)

  // the record is left out of the buy page's address
  await page.locator('[data-test=buy]').click()
  await expect(page).toHaveURL(/#\/buyStocks\?code=000001&m=11.48&id=1$/)
  await expect(page.locator('[data-test=lots]')).toHaveValue('1')
  // One lot is 100 shares, so 1 x 100 x 11.48 = 1148.00: the odd balance does not disturb the
  // margin.
  await expect(page.locator('[data-test=margin]')).toHaveText('￥1148.00')
  await expect(page.locator('[data-test=enable-amt]')).toHaveText('￥')
  // The unusable balance counts as 0 lots. Had the list been read as 100000, about 87 lots at
  // 1148.00 each would be offered.
  await expect(page.locator('[data-test=max-lots]')).toHaveText('最多可买入0手（1手=100股）')
  await showsNoRecordText(page)
})

test('the home page and a news page show odd news fields as empty and keep the other items', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn)
  // Item 101 has every text field odd, while 102 has a list as title that would read as 'x'. The
  // third item on the page is left alone as the control.
  await patchRecords(standIn, {
    news: [
      { id: 101, title: { text: 'x' }, addTime: HOSTILE, content: HOSTILE },
      { id: 102, title: ['x'] },
    ],
  })

  await page.goto('/#/home')
  const items = page.locator('[data-test=news-item]')
  await expect(items).toHaveCount(3)
  await expect(items.nth(0).locator('.home-news-title')).toHaveText('')
  await expect(items.nth(0).locator('.home-news-time')).toHaveText('')
  await expect(items.nth(0).locator('img')).toHaveCount(1)
  await expect(items.nth(1).locator('.home-news-title')).toHaveText('')
  await expect(items.nth(2)).toContainText('多家券商上调全年盈利预期')
  await expect(items.nth(2)).toContainText('2024-05-19 21:40:00')
  await showsNoRecordText(page)

  // The odd item must still open by its id, and its page must cope with the same fields again.
  await items.nth(0).click()
  await expect(page).toHaveURL(/#\/newPage\?listid=101$/)
  await expect(page.locator('[data-test=news-picture]')).toBeVisible()
  await expect(page.locator('[data-test=news-title]')).toHaveText('')
  await expect(page.locator('[data-test=news-time]')).toHaveText('')
  await expect(page.locator('[data-test=news-body]')).toHaveText('')
  await showsNoRecordText(page)
})

/** Answers of `getSingleStock` whose quote names the stock with a record, and gives a record as its code. */
async function quoteWithRecordNames(page: Page): Promise<void> {
  // Lets the request through and alters just the name and code, so the price and the rest of the
  // quote stay real. The route has to be in place before a form asks for its first quote.
  await page.route('**/api/stock/getSingleStock.do', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as {
      data?: Record<string, unknown> & { stock?: Record<string, unknown> }
    }
    // The quote may sit in `data.stock` or directly in `data`; an answer with neither passes
    // through unchanged.
    const quote = body.data?.stock ?? body.data
    if (quote) Object.assign(quote, { name: { a: 1 }, code: HOSTILE })
    await route.fulfill({ response, json: body })
  })
}

/** The order form shows no record, neither as JSON nor as "[object Object]". */
async function showsNoRecord(page: Page): Promise<void> {
  // JSON printed with indentation has white space between the brace and the key, so '{"' misses
  // it. The key "a" of the records used in this test catches that form.
  await showsNoRecordText(page)
  await expect(page.locator('body')).not.toContainText('"a"')
}

test('the order forms show a stock or product name and code that hold records as empty', async ({
  page,
  standIn,
}) => {
  // The fake clock goes in before the first page loads, so that the page's timers are ones
  // `runFor` can move forward.
  await page.clock.install()
  await keepAppHost(page)
  await loginAs(page, standIn)
  await quoteWithRecordNames(page)
  const spreadRates = async () => (await standIn.requests('/api/user/findSpreadRateOne.do')).length

  for (const address of ['/twoBuy?code=600000', '/subWarehouseBuy?code=600000']) {
    // Requests add up over the whole test, so each address is measured against the count just
    // before it.
    const before = await spreadRates()
    await page.goto('/#' + address)
    // the spread rate is asked for once the quote has been taken
    await expect.poll(spreadRates).toBe(before + 1)
    await expect(page.locator('[data-test=quote-price]')).toHaveText('7.56')
    await expect(page.locator('[data-test=quote-title]')).toHaveText('')
    await showsNoRecord(page)
  }

  // "/buy" shows the handed-over stock, then each quote whole
  await page.goto('/#/user')
  await expect(page.getByText('欢迎回来：张明')).toBeVisible()
  await pushByName(page, 'buy', {
    gid: 3,
    name: '浦发银行',
    code: '600000',
    hcrate: 0.8,
    nowPrice: 7.56,
  })
  // The handed-over name has to show first; otherwise the empty name further down would not prove
  // that the quote replaced it.
  await expect(page.locator('[data-test=stock-name]')).toHaveText('浦发银行')
  const before = await spreadRates()
  await settle(page)
  // Five seconds of page time bring one more quote, seen here by the one further spread rate
  // request that follows it.
  await page.clock.runFor(5000)
  await expect.poll(spreadRates).toBe(before + 1)
  await expect(page.locator('[data-test=stock-name]')).toHaveText('')
  await expect(page.locator('[data-test=stock-code]')).toHaveText('')
  await expect(page.locator('[data-test=now-price]')).toHaveText('7.56')
  await showsNoRecord(page)

  // the index and futures forms show the record they are handed
  const odd = { a: 1 }
  // These forms get their names from the `info` parameter, not from the altered quote. The JSON is
  // encoded because its quotes and braces do not belong in an address as they are.
  for (const address of [
    '/indexBuy?info=' +
      encodeURIComponent(
        JSON.stringify({ id: 4, indexName: odd, indexCode: odd, currentPoint: 3560.78 }),
      ),
    '/futuresBuy?info=' +
      encodeURIComponent(
        JSON.stringify({
          id: 2,
          futuresName: odd,
          futuresCode: odd,
          futuresGid: 'hf_GC',
          coinCode: 'USD',
          futuresUnit: odd,
        }),
      ),
  ]) {
    await page.goto('/#' + address)
    await expect(page.locator('[data-test=lot-preset]').first()).toBeVisible()
    await expect(page.locator('[data-test=quote-title]')).toHaveText('')
    await showsNoRecord(page)
  }
})
