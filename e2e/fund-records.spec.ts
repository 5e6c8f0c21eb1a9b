// The wallet and the fund records, as a user meets them: every record list pages its rows in
// and ends with its end text, the wallet shows its figures, copies the payee's details and
// files requests, and a withdrawal under review is cancelled once.
import type { Page } from '@playwright/test'
import { it as test, expect, loginAs, settle, SAMPLE, type StandIn } from './fixtures'

const toast = (page: Page) => page.locator('.van-toast')
const count = async (standIn: StandIn, suffix: string) => (await standIn.requests(suffix)).length
/** How often a list asked for its page 1 (a list that fills less than the screen goes on to page 2 by itself). */
const firstPages = async (standIn: StandIn, suffix: string) =>
  (await standIn.requests(suffix)).filter((r) => r.fields.pageNum === '1').length

const CASH = '/user/cash/list.do'
const RECHARGE = '/user/recharge/list.do'
const WITHDRAW = '/user/withdraw/list.do'

/** Scrolls to the end of the page until the list shows its end text. */
async function scrollToEnd(page: Page, endText: string): Promise<void> {
  const end = page.locator('.van-list__finished-text')
  await expect(async () => {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(end).toHaveText(endText, { timeout: 500 })
  }).toPass()
}

test.describe('record lists', () => {
  const lists = [
    // the sample user has 37 capital-flow entries, 24 deposits and 20 withdrawals
    {
      path: '/FundingDetails',
      op: CASH,
      row: '.capital-row',
      size: 10,
      all: 37,
      fields: {},
      first: ['提现', '-5008.00'],
    },
    {
      path: '/detail',
      op: CASH,
      row: '.capital-row',
      size: 10,
      all: 37,
      fields: {},
      first: ['提现', '-5008.00'],
    },
    {
      path: '/rechargelist',
      op: RECHARGE,
      row: '.recharge-row',
      size: 15,
      all: 24,
      fields: { payChannel: '', orderStatus: '' },
      first: ['对公转账', '充值：￥20000.00', '充值失败', '订单号:CZ202400000002'],
    },
    {
      path: '/transferRecord',
      op: RECHARGE,
      row: '.recharge-row',
      size: 15,
      all: 24,
      fields: { payChannel: '', orderStatus: '' },
      // the dictionary edition shows the amount as delivered
      first: ['对公转账', '充值：￥20000', '充值失败', '订单号:CZ202400000002'],
    },
    {
      path: '/cashWithdrawalRecord',
      op: WITHDRAW,
      row: '.withdrawal-row',
      size: 15,
      all: 20,
      fields: { withStatus: '' },
      first: ['订单号：TX1', '5000.00', '提现成功'],
    },
    {
      path: '/cashlist',
      op: WITHDRAW,
      row: '.cash-row',
      size: 15,
      all: 20,
      fields: { withStatus: '' },
      first: [
        '提现至银行卡',
        '¥5000',
        '提现成功',
        '手续费:￥8',
        '银行卡:中国建设银行-北京朝阳支行',
        '卡号:6217000010000000001',
      ],
    },
  ]

  for (const list of lists) {
    test(`${list.path} pages its records in and ends with 已全部加载`, async ({
      page,
      standIn,
    }) => {
      await loginAs(page, standIn)
      await page.goto('/#' + list.path)
      const rows = page.locator(list.row)
      for (const text of list.first) await expect(rows.first()).toContainText(text)
      await scrollToEnd(page, '已全部加载')
      await expect(rows).toHaveCount(list.all)
      const sent = await standIn.requests(list.op)
      const pages = Math.ceil(list.all / list.size)
      expect(sent.map((r) => r.fields)).toEqual(
        Array.from({ length: pages }, (_, i) => ({
          ...list.fields,
          pageNum: String(i + 1),
          pageSize: String(list.size),
        })),
      )
    })
  }

  test('"/FundingDetails" mounts the chosen tab\'s list afresh; the chosen tab sends nothing', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn)
    await page.goto('/#/FundingDetails')
    await expect(page.locator('.root-footer')).toHaveCount(0)
    await expect(page.locator('.capital-row').first()).toBeVisible()
    await settle(page)
    await page.getByRole('tab', { name: '资金明细' }).click()
    await settle(page)
    expect(await firstPages(standIn, CASH)).toBe(1)

    await page.getByRole('tab', { name: '充值记录' }).click()
    await expect(page.locator('.recharge-row').first()).toContainText('充值：￥20000.00')
    await expect(page.locator('.capital-row')).toHaveCount(0)
    await page.getByRole('tab', { name: '提现记录' }).click()
    await expect(page.locator('.withdrawal-row').first()).toContainText('订单号：TX1')
    await page.getByRole('tab', { name: '资金明细' }).click()
    await expect(page.locator('.capital-row').first()).toBeVisible()
    await expect.poll(() => firstPages(standIn, CASH)).toBe(2)
    expect(await firstPages(standIn, RECHARGE)).toBe(1)
  })

  const failing = [
    {
      path: '/rechargelist',
      op: RECHARGE,
      row: '.recharge-row',
      size: 15,
      all: 24,
      fields: { payChannel: '', orderStatus: '' },
    },
    {
      path: '/cashlist',
      op: WITHDRAW,
      row: '.cash-row',
      size: 15,
      all: 20,
      fields: { withStatus: '' },
    },
    {
      path: '/cashWithdrawalRecord',
      op: WITHDRAW,
      row: '.withdrawal-row',
      size: 15,
      all: 20,
      fields: { withStatus: '' },
    },
    { path: '/FundingDetails', op: CASH, row: '.capital-row', size: 10, all: 37, fields: {} },
    {
      path: '/FundingDetails',
      tab: '充值记录',
      op: RECHARGE,
      row: '.recharge-row',
      size: 15,
      all: 24,
      fields: { payChannel: '', orderStatus: '' },
    },
    {
      path: '/FundingDetails',
      tab: '提现记录',
      op: WITHDRAW,
      row: '.withdrawal-row',
      size: 15,
      all: 20,
      fields: { withStatus: '' },
    },
  ]
  for (const list of failing) {
    test(`${list.path}${list.tab ? ' ' + list.tab : ''}: a page answered HTTP 500 is asked again by the next scroll to the end or a tap on the error text`, async ({
      page,
      standIn,
    }) => {
      await loginAs(page, standIn)
      await page.goto('/#' + list.path)
      if (list.tab) await page.getByRole('tab', { name: list.tab }).click()
      const rows = page.locator(list.row)
      const errorText = page.locator('.van-list__error-text')
      await expect(rows.first()).toBeVisible()
      await settle(page)
      const before = (await standIn.requests(list.op)).length
      await standIn.fault({ path: list.op, kind: 'http-error', status: 500, times: 2 })
      const toEnd = () =>
        page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      const aFrame = () =>
        page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        )

      await toEnd()
      await expect(errorText).toHaveText('请求失败，点击重新加载')
      const failed = (await standIn.requests(list.op)).slice(before)
      expect(failed).toHaveLength(1)
      const asked = failed[0].fields
      expect(Number(asked.pageNum)).toBeGreaterThan(1)
      const shown = await rows.count()
      // a scroll upwards asks nothing; the next one towards the end asks for the page again
      await page.evaluate(() => window.scrollBy(0, -120))
      await aFrame()
      expect((await standIn.requests(list.op)).length).toBe(before + 1)
      await toEnd()
      await expect.poll(async () => (await standIn.requests(list.op)).length).toBe(before + 2)
      await expect(errorText).toHaveText('请求失败，点击重新加载')
      // the tap asks once more, and this time the page comes
      await errorText.click()
      await expect.poll(() => rows.count()).toBeGreaterThan(shown)
      await expect(errorText).toHaveCount(0)
      await expect(page.locator('.van-toast')).toHaveCount(0)
      const again = (await standIn.requests(list.op)).slice(before)
      expect(again.slice(0, 3).map((r) => r.fields)).toEqual([asked, asked, asked])
      expect(asked).toEqual({ ...list.fields, pageNum: asked.pageNum, pageSize: String(list.size) })
      await scrollToEnd(page, '已全部加载')
      await expect(rows).toHaveCount(list.all)
    })
  }

  test('a user without records sees only the empty texts', async ({ page, standIn }) => {
    await loginAs(page, standIn, SAMPLE.unverified)
    for (const [path, text] of [
      ['/rechargelist', '暂无充值信息!'],
      ['/transferRecord', '暂无充值信息!'],
      ['/cashlist', '暂无提现信息!'],
      ['/cashWithdrawalRecord', '暂无提现信息!'],
    ]) {
      await page.goto('/#' + path)
      await expect(page.locator('.record-empty')).toHaveText(text)
      await expect(page.locator('.van-list')).toHaveCount(0)
    }
    await page.goto('/#/FundingDetails')
    await expect(page.locator('.van-list__finished-text')).toHaveText('已全部加载')
    await expect(page.locator('.capital-row')).toHaveCount(0)
  })
})

