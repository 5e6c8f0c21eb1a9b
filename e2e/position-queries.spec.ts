// The position query pages as a user meets them: a search by the initials of a stock's
// name, a further page, a sale by serial number, the refresh of the closed-position pages
// and the position search.
import type { Page } from '@playwright/test'
import { it as test, expect, loginAs, settle, type StandIn } from './fixtures'

const toast = (page: Page) => page.locator('.van-toast')
/**
 * Counts requests by their path ending, whichever page sent them, so first searches, further pages
 * and timed refreshes all land in the same ordered list.
 */
const listRequests = (standIn: StandIn) => standIn.requests('/user/position/list.do')

/** Opens `times` positions of a stock for the logged-in user through the stand-in. */
async function buy(
  standIn: StandIn,
  token: string,
  stockId: number,
  shares: number,
  times: number,
): Promise<void> {
  // The orders go one after another, and each must be accepted before the next is sent. A refused
  // one fails the test here and not later as a puzzling number of cards.
  for (let i = 0; i < times; i++) {
    const res = await fetch(new URL('api/user/buy.do', standIn.url), {
      method: 'POST',
      headers: {
        lang: 'zh-CN',
        USERTOKEN: token,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: `stockId=${stockId}&buyNum=${shares}&buyType=0&lever=10`,
    })
    expect(((await res.json()) as { status: number }).status).toBe(0)
  }
}

test('open positions found by initials page further rows in, and one is sold by its serial number', async ({
  page,
  standIn,
}) => {
  // The positions are opened with the token of this login, so they belong to the user the page
  // shows. They must exist before the search, which is what first loads the list.
  const token = await loginAs(page, standIn)
  // 浦发银行 (initials pfyh): sixteen open positions, one page of 15 and one more
  await buy(standIn, token, 3, 200, 16)
  await page.goto('/#/holdorderlist2')
  const field = page.locator('[data-test=search-field]')
  await expect(field).toHaveAttribute('placeholder', '可输入股票简拼查询持仓')
  await expect(page.locator('[data-test=status]')).toHaveText('请查询订单')
  // Opening the page sends nothing: the list stays empty until a search is made, so the requests
  // counted below all follow from the search.
  expect(await listRequests(standIn)).toHaveLength(0)

  await field.fill('pfyh')
  await field.press('Enter')
  const cards = page.locator('[data-test=open-card]')
  await expect(cards).toHaveCount(15)
  await expect(page.locator('[data-test=status]')).toHaveText('已全部加载')
  await expect(cards.first()).toContainText('浦发银行(600000)买涨')
  await expect(cards.first()).toContainText('数量:200')

  // Reaching the bottom of the page is what makes the list ask for page 2. It adds the one
  // remaining row to the 15 already shown, and the search text is repeated in that request.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  await expect(cards).toHaveCount(16)
  expect((await listRequests(standIn)).map((r) => r.body)).toEqual([
    'state=0&stockSpell=pfyh&pageNum=1&pageSize=15',
    'state=0&stockSpell=pfyh&pageNum=2&pageSize=15',
  ])

  // the page was opened by its address: the user record is loaded before the gate judges it
  await cards.first().locator('[data-test=sell]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您确定要卖出吗?')
  // The sale goes out only after the dialog is confirmed.
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('平仓成功')
  const sales = await standIn.requests('/user/sell.do')
  expect(sales.map((s) => s.body)).toEqual([expect.stringMatching(/^positionSn=P\d{8}$/)])
  // The record is asked for once in the whole test, so neither the sale nor the renewed search
  // loads it again.
  expect(await standIn.requests('/user/getUserInfo.do')).toHaveLength(1)

  // the search runs again from page 1 and the sold position is gone
  await expect.poll(async () => (await listRequests(standIn)).length).toBe(3)
  expect((await listRequests(standIn))[2].body).toBe(
    'state=0&stockSpell=pfyh&pageNum=1&pageSize=15',
  )
  await expect(cards).toHaveCount(15)
  // A first page shows 15 cards whether 15 or 16 positions remain, so the count above does not
  // prove the sale alone. The closed positions are therefore asked for directly and must contain
  // the serial number that was sold. This posts to the path counted above and so belongs after
  // those checks.
  const closedAnswer = await fetch(new URL('api/user/position/list.do', standIn.url), {
    method: 'POST',
    headers: {
      lang: 'zh-CN',
      USERTOKEN: token,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: 'state=1&stockCode=600000&pageNum=1&pageSize=15',
  })
  const closed = (
    (await closedAnswer.json()) as { data: { list: { positionSn: string }[] } }
  ).data.list.map((p) => p.positionSn)
  expect(closed).toContain(sales[0].fields.positionSn)
})

test('a further page answered HTTP 500 says so, and a tap on its text asks for that page again', async ({
  page,
  standIn,
}) => {
  const token = await loginAs(page, standIn)
  await buy(standIn, token, 3, 200, 16)
  await page.goto('/#/holdorderlist2')
  const field = page.locator('[data-test=search-field]')
  await field.fill('pfyh')
  await field.press('Enter')
  const cards = page.locator('[data-test=open-card]')
  await expect(cards).toHaveCount(15)
  await settle(page)
  // Set only after page 1 has arrived, because times: 1 spends the fault on the next list request.
  // Set any earlier, it would hit the search itself and not the further page.
  await standIn.fault({ path: '/user/position/list.do', kind: 'http-error', status: 500, times: 1 })
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  const errorText = page.locator('.van-list__error-text')
  await expect(errorText).toHaveText('请求失败，点击重新加载')
  await errorText.click()
  await expect(cards).toHaveCount(16)
  await expect(errorText).toHaveCount(0)
  // Page 2 appears twice: the failed attempt did not advance the page number, so the retry asks
  // for the same rows and none are skipped.
  expect((await listRequests(standIn)).map((r) => r.body)).toEqual([
    'state=0&stockSpell=pfyh&pageNum=1&pageSize=15',
    'state=0&stockSpell=pfyh&pageNum=2&pageSize=15',
    'state=0&stockSpell=pfyh&pageNum=2&pageSize=15',
  ])
})

test('a closed-position page refreshes its rows every 5000 ms only after a search and stops when left', async ({
  page,
  standIn,
}) => {
  // Installed before the page is opened, so that its refresh timer runs on the fake clock and can
  // be advanced by whole periods.
  await page.clock.install()
  await loginAs(page, standIn)
  await page.goto('/#/sellorderlist')
  const field = page.locator('[data-test=search-field]')
  await expect(field).toHaveAttribute('placeholder', '可输入股票代码查询卖出单')
  await expect(page.locator('[data-test=sell-bar]')).toContainText('查询卖出单')
  await expect(page.locator('[data-test=status]')).toHaveText('请查询订单')
  await settle(page)
  // Two full periods pass without a search and must send nothing.
  await page.clock.runFor(10000)
  expect(await listRequests(standIn)).toHaveLength(0)

  await field.fill('600000')
  await page.locator('[data-test=search-button]').click()
  const card = page.locator('[data-test=closed-card]')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('浦发银行(600000)')
  await expect(card).toContainText('卖出价格:7.62')
  // Each round advances one period and waits for its request before the next begins. The search
  // itself is the first request, so the total is 2 after the first round and 3 after the second.
  for (let tick = 1; tick <= 2; tick++) {
    await settle(page)
    await page.clock.runFor(5000)
    await expect.poll(async () => (await listRequests(standIn)).length).toBe(1 + tick)
  }
  // The set folds equal bodies into one, so a single entry means that both refreshes repeated the
  // search exactly, still on page 1.
  expect(new Set((await listRequests(standIn)).map((r) => r.body))).toEqual(
    new Set(['state=1&stockCode=600000&pageNum=1&pageSize=15']),
  )

  // the page's own back arrow leads away (to the home screen)
  await page.locator('[data-test=sell-bar] .van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/home$/)
  await settle(page)
  await page.clock.runFor(20000)
  // Four more periods have passed since the page was left, and the total stays at the three
  // requests made before.
  expect(await listRequests(standIn)).toHaveLength(3)
})

test('the position search finds open positions by initials', async ({ page, standIn }) => {
  await loginAs(page, standIn)
  await page.goto('/#/searchStock')
  const field = page.locator('[data-test=search-field]')
  await expect(field).toHaveAttribute('placeholder', '可输入股票简拼查询')
  await expect(page.locator('[data-test=status]')).toHaveText('请查询')
  await field.fill('zgpa')
  await page.locator('[data-test=search-button]').click()
  await expect(page.locator('[data-test=open-card]')).toHaveCount(1)
  await expect(page.locator('[data-test=open-card]')).toContainText('中国平安(601318)')
  // This page too looks among open positions, state=0, and sends the typed initials as stockSpell.
  expect((await listRequests(standIn)).map((r) => r.body)).toEqual([
    'state=0&stockSpell=zgpa&pageNum=1&pageSize=15',
  ])
})
