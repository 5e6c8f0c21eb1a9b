// The money road: account centre, deposit, withdrawal and the IPO hub, as a user meets them.
import type { Page } from '@playwright/test'
import { it as test, expect, loginAs, settle, type StandIn } from './fixtures'

/**
 * Escapes are used because non-breaking spaces look like ordinary ones in the source.
 */
const NBSP2 = '\u00a0\u00a0'
const toast = (page: Page) => page.locator('.van-toast')
/**
 * Totals run over the whole test, so a check for silence compares two readings.
 */
const count = async (standIn: StandIn, suffix: string) => (await standIn.requests(suffix)).length

/** Makes the document hidden or visible again and tells the page, as switching apps does. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the flag is passed
  // in as h.
  await page.evaluate((h) => {
    // An own property on document hides the browser's getter. It must be configurable, or the
    // second call, which shows the page again, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
    // Sent last because listeners run at once and may read either property.
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

test.describe('account centre', () => {
  test('greets, shows the figures and leads to the account pages', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/#/user')
    await expect(page.getByText('欢迎回来：张明')).toBeVisible()
    await expect(page.getByText('已实名')).toBeVisible()
    await expect(page.getByText('未实名')).toHaveCount(0)
    // no product switch loaded: the main account alone
    await expect(page.locator('.uc-assets')).toHaveText('¥' + NBSP2 + '100000.00')
    await expect(page.locator('.uc-box', { hasText: '账户可用余额' })).toContainText('¥ 100000')
    await expect(
      page.locator('.uc-box', { hasText: '沪深持仓金' }).locator('.uc-box-value'),
    ).toHaveText(/^¥ \d+\.\d\d$/)

    // Every round starts and ends on the account centre, so the entries do not depend on their
    // order.
    for (const [text, path] of [
      ['登录密码', '/loginPassword'],
      ['支付密码', '/setPassword'],
      ['资金流水', '/FundingDetails'],
      ['金融卡', '/bankCard'],
      ['版本更新', '/about?e=1'],
      ['用户协议', '/about?e=2'],
      ['隐私协议', '/about?e=3'],
      ['新手帮助', '/about?e=4'],
      ['银转证', '/recharge'],
      ['证转银', '/withdraw'],
    ]) {
      await page.getByText(text, { exact: true }).click()
      // The question mark is escaped because in a pattern it would make the t of about optional,
      // and '/about?e=1' would then not match its own address.
      await expect(page).toHaveURL(new RegExp('#' + path.replace('?', '\\?') + '$'))
      await page.goBack()
      await expect(page).toHaveURL(/#\/user$/)
    }
    await page.locator('.uc-setup').click()
    await expect(page).toHaveURL(/#\/setup$/)
  })

  test('an unverified user sees 未实名, which opens the real-name page', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn, { phone: '13800000002', password: '123456' })
    await page.goto('/#/user')
    // For this user the greeting shows the phone number where the verified user's shows a name.
    await expect(page.getByText('欢迎回来：13800000002')).toBeVisible()
    await page.getByText('未实名').click()
    await expect(page).toHaveURL(/#\/smrz$/)
  })

  test('reloads every 30000 ms while visible, at once when shown again, never while hidden or left', async ({
    page,
    standIn,
  }) => {
    await page.clock.install()
    await loginAs(page, standIn)
    await page.goto('/#/user')
    const users = () => count(standIn, '/user/getUserInfo.do')
    // creation and mount each load the record
    await expect.poll(users).toBe(2)
    await expect.poll(() => count(standIn, '/api/site/getInfo.do')).toBe(1)
    // Lets the running requests finish before the clock moves, so the next count belongs to the
    // timer alone.
    await settle(page)

    await page.clock.runFor(30000)
    await expect.poll(users).toBe(3)
    // The positions are loaded along with the user record, so both totals rise together.
    await expect.poll(() => count(standIn, '/user/position/list.do')).toBe(3)

    await settle(page)
    await setHidden(page, true)
    await settle(page)
    // 95000 ms would hold three reloads of 30000 ms with 5000 ms to spare.
    await page.clock.runFor(95000)
    expect(await users()).toBe(3)

    // No time is run here, so the step from 3 to 4 comes from the visibility event and not from
    // the timer.
    await setHidden(page, false)
    await expect.poll(users).toBe(4)
    await settle(page)
    // The interval runs again after the return, which takes the total to 5.
    await page.clock.runFor(30000)
    await expect.poll(users).toBe(5)

    await page.locator('.footer-tab', { hasText: '首页' }).click()
    await expect(page).toHaveURL(/#\/home$/)
    await settle(page)
    // Covers four intervals of the page that was left. Hiding and showing the document afterwards
    // tries its visibility listener as well as its timer.
    await page.clock.runFor(120000)
    await setHidden(page, true)
    await setHidden(page, false)
    // a new visit loads twice; anything the old page had left running would show up first
    await page.goBack()
    await expect(page).toHaveURL(/#\/user$/)
    // 5 from before plus 2 for the new visit.
    await expect.poll(users).toBe(7)
  })
})

test.describe('deposit', () => {
  test('through the first pay channel: checks, a refusal, one request per tap, then back with the money', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn)
    await page.goto('/#/user')
    await expect(page.getByText('欢迎回来：张明')).toBeVisible()
    await page.getByText('银转证', { exact: true }).click()
    await expect(page).toHaveURL(/#\/recharge$/)
    await expect(page.locator('.root-footer')).toHaveCount(0)
    await expect(page.getByText('平台银行卡号：6222020000000000001')).toBeVisible()
    await expect(page.getByText('开户行：中国工商银行')).toBeVisible()
    await expect(page.getByText('银行收款人：示范科技有限公司')).toBeVisible()
    await expect(page.getByText('最小充值金额为100元')).toBeVisible()
    await expect(page.locator('.money-balance-figure')).toHaveText('¥ 100000.00')

    const submit = page.getByRole('button', { name: '立即充值' })
    // The form reports one gap at a time, in the order name, amount, channel password. The test
    // fills them one after another and taps between, so a change in that order shows up here.
    await submit.click()
    await expect(toast(page)).toHaveText('请输入转账用户名')
    await page.locator('input[name="payUsername"]').fill('张明')
    await submit.click()
    await expect(toast(page)).toHaveText('请输入充值金额')
    // A preset writes its amount into the field and is marked as active; both are checked because
    // the field and the mark could drift apart.
    await page.getByRole('button', { name: '300000' }).click()
    await expect(page.locator('input[name="money"]')).toHaveValue('300000')
    await expect(page.locator('.preset.active')).toHaveText('300000')
    await submit.click()
    await expect(toast(page)).toHaveText('请输入通道密码')

    await page.locator('input[name="payPassword"]').fill('654321')
    await submit.click()
    await expect(toast(page)).toHaveText('支付密码错误')
    await expect(page).toHaveURL(/#\/recharge$/)
    await expect(page.locator('input[name="payUsername"]')).toHaveValue('张明')

    // a slow answer: a second tap while the first request runs sends nothing
    await standIn.fault({ path: '/user/recharge/inMoney.do', kind: 'delay', ms: 800, times: 1 })
    await page.locator('input[name="payPassword"]').fill('123456')
    // Both clicks happen in one call inside the page, before any redraw or answer. A button that
    // is merely drawn as disabled would let the second through; the block has to take effect
    // during the first click.
    await submit.evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(toast(page)).toHaveText('充值成功')
    await expect(page).toHaveURL(/#\/user$/)
    const sent = await standIn.requests('/user/recharge/inMoney.do')
    // One refused and one accepted request; the second click of the pair left no trace.
    expect(sent).toHaveLength(2)
    // Object.keys follows insertion order, so this checks the order of the fields as well as their
    // names.
    expect(Object.keys(sent[1].fields)).toEqual([
      'amt',
      'payUsername',
      'channelAccount',
      'channelType',
      'channelName',
      'payType',
      'payId',
      'password',
    ])
    // toMatchObject compares just the fields named here; the channel's type and name and the
    // password are left open.
    expect(sent[1].fields).toMatchObject({
      amt: '300000',
      payUsername: '张明',
      channelAccount: '6222020000000000001',
      payType: '1',
      payId: '1',
    })
    // 100000 plus the 300000 paid in.
    await expect(page.locator('.uc-box', { hasText: '账户可用余额' })).toContainText('¥ 400000')
  })
})

test.describe('withdrawal', () => {
  // The fixed offset makes the moment the same whatever time zone the test machine uses: 10:00
  // becomes 02:00 UTC.
  const chinaTime = (text: string) => new Date(text + '+08:00')

  test('inside the weekday hours in China time, with the fund password', async ({
    page,
    standIn,
  }) => {
    // Saturday 10:00 in Shanghai
    await page.clock.install({ time: chinaTime('2024-06-08T10:00:00') })
    await loginAs(page, standIn)
    await page.goto('/#/withdraw')
    await expect(page.locator('.money-balance-figure')).toHaveText('¥ 100000')
    const submit = page.getByRole('button', { name: '确认提现' })
    const money = page.locator('input[name="money"]')

    // The checks come in the order amount, password, hours, smallest amount. Each step below mends
    // one of them and meets the next.
    await submit.click()
    await expect(toast(page)).toHaveText('请输入充值金额')
    await money.fill('500')
    await submit.click()
    await expect(toast(page)).toHaveText('请输入通道密码')
    // A wrong password on purpose: the page accepts any entry at this stage, and the mistake comes
    // to light once a request is sent.
    await page.locator('input[name="withPwd"]').fill('111111')
    await submit.click()
    await expect(toast(page)).toHaveText(
      '当前不在提现时间内，请在工作日（09:30-11:30, 13:00-15:00）进行提现操作',
    )

    // Monday 12:59 is between the sessions; 13:00 is inside
    await page.clock.setSystemTime(chinaTime('2024-06-10T12:59:30'))
    await submit.click()
    await expect(toast(page)).toHaveText(/当前不在提现时间内/)
    // setSystemTime changes what Date reports without firing timers. The exact start of the
    // afternoon session must already count as open.
    await page.clock.setSystemTime(chinaTime('2024-06-10T13:00:00'))
    // One hundredth below the limit of 100, the nearest amount that has to be refused.
    await money.fill('99.99')
    await submit.click()
    await expect(toast(page)).toHaveText('提现金额不得小于100')
    // All refusals so far came from the page itself; nothing was sent.
    expect(await count(standIn, '/user/withdraw/outMoney.do')).toBe(0)

    await money.fill('500')
    await submit.click()
    await expect(toast(page)).toHaveText('资金密码错误')
    await expect(page).toHaveURL(/#\/withdraw$/)

    // The shortcut fills in the whole balance, which is then replaced by 500 for the actual
    // withdrawal.
    await page.getByText('全部', { exact: true }).click()
    await expect(money).toHaveValue('100000')
    await money.fill('500')
    await page.locator('input[name="withPwd"]').fill('123456')
    await standIn.fault({ path: '/user/withdraw/outMoney.do', kind: 'delay', ms: 800, times: 1 })
    // As with the deposit, two clicks in one call leave no time for a redraw between them.
    await submit.evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(toast(page)).toHaveText('申请成功，请等待审核!')
    await expect(page).toHaveURL(/#\/user$/)
    const sent = await standIn.requests('/user/withdraw/outMoney.do')
    expect(sent).toHaveLength(2)
    // toEqual allows no further fields, so the request carries nothing but the amount and the
    // password.
    expect(sent[1].fields).toEqual({ amt: '500', withPwd: '123456' })
    // 100000 less the 500 withdrawn.
    await expect(page.locator('.uc-box', { hasText: '账户可用余额' })).toContainText('¥ 99500')
  })

  test('a transport failure leaves the form usable', async ({ page, standIn }) => {
    // A Tuesday morning inside the first session, so the hours check does not stop the tap.
    await page.clock.install({ time: chinaTime('2024-06-11T10:00:00') })
    await loginAs(page, standIn)
    await page.goto('/#/withdraw')
    await expect(page.locator('.money-balance-figure')).toHaveText('¥ 100000')
    await page.locator('input[name="money"]').fill('200')
    await page.locator('input[name="withPwd"]').fill('123456')
    await standIn.fault({
      path: '/user/withdraw/outMoney.do',
      kind: 'http-error',
      status: 502,
      times: 1,
    })
    await page.getByRole('button', { name: '确认提现' }).click()
    // The failed request must have been sent and its answer handled before the next tap, since a
    // tap during a running request is dropped.
    await expect.poll(() => count(standIn, '/user/withdraw/outMoney.do')).toBe(1)
    await settle(page)
    await page.getByRole('button', { name: '确认提现' }).click()
    await expect(toast(page)).toHaveText('申请成功，请等待审核!')
  })
})

test.describe('IPO hub', () => {
  test('lists each kind of offer, polls its tab, and stops when the tab or the page goes', async ({
    page,
    standIn,
  }) => {
    await page.clock.install()
    await loginAs(page, standIn)
    await page.goto('/#/Subscription')
    await expect(page.locator('.van-tab--active')).toHaveText('新股申购')
    const shares = page.locator('.new-share-list .offer-row')
    await expect(shares).toHaveCount(2)
    await expect(shares.first()).toContainText('示范科技')
    await expect(shares.first()).toContainText('深301001')
    await expect(page.getByText('没有更多了')).toBeVisible()
    const newShares = () => count(standIn, '/user/newStockList.do')
    await expect.poll(newShares).toBe(1)
    await settle(page)
    // One interval of the new-share list, which takes its total from 1 to 2.
    await page.clock.runFor(15000)
    await expect.poll(newShares).toBe(2)

    await page.locator('.sub-tab', { hasText: '待申购' }).click()
    await expect(shares).toHaveCount(2)
    await expect(shares.first()).toContainText('北方精工')
    // The offers are listed here before they can be bought, so their rows carry no button.
    await expect(shares.getByRole('button', { name: '申购' })).toHaveCount(0)
    await page.locator('.sub-tab', { hasText: '可申购' }).click()
    await shares.first().getByRole('button', { name: '申购' }).click()
    await expect(page).toHaveURL(/#\/newsharesDetail\?/)
    // The query sits behind the hash, where URL does not read it as a query. Taking out '#/' turns
    // /#/newsharesDetail?xingutype=1 into /newsharesDetail?xingutype=1, which searchParams can
    // read.
    const query = new URL(page.url().replace('#/', '')).searchParams
    expect(query.get('xingutype')).toBe('1')
    // get already removes one layer of percent-encoding and decodeURIComponent removes another. A
    // missing item becomes an empty string, which JSON.parse rejects, so the test fails.
    expect(JSON.parse(decodeURIComponent(query.get('item') ?? ''))).toMatchObject({
      code: '301001',
      name: '示范科技',
    })
    await page.goBack()

    await page.locator('.van-tab', { hasText: 'VIP抢筹' }).click()
    const vips = () => count(standIn, '/api/stock/getVipList.do')
    await expect(page.locator('.vip-list .table-row').nth(1)).toContainText('0.87')
    await expect(page.locator('.vip-list .table-row').nth(1)).toContainText('0.00%')
    // Taken once the VIP tab is showing, so any later rise would come from a new-share timer still
    // running.
    const before = await newShares()
    await expect.poll(vips).toBe(1)
    await settle(page)
    await page.clock.runFor(3000)
    await expect.poll(vips).toBe(2)
    await settle(page)
    // Two new-share intervals of 15000 ms pass while the VIP tab is shown, and the new-share total
    // must not move.
    await page.clock.runFor(30000)
    expect(await newShares()).toBe(before)

    await page.locator('.van-tab', { hasText: '减持收购' }).click()
    await expect(page.getByText('持减收购')).toBeVisible()
    await expect(page.locator('.block-trade .table-row').first()).toContainText('12.50')
    // The same check for the next change of tab: the VIP list would be due after 3000 ms, just
    // when the block trades refresh.
    const vipsThen = await vips()
    await settle(page)
    await page.clock.runFor(3000)
    await expect.poll(() => count(standIn, '/api/stock/getDzList.do')).toBe(2)
    expect(await vips()).toBe(vipsThen)

    await page.evaluate(() => (location.hash = '#/home'))
    await expect(page).toHaveURL(/#\/home$/)
    // Marks the place in the log from which everything below is judged, including the minute spent
    // on the home screen.
    const left = (await standIn.log()).length
    await settle(page)
    await page.clock.runFor(60000)
    // coming back starts the first tab afresh: its load is the only offer request since leaving
    await page.evaluate(() => (location.hash = '#/Subscription'))
    await expect.poll(newShares).toBe(before + 1)
    // The log gives full paths with the /api prefix, while the counts above are asked for by the
    // end of the path.
    const after = (await standIn.log()).slice(left).map((r) => r.path)
    // Other requests are expected on the way back, so just the four offer lists are compared. A
    // single entry means no timer ran on while the page was away.
    expect(after.filter((p) => /newStockList|newStockQc|getDzList|getVipList/.test(p))).toEqual([
      '/api/user/newStockList.do',
    ])
  })

  test('placements every 3000 ms; block trades under idx 4 and on their own route', async ({
    page,
    standIn,
  }) => {
    await page.clock.install()
    await loginAs(page, standIn)
    await page.goto('/#/Subscription')
    await page.locator('.van-tab', { hasText: '新股抢筹' }).click()
    const placements = page.locator('.placement-list .offer-row')
    await expect(placements).toHaveCount(2)
    await expect(placements.nth(0)).toContainText('发行价格21.50/股')
    await expect(placements.nth(1)).toContainText('配售价格0.00')
    const asked = () => count(standIn, '/user/newStockQc.do')
    await expect.poll(asked).toBe(1)
    await settle(page)
    // Placements refresh five times as often as the new shares, so 3000 ms is enough for one more
    // request.
    await page.clock.runFor(3000)
    await expect.poll(asked).toBe(2)
    await placements.nth(0).getByRole('button', { name: '申购' }).click()
    await expect(page).toHaveURL(/#\/qingchouDetail\?item=/)
    // The address is unpacked in the same way as for the new-share detail.
    const item = new URL(page.url().replace('#/', '')).searchParams.get('item') ?? ''
    expect(JSON.parse(decodeURIComponent(item))).toMatchObject({ code: '301002', name: '海岳新材' })

    // idx chooses the tab directly from the address; 4 is the tab that holds the block trades.
    await page.goto('/#/Subscription?idx=4')
    await expect(page.locator('.van-tab--active')).toHaveText('新债配售')
    await expect(page.locator('.record-icons')).toContainText('申购记录')
    const offers = page.locator('.block-trade .table-row')
    await expect(offers).toHaveCount(3)
    await expect(offers.nth(2)).toContainText('0.00')
    await offers.nth(0).getByText('详情').click()
    await expect(page.locator('.order-sheet')).toContainText('减持收购')

    await page.goto('/#/dazongjiaoyi')
    await expect(page.locator('.block-trade .table-row')).toHaveCount(3)
    // On its own route the list appears without the hub's record icons.
    await expect(page.locator('.record-icons')).toHaveCount(0)
    // The tab opened earlier has already asked for this list, so the total is read afresh and one
    // more is expected.
    const dz = await count(standIn, '/api/stock/getDzList.do')
    await settle(page)
    await page.clock.runFor(3000)
    await expect.poll(() => count(standIn, '/api/stock/getDzList.do')).toBe(dz + 1)
    await page.getByRole('button', { name: '交易记录' }).click()
    await expect(page).toHaveURL(/#\/sharerecordDz$/)
  })

  test('a further page that fails is not asked for again at once', async ({ page, standIn }) => {
    await page.clock.install()
    await loginAs(page, standIn)
    await page.goto('/#/Subscription')
    await expect(page.getByText('没有更多了')).toBeVisible()
    const shares = () => count(standIn, '/user/newStockList.do')
    const before = await shares()
    // No times is given because two requests have to fail, page 1 and page 2.
    await standIn.fault({ path: '/user/newStockList.do', kind: 'http-error', status: 502 })
    // the new sub-tab reloads page 1, and the emptied list asks for page 2: both fail
    await page.locator('.sub-tab', { hasText: '待申购' }).click()
    await expect.poll(shares).toBe(before + 2)
    await settle(page)
    // 5000 ms stays below the list's 15000 ms refresh, so a further request in this span could
    // only be a retry of the failed page.
    await page.clock.runFor(5000)
    expect(await shares()).toBe(before + 2)
  })

  test('opens the tab of idx; the search bar follows the tab', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/#/Subscription?idx=5')
    await expect(page.locator('.van-tab--active')).toHaveText('VIP抢筹')
    await page.locator('.vip-list .col-link', { hasText: '详情' }).first().click()
    await expect(page).toHaveURL(/#\/vipdetail\?item=/)
    await page.goto('/#/Subscription?idx=5')
    // The search bar opens the VIP search from this tab, while further down the first tab leads to
    // the general one.
    await page.locator('.hub-search').click()
    await expect(page).toHaveURL(/#\/VipSearchlist$/)
    // No tab has the number 9, so the hub falls back to its first tab.
    await page.goto('/#/Subscription?idx=9')
    await expect(page.locator('.van-tab--active')).toHaveText('新股申购')
    await page.locator('.hub-search').click()
    await expect(page).toHaveURL(/#\/Searchlist$/)
  })
})