test.describe('wallet', () => {
  test('shows the figures, copies the payee, checks the deposit and switches the language', async ({
    page,
    context,
    standIn,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.clock.install()
    await loginAs(page, standIn)
    await page.goto('/#/wallet')
    await expect(page.locator('.root-footer')).toBeVisible()
    await expect(page.locator('[data-test=assets]')).toHaveText('¥ 100000.00')
    await expect(page.locator('[data-test=main-balance]')).toHaveText('¥ 100000')
    await expect(page.locator('[data-test=index-balance]')).toHaveText('¥ 50000')
    await expect(page.locator('input[name=skName]')).toHaveValue('示范科技有限公司')
    await expect(page.locator('input[name=skBankName]')).toHaveValue('中国工商银行')
    await expect(page.locator('input[name=skUser]')).toHaveValue('6222020000000000001')

    await page
      .locator('.wallet-row', { hasText: '收款账号' })
      .getByRole('button', { name: '复制' })
      .click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6222020000000000001')
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new Error('denied'))
      document.execCommand = () => false
    })
    await page
      .locator('.wallet-row', { hasText: '收款名称' })
      .getByRole('button', { name: '复制' })
      .click()
    await expect(toast(page)).toHaveText('复制失败请重试')

    const notice = page.locator('[data-test=notice]')
    const amount = page.locator('input[name=walletNum]')
    const deposit = page
      .locator('.wallet-row', { hasText: '充值金额' })
      .getByRole('button', { name: '充值' })
    for (const [typed, text] of [
      ['', '请输入充值金额'],
      ['abc', '请输入充值金额'],
      ['199', '小于最少充值金额'],
    ]) {
      await amount.fill(typed)
      await deposit.click()
      await expect(notice).toHaveText(text)
    }
    await settle(page)
    await page.clock.runFor(1500)
    await expect(notice).toHaveCount(0)
    expect(await count(standIn, '/user/recharge/inMoney.do')).toBe(0)

    // two taps while the request runs send it once
    await standIn.fault({ path: '/user/recharge/inMoney.do', kind: 'delay', ms: 300, times: 1 })
    await amount.fill('200')
    await deposit.evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(page.locator('.wallet-sheet')).toContainText('操作流程:')
    await expect(page.locator('.wallet-sheet')).toContainText(
      '为确保入金及时到账, 请确认您输入的金额和提交的充值金额一致',
    )
    const sent = await standIn.requests('/user/recharge/inMoney.do')
    expect(sent.map((r) => r.fields)).toEqual([{ amt: '200', payType: '1' }])
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await page.clock.runFor(500)
    await expect(page.locator('.wallet-sheet')).toBeHidden()

    await page.locator('[data-test=language]').click()
    await page.getByRole('menuitem', { name: '繁體中文' }).click()
    await expect(page.locator('.van-tab').nth(1)).toHaveText('提現')
    await expect(page.getByText('總資產')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('tww')
  })

  test('files a withdrawal once, and "/cashlist" cancels it once', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/#/wallet')
    await expect(page.locator('input[name=skUser]')).toHaveValue('6222020000000000001')
    await page.getByRole('tab', { name: '提现' }).click()
    await expect(page.locator('[data-test=withdrawable]')).toHaveText('100000')
    const value = page.locator('input[name=withdrawalValue]')
    await expect(value).toHaveValue('0')
    const submit = page.getByRole('button', { name: '确定' })
    await submit.click()
    await expect(toast(page)).toHaveText('请输入正确的提现金额')
    await value.fill('99')
    await submit.click()
    await expect(toast(page)).toHaveText('提现金额不得小于100')
    await page.getByRole('button', { name: '全部' }).click()
    await expect(value).toHaveValue('100000')
    expect(await count(standIn, '/user/withdraw/outMoney.do')).toBe(0)

    await value.fill('500')
    await standIn.fault({ path: '/user/withdraw/outMoney.do', kind: 'delay', ms: 300, times: 1 })
    await submit.evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(toast(page)).toHaveText('申请成功，请等待审核!')
    await expect(page).toHaveURL(/#\/cashlist$/)
    expect((await standIn.requests('/user/withdraw/outMoney.do')).map((r) => r.fields)).toEqual([
      { amt: '500' },
    ])

    // the new withdrawal is under review at the top; scroll a page further first
    const filed = page.locator('.cash-row').first()
    await expect(filed).toContainText('¥500')
    await expect(filed).toContainText('审核中')
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect.poll(() => count(standIn, WITHDRAW)).toBe(2)
    await expect(page.locator('.cash-row')).toHaveCount(21)

    await standIn.fault({ path: '/user/withdraw/cancel.do', kind: 'delay', ms: 300, times: 1 })
    await filed.getByRole('button', { name: '取消提现' }).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(toast(page)).toHaveText('取消成功')
    const cancels = await standIn.requests('/user/withdraw/cancel.do')
    expect(cancels).toHaveLength(1)
    // the list starts again at page 1 and shows the cancelled withdrawal with its reason
    await expect(filed).toContainText('订单取消')
    await expect(filed).toContainText('取消原因:用户取消')
    await expect(filed.getByRole('button', { name: '取消提现' })).toHaveCount(0)
    const pages = await standIn.requests(WITHDRAW)
    expect(pages.map((r) => r.fields.pageNum)).toEqual(['1', '2', '1'])
    // the sample holds 20 withdrawals: the new one is the 21st
    expect(cancels[0].fields).toEqual({ withId: '21' })
  })
})
