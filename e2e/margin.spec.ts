// The margin-allocation road as a user meets it: an application for a daily allocation
// from the application list, shown on the margin overview; an order in a sub-account, held
// there; and the three lists of the sub-account funds page, each refreshing only while its
// own tab is shown, with a sale sent once, everything stopped when the page is left.
import type { Page } from '@playwright/test'
import { it as test, expect, loginAs, settle, type StandIn } from './fixtures'

const toast = (page: Page) => page.locator('.van-toast')
const APPLY_LIST = '/user/funds/getUserApplyList.do'
const FUNDS_LIST = '/user/funds/fundsList.do'

/** How many list requests each of the three lists has sent so far. */
async function listCounts(standIn: StandIn): Promise<[number, number, number]> {
  const funds = await standIn.requests(FUNDS_LIST)
  return [
    (await standIn.requests(APPLY_LIST)).length,
    funds.filter((r) => r.fields.state === '0').length,
    funds.filter((r) => r.fields.state === '1').length,
  ]
}

test('a daily margin application follows the site rules, is sent once and shows on the margin overview', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn)
  await page.goto('/#/fundslist')
  const firstCard = page.locator('[data-test=apply-card]').first()
  await expect(firstCard).toContainText('子账户:S10012')
  await expect(firstCard.locator('[data-test=state]')).toHaveText('操盘中')
  await firstCard.locator('[data-test=apply]').click()
  await expect(page).toHaveURL(/#\/days\?id=12$/)

  // the settings' smallest margin (a preset) and the first type are chosen; the days start at the shortest
  await expect(page.locator('[data-test=margin-note]')).toHaveText(
    '（保证金介于 1000 - 50000 元之间）',
  )
  await expect(page.locator('[data-test=margin-preset].on')).toHaveText('1000')
  await expect(page.locator('[data-test=margin-type]')).toHaveText([
    '2倍',
    '3倍',
    '5倍',
    '8倍',
    '10倍',
  ])
  await expect(page.locator('[data-test=margin-type].on')).toHaveText('2倍')
  await expect(page.locator('[data-test=days]')).toHaveValue('2')
  await expect(page.locator('[data-test=total-line]')).toHaveText(
    '总操盘资金：3000 元 = 1000元（保证金）+ 2000 元（配资资金）',
  )

  // the custom field starts empty: nothing is sent without a margin
  await page.locator('[data-test=margin-custom]').click()
  await expect(page.locator('[data-test=margin-custom]')).toHaveClass(/on/)
  await page.locator('[data-test=apply]').click()
  await expect(toast(page)).toHaveText('请输入保证金')
  await page.locator('[data-test=margin-field]').pressSequentially('25a00')
  await expect(page.locator('[data-test=margin-field]')).toHaveValue('2500')
  await page.locator('[data-test=margin-type]', { hasText: '5倍' }).click()
  // leaving the days field keeps the whole number it begins with, within 2 to 30
  await page.locator('[data-test=days]').fill('45')
  await page.locator('[data-test=days]').blur()
  await expect(page.locator('[data-test=days]')).toHaveValue('30')
  await page.locator('[data-test=days]').fill('12天')
  await page.locator('[data-test=days]').blur()
  await expect(page.locator('[data-test=days]')).toHaveValue('12')

  await expect(page.locator('[data-test=funds-note]')).toHaveText('（配资资金为12500元）')
  await expect(page.locator('[data-test=total-line]')).toHaveText(
    '总操盘资金：15000 元 = 2500元（保证金）+ 12500 元（配资资金）',
  )
  await expect(page.locator('[data-test=needed-line]')).toHaveText(
    '需准备资金：2725.0 元 = 2500 元（保证金）+ 225.0 元 (一次性收取管理费)',
  )
  await expect(page.locator('[data-test=line-warning]')).toHaveText('13750 元')
  await expect(page.locator('[data-test=line-unwind]')).toHaveText('13000 元')
  await expect(page.locator('[data-test=fee-rule]')).toHaveText('（12500X天利率0.15%X12=225.0元）')
  await expect(page.locator('[data-test=holding-ratio]')).toHaveText('单只股票最大持仓比例为 30%。')

  await standIn.fault({ path: '/user/funds/addFundsApply.do', kind: 'delay', ms: 300 })
  await page.locator('[data-test=apply]').dblclick()
  await expect(page.locator('.van-notify')).toHaveText('申请成功，请等待审核')
  const sent = await standIn.requests('/user/funds/addFundsApply.do')
  expect(sent.map((r) => r.fields)).toEqual([
    {
      userId: '1',
      userName: '张明',
      userPhone: '13800000001',
      fundsType: '1',
      margin: '2500',
      fundsAmount: '12500',
      lever: '5',
      totalTradingAmount: '15000',
      tradersCycle: '12',
      manageFee: '225.0',
    },
  ])

  // the overview shows the record the application page loaded, and the new application first
  await page.evaluate(() => (location.hash = '#/funds'))
  await expect(page.locator('[data-test=summary-total]')).toHaveText('¥100000.00')
  await expect(page.locator('[data-test=account-title]')).toHaveText('沪深账户(￥100000.00)')
  const overviewCard = page.locator('[data-test=application]').first()
  await expect(overviewCard).toContainText('总操盘资金：15000')
  await expect(overviewCard.locator('[data-test=state]')).toHaveText('待审核')
  expect((await standIn.requests(APPLY_LIST)).at(-1)?.body).toBe('userId=0')
  await page.locator('[data-test=cash]').click()
  await expect(page).toHaveURL(/#\/cash$/)
})

