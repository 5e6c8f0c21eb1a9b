// Offering orders and their records: a new share, a placement, a block trade and a VIP offer
// ordered from the IPO hub, and an allotment paid from the records.
import type { Page } from '@playwright/test'
import { it as test, expect, loginAs, type StandIn } from './fixtures'

/**
 * Text checks need a single match, so two toasts on screen at once would fail them.
 */
const toast = (page: Page) => page.locator('.van-toast')
/**
 * Counts from the start of the test, so a check after a refused order expects the earlier total,
 * not zero.
 */
const count = async (standIn: StandIn, suffix: string) => (await standIn.requests(suffix)).length
/** The sample block-trade offers' key. */
const OFFER_KEY = '666888'

/** Two taps in one go, as a quick double tap delivers them. */
async function doubleTap(page: Page, selector: string): Promise<void> {
  // Both clicks run inside one call in the page, so no answer or timer can come between them. Two
  // Playwright clicks would each wait for the button to be ready and could miss the overlap.
  await page.locator(selector).evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
}

test.describe('offering orders', () => {
  test('a new share: its details, the quantity field, one subscription for a double tap, then back', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn)
    await page.goto('/#/Subscription')
    // The list's own button opens the details; nothing is ordered until the button on that screen
    // is pressed.
    await page
      .locator('.new-share-list .offer-row')
      .first()
      .getByRole('button', { name: '申购' })
      .click()
    await expect(page).toHaveURL(/#\/newsharesDetail\?/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('新股详情')
    await expect(page.locator('.offer-name')).toHaveText('示范科技')
    await expect(page.locator('.offer-code')).toHaveText('深301001')
    await expect(page.locator('.offer-figures')).toContainText('18.88/股')
    await expect(page.locator('.offer-figures')).toContainText('2500万股')
    await expect(page.locator('.step.current')).toContainText('申购日')
    // the offer has no listing day yet
    await expect(page.locator('.step').nth(3)).toContainText('待上市--')
    await expect(page.getByText('募集资金')).toBeVisible()
    await expect(page.getByText('账户余额：100000')).toBeVisible()

    const quantity = page.locator('input[name="applyNums"]')
    // The field drops leading zeros while typing: "0" leaves it empty and "007" becomes "7". An
    // empty field is then refused with a message.
    await quantity.fill('0')
    await expect(quantity).toHaveValue('')
    await page.getByRole('button', { name: '申购' }).click()
    await expect(toast(page)).toHaveText('请输入申购数量')
    await quantity.fill('007')
    await expect(quantity).toHaveValue('7')

    // The slow answer keeps the first order open while the second tap arrives, so a single request
    // shows that the repeat was ignored.
    await standIn.fault({ path: '/user/add.do', kind: 'delay', ms: 600, times: 1 })
    await doubleTap(page, '.app-button-primary')
    await expect(toast(page)).toHaveText('申购成功')
    await expect(page).toHaveURL(/#\/Subscription$/)
    // Read after the screen has gone back to the list, by which time a second order would have
    // been recorded too.
    const sent = await standIn.requests('/user/add.do')
    expect(sent).toHaveLength(1)
    // The quantity goes out as typed, 7 for 7, and the code without the market sign shown on
    // screen as "深301001".
    expect(sent[0].fields).toEqual({
      newCode: '301001',
      applyNums: '7',
      phone: '13800000001',
      type: '1',
    })

    await page.locator('.record-icon', { hasText: '申购记录' }).click()
    await expect(page).toHaveURL(/#\/sharerecord$/)
    // The new order is expected in the top row, still waiting for the draw.
    await expect(page.locator('.record-row').first()).toContainText('示范科技待中签')
    await expect(page.locator('.record-row').first()).toContainText('申购数量7')
  })

  test('a placement in lots; an address without a readable offer sends nothing', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn)
    await page.goto('/#/Subscription?idx=2')
    await page
      .locator('.placement-list .offer-row')
      .first()
      .getByRole('button', { name: '申购' })
      .click()
    // The offer itself travels in the address, which is why an unreadable `item` is tried further
    // down.
    await expect(page).toHaveURL(/#\/qingchouDetail\?item=/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('线下配售')
    await expect(page.locator('.order-card').first()).toContainText('发行价格21.5/股')
    await expect(page.getByText('自定义申购(手)')).toBeVisible()
    await page.locator('input[name="lots"]').fill('3')
    await page.getByRole('button', { name: '确认申购' }).click()
    await expect(toast(page)).toHaveText('申购成功')
    // The way back keeps the tab the user came from.
    await expect(page).toHaveURL(/#\/Subscription\?idx=2$/)
    // The field counts lots of 100 shares while the order carries shares: 3 lots become "300".
    expect((await standIn.requests('/user/buyNewStockQc.do')).map((r) => r.fields)).toEqual([
      { code: '301002', num: '300' },
    ])

    // The value decodes to "{broken", which is not valid JSON. The screen still opens with its
    // title and takes input; the refusal comes on submitting.
    await page.goto('/#/qingchouDetail?item=%7Bbroken')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('线下配售')
    await page.locator('input[name="lots"]').fill('3')
    await page.getByRole('button', { name: '确认申购' }).click()
    await expect(toast(page)).toHaveText('股票信息有误，请返回重新选择')
    // Still one, the order placed before: the refused attempt added no request.
    expect(await count(standIn, '/user/buyNewStockQc.do')).toBe(1)
  })

  test('a block trade from the sheet: the key goes in a masked field and only into the order', async ({
    page,
    standIn,
  }) => {
    // Listening starts before the login, so whatever the page logs during the whole test is
    // searched for the key at the end.
    const logged: string[] = []
    page.on('console', (msg) => logged.push(msg.text()))
    await loginAs(page, standIn)
    await page.goto('/#/Dazongjiaoyi')
    const sheet = page.locator('.order-sheet')
    // The sheet closes after every attempt, refused or not, so each try opens it again from the
    // same row.
    const open = () => page.locator('.block-trade .table-row').first().getByText('详情').click()
    await open()
    await expect(sheet).toContainText('申购价格12.50')
    await expect(sheet).toContainText('可用资金100000')
    await sheet.locator('input[name="num"]').fill('03')
    // "03" is read as 3 lots, and 3 × 100 shares × 12.50 gives 3750.00.
    await expect(sheet).toContainText('购买金额3750.00')
    await sheet.getByRole('button', { name: '买入' }).click()
    await expect(toast(page)).toHaveText('请输入秘钥')
    await expect(sheet).toBeHidden()

    await open()
    // The quantity survives closing the sheet, in its cleaned form without the leading zero.
    await expect(sheet.locator('input[name="num"]')).toHaveValue('3')
    const key = sheet.locator('input[name="offerKey"]')
    await expect(key).toHaveAttribute('type', 'password')
    // A wrong key is not caught in the page: it is sent, and shows up as the first of the two
    // recorded orders.
    await key.fill('000000')
    await sheet.getByRole('button', { name: '买入' }).click()
    await expect(toast(page)).toHaveText('秘钥错误')
    await expect(sheet).toBeHidden()

    await open()
    await key.fill(OFFER_KEY)
    // The delay keeps the order unanswered during the double tap, as in the new-share test.
    await standIn.fault({ path: '/user/buyStockDz.do', kind: 'delay', ms: 600, times: 1 })
    await doubleTap(page, '.order-sheet .app-button-primary')
    await expect(toast(page)).toHaveText('买入成功')
    await expect(sheet).toBeHidden()
    const sent = await standIn.requests('/user/buyStockDz.do')
    // Four submits leave two requests: the one without a key and the second half of the double tap
    // send nothing. The 3 lots go out as 300 shares.
    expect(sent.map((r) => r.fields)).toEqual([
      { stockCode: '000001', password: '000000', num: '300' },
      { stockCode: '000001', password: OFFER_KEY, num: '300' },
    ])
    // Copying each storage into a plain object gathers its entries as text, which is joined with
    // the cookies a script can read.
    const kept = await page.evaluate(
      () =>
        JSON.stringify({ ...localStorage }) +
        JSON.stringify({ ...sessionStorage }) +
        document.cookie,
    )
    // The key may appear in the order's body, checked above, but not in the address, the stored
    // data or the console.
    for (const place of [page.url(), kept, ...logged]) expect(place).not.toContain(OFFER_KEY)

    await page.getByRole('button', { name: '交易记录' }).click()
    await expect(page).toHaveURL(/#\/sharerecordDz$/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('减持收购记录')
    const first = page.locator('.record-row').first()
    // The order just placed is at the top; the row checked last is a different record that has
    // already become a holding.
    await expect(first).toContainText('平安银行待中签')
    await expect(first).toContainText('深sz000001')
    await expect(first).toContainText('购买数量300')
    await expect(first.getByText('购买时间')).toBeVisible()
    await expect(page.locator('.record-row', { hasText: '贵州茅台' })).toContainText('已转持仓')
  })

  test('a VIP offer: lot limits, a lever that changes nothing, one order, then the positions', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn)
    await page.goto('/#/Subscription?idx=5')
    await page.locator('.vip-list .table-row').nth(1).getByText('详情').click()
    await expect(page).toHaveURL(/#\/vipdetail\?item=/)
    await expect(page.locator('.vip-name')).toHaveText('万科A')
    await expect(page.locator('.vip-quote')).toHaveText('0.87 0.00%')
    // The field counts lots of 100 shares, so the limits of 100 and 100000 shares show as 1 and
    // 1000 lots.
    const lots = page.locator('input[name="buyNum"]')
    // the site's smallest order is 100 shares, its largest 100000
    await expect(lots).toHaveValue('1')
    await expect(page.locator('.vip-available')).toHaveText('￥100000')
    await expect(page.locator('input[name="lever"]')).toHaveValue('2')

    const buy = page.getByRole('button', { name: '买入' })
    // An empty field counts as less than one lot and gets the same message as a quantity that is
    // too small.
    await lots.fill('')
    await buy.click()
    await expect(page.locator('.van-notify')).toHaveText('交易数量不能小于1手')
    // 1001 lots would be 100100 shares, just over the largest order.
    await lots.fill('1001')
    await buy.click()
    await expect(page.locator('.van-notify')).toHaveText('交易数量不能大于1000手')
    // Both refusals happen in the page, before anything is sent.
    expect(await count(standIn, '/user/buyVipQc.do')).toBe(0)

    await lots.fill('2')
    // 2 lots × 100 shares × 0.87 gives 174.00.
    await expect(page.locator('.vip-margin')).toHaveText('￥174.00')
    await page.locator('input[name="lever"]').click()
    await page.locator('.van-picker-column__item', { hasText: '20倍' }).click()
    // The picked lever reaches the field on confirming.
    await page.locator('.van-picker__confirm').click()
    await expect(page.locator('input[name="lever"]')).toHaveValue('20')
    // Same amount as with lever 2; dividing by the new lever would have shown 8.70.
    await expect(page.locator('.vip-margin')).toHaveText('￥174.00')

    await standIn.fault({ path: '/user/buyVipQc.do', kind: 'delay', ms: 600, times: 1 })
    await doubleTap(page, '.app-button-primary')
    await expect(toast(page)).toHaveText('下单成功')
    await expect(page).toHaveURL(/#\/warehouse$/)
    // The order carries lever "1" although the field shows 20, and 2 lots as 200 shares.
    expect((await standIn.requests('/user/buyVipQc.do')).map((r) => r.fields)).toEqual([
      { buyNum: '200', stockCode: '000002', lever: '1', buyType: '0' },
    ])
  })
})

test.describe('offering records', () => {
  test('an allotment is paid once from the records; cancelling sends nothing', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn)
    await page.goto('/#/sharerecord')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('申购记录')
    // Looks a record up by its share name, which has to fit a single row for the text checks to
    // work. The lookup runs anew on each use, so it also finds the row after the list has been
    // redrawn.
    const row = (name: string) => page.locator('.record-row', { hasText: name })
    await expect(page.locator('.record-row')).toHaveCount(5)
    await expect(row('华东电子')).toContainText('华东电子已中签')
    await expect(row('华东电子')).toContainText('沪603001')
    await expect(row('南山医药')).toContainText('已缴纳')
    // paid already, or no new-share subscription: no button
    for (const name of ['南山医药', '海岳新材', '示范科技'])
      await expect(row(name).getByRole('button', { name: '认缴' })).toHaveCount(0)

    const pay = row('华东电子').getByRole('button', { name: '认缴' })
    await pay.click()
    await expect(page.locator('.van-dialog__message')).toHaveText('您确定要认缴吗?')
    // Cancelling has to close the dialog and leave the record payable, as the same button is used
    // again below.
    await page.locator('.van-dialog__cancel').click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(await count(standIn, '/user/submitSubscribe.do')).toBe(0)

    // Longer than the delays in the order tests: Playwright clicks the button again only when the
    // closing dialog no longer covers it, and the payment must still be open then.
    await standIn.fault({ path: '/user/submitSubscribe.do', kind: 'delay', ms: 1500, times: 1 })
    await pay.click()
    await page.locator('.van-dialog__confirm').click()
    // a second tap while the payment is in flight opens no second confirmation
    await pay.click()
    await expect(toast(page)).toHaveText('认缴成功')
    // Checked once the payment has finished, so a confirmation opened by the second tap would
    // still be standing here.
    await expect(page.locator('.van-dialog')).toBeHidden()
    await expect(row('华东电子')).toContainText('已缴纳')
    await expect(row('华东电子').getByRole('button', { name: '认缴' })).toHaveCount(0)
    // One payment, for the record's own id, despite two taps on the button after the cancelled
    // try.
    expect((await standIn.requests('/user/submitSubscribe.do')).map((r) => r.fields)).toEqual([
      { id: '1002' },
    ])
    // One load on opening and one after the payment, so the paid state comes from a fresh list.
    // Cancelling does not reload it.
    expect(await count(standIn, '/user/getOneSubscribeByUserId.do')).toBe(2)

    // The same share appears in the list of allotments with its quantity, but that list shows
    // neither a paid state nor a way to pay.
    await page.goto('/#/zhongqianrecord')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('中签记录')
    await expect(row('华东电子')).toContainText('中签数量500')
    await expect(row('华东电子')).not.toContainText('已缴纳')
    await expect(page.locator('.record-row').getByRole('button', { name: '认缴' })).toHaveCount(0)
  })
})