test('a sub-account order checks its choices, goes out once and is held in the sub-account', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn)
  await page.goto('/#/subWarehouseBuy?code=600000')
  await expect(page.locator('[data-test=quote-title]')).toHaveText('浦发银行 600000')
  await expect(page.locator('[data-test=quote-change]')).toHaveText('0.80 0.80%')
  await expect(page.locator('[data-test=lot-preset]')).toHaveText([
    '1手',
    '2手',
    '4手',
    '6手',
    '8手',
    '10手',
    '自定义',
  ])
  await expect(page.locator('[data-test=min-lots]')).toHaveText('最小购买股数1手')
  await expect(page.locator('[data-test=max-lots]')).toHaveText('最大可购买数量1000手')
  await expect(page.locator('[data-test=subaccount]')).toHaveValue('S10012')
  await expect(page.locator('[data-test=balance]')).toHaveText('(账户余额:50000元)')
  await expect
    .poll(async () => (await standIn.requests('/api/user/findSpreadRateOne.do')).map((r) => r.body))
    .toEqual(['applies=0.8&turnover=0&unitprice=7.56&code=600000'])

  const submit = page.locator('[data-test=submit]')
  await submit.click()
  await expect(toast(page)).toHaveText('请选择购买手数')
  await page.locator('[data-test=lot-preset]', { hasText: /^\s*2手\s*$/ }).click()
  await submit.click()
  await expect(toast(page)).toHaveText('请选择买卖方向')
  await page.locator('[data-test=direction]', { hasText: '买跌' }).click()
  await page.locator('[data-test=lever]', { hasText: '10倍' }).click()
  // 7.56 x 200 / 10 with commission, stamp duty and spread
  await expect(page.locator('[data-test=pay]')).toHaveText('151.43')

  await standIn.fault({ path: '/user/funds/buyFunds.do', kind: 'delay', ms: 300 })
  await submit.dblclick()
  await expect(toast(page)).toHaveText('下单成功')
  expect((await standIn.requests('/user/funds/buyFunds.do')).map((r) => r.body)).toEqual([
    'stockId=3&buyNum=200&buyType=1&lever=10&subaccountNumber=S10012',
  ])
  await expect(page).toHaveURL(/#\/home\?index=2$/)

  await page.goto('/#/fundslist?index=2')
  await expect(page.locator('[data-test=tab-2]')).toHaveAttribute('aria-selected', 'true')
  const held = page.locator('[data-test=pane-2] [data-test=open-card]').first()
  await expect(held).toContainText('浦发银行(600000)买跌')
  await expect(held).toContainText('数量:200')
})

test('each list refreshes every 5000 ms only while its tab is shown; a sale goes once; leaving stops them', async ({
  page,
  standIn,
}) => {
  await page.clock.install({ time: new Date('2024-06-05T10:00:00+08:00') })
  await page.clock.pauseAt(new Date('2024-06-05T10:00:01+08:00'))
  await loginAs(page, standIn)
  await page.goto('/#/fundslist')
  await expect(page.locator('[data-test=pane-1] [data-test=apply-card]')).toHaveCount(10)
  await expect.poll(() => listCounts(standIn)).toEqual([1, 1, 1])

  // until the tab first changes, all three lists refresh the rows they show
  await settle(page)
  await page.clock.runFor(5000)
  await expect.poll(() => listCounts(standIn)).toEqual([2, 2, 2])
  expect((await standIn.requests(APPLY_LIST)).map((r) => r.body)).toEqual([
    'userId=0&pageNum=1&pageSize=10',
    'userId=0&pageNum=1&pageSize=10',
  ])

  // 配资卖出: its list loads again and alone keeps refreshing
  await page.locator('[data-test=tab-3]').click()
  await expect(page.locator('[data-test=pane-3] [data-test=closed-card]')).toHaveCount(3)
  await expect(page.locator('[data-test=pane-3] [data-test=closed-card]').first()).toContainText(
    '卖价:45.6',
  )
  await expect.poll(() => listCounts(standIn)).toEqual([2, 2, 3])
  for (let tick = 1; tick <= 2; tick++) {
    await settle(page)
    await page.clock.runFor(5000)
    await expect.poll(() => listCounts(standIn)).toEqual([2, 2, 3 + tick])
  }

  // 配资持仓: a cancelled sale sends nothing; a double tap sells once and the list loads again
  await page.locator('[data-test=tab-2]').click()
  await expect.poll(() => listCounts(standIn)).toEqual([2, 3, 5])
  const cards = page.locator('[data-test=pane-2] [data-test=open-card]')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('中国平安(601318)买跌')
  const dialog = page.locator('.van-dialog')
  await cards.first().locator('[data-test=sell]').click()
  await expect(dialog).toContainText('您确定要卖出吗?')
  await dialog.locator('.van-dialog__cancel').click()
  // the dialog's closing animation runs on the page's clock
  await page.clock.runFor(500)
  await expect(dialog).toBeHidden()
  await cards.first().locator('[data-test=sell]').dblclick()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('卖出成功')
  await page.clock.runFor(500)
  const sales = await standIn.requests('/user/funds/sellFunds.do')
  expect(sales.map((r) => r.body)).toEqual(['positionSn=F00000005'])
  await expect.poll(() => listCounts(standIn)).toEqual([2, 4, 5])
  await expect(cards.first()).toContainText('比亚迪(002594)买涨')
  await settle(page)
  await page.clock.runFor(5000)
  await expect.poll(() => listCounts(standIn)).toEqual([2, 5, 5])

  // leaving the page stops every list
  await page.locator('.tab-bar [data-id=home]').click()
  await expect(page).toHaveURL(/#\/home$/)
  await settle(page)
  const left = await listCounts(standIn)
  await page.clock.runFor(20000)
  await settle(page)
  expect(await listCounts(standIn)).toEqual(left)
})
