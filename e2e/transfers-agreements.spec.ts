// Transfers, the older withdrawal page, the recharge confirmation with its QR countdown, and
// the agreement and account-opening pages, as a user meets them.
import type { Page } from '@playwright/test'
import { it as test, expect, loginAs, settle, SAMPLE } from './fixtures'

/**
 * Locators are looked up anew at each assertion, so one helper serves successive toasts;
 * toHaveText waits until the new wording replaces the old.
 */
const toast = (page: Page) => page.locator('.van-toast')
const field = (page: Page, name: string) => page.locator(`input[name=${name}]`)

test.describe('transfers', () => {
  test('moves money once per double tap and the balances shown change', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn)
    await page.goto('/#/transfers')
    await expect(page.getByText('资金划转')).toBeVisible()
    await expect(page.getByRole('tab')).toHaveText(['融资转指数', '指数转融资'])
    await expect(field(page, 'available')).toHaveValue('100000')

    const submit = page.getByRole('button', { name: '确认转入指数账户' })
    // These three amounts must stop in the page. The toast alone does not show that, but the
    // request list further down does, as it holds neither an empty amount, nor 0, nor -5.
    for (const typed of ['', '0', '-5']) {
      await field(page, 'amt').fill(typed)
      await submit.click()
      await expect(toast(page)).toHaveText('请输入转账金额')
    }
    // More than the 100000 available, yet this amount does appear in the request list below: the
    // page sends it, and the move fails without leaving the screen.
    await field(page, 'amt').fill('999999')
    await submit.click()
    await expect(toast(page)).toHaveText('可转金额不足')
    await expect(page).toHaveURL(/#\/transfers$/)

    // The delay keeps the first answer open while the second click of the double click lands.
    // Without it a quick answer could change the screen first, and the test would no longer
    // exercise the guard against sending twice.
    await standIn.fault({ path: '/user/transAmt.do', kind: 'delay', ms: 600, times: 1 })
    await field(page, 'amt').fill('1000')
    await submit.dblclick()
    await expect(page).toHaveURL(/#\/user$/)
    await expect(toast(page)).toHaveText('划转成功')
    const sent = await standIn.requests('/user/transAmt.do')
    expect(sent.map((r) => r.fields)).toEqual([
      { amt: '999999', type: '1' },
      { amt: '1000', type: '1' },
    ])
    // 100000 less the 1000 moved gives 99000. The refused 999999 and the second click have left no
    // trace in the balance.
    await expect(page.locator('.uc-box', { hasText: '账户可用余额' })).toContainText('¥ 99000')

    await page.goto('/#/transfers')
    await expect(field(page, 'available')).toHaveValue('99000')
    // The other direction offers the other account's balance. Its 51000 includes the 1000 just
    // received, so both sides of the move are checked.
    await page.getByRole('tab', { name: '指数转融资' }).click()
    await expect(field(page, 'available')).toHaveValue('51000')
  })

  test('the older page offers the futures directions and ends on panel 3 without index products', async ({
    page,
    standIn,
  }) => {
    // The product switches are set before the page is opened, so that its first load already sees
    // index products off and futures on; the two tabs expected below depend on that.
    await standIn.post('__devapi/state', { product: { indexDisplay: false, futuresDisplay: true } })
    await loginAs(page, standIn)
    await page.goto('/#/transfer?type=2')
    await expect(page.getByRole('tab')).toHaveText(['融资转期货', '期货转融资'])
    await expect(page.getByRole('button', { name: '确认转入期货账户' })).toBeVisible()
    await page.getByRole('tab', { name: '期货转融资' }).click()
    // getByText matches substrings by default; exact keeps longer texts that contain these two
    // characters from matching as well.
    await page.getByText('全部', { exact: true }).click()
    await expect(field(page, 'amt')).toHaveValue('30000')
    await page.getByRole('button', { name: '确认转入融资账户' }).click()
    await expect(page).toHaveURL(/#\/user$/)
    // The direction travels as the type field: 4 for futures to financing here, against 1 for
    // financing to index in the test above. A change to the tab order must keep these pairs
    // intact.
    expect((await standIn.requests('/user/transAmt.do')).map((r) => r.fields)).toEqual([
      { amt: '30000', type: '4' },
    ])
  })
})

test.describe('older withdrawal page', () => {
  test('after a reload it knows the verified user and the card, checks the amount and files once', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn)
    await page.goto('/#/cash')
    await expect(page.locator('[data-test=enable-amt]')).toHaveText('100000')
    await expect(page.getByText('2、出金时间工作日 9 : 00 到 17 : 00 之间。')).toBeVisible()
    // By this wording a withdrawal of 1000 costs 3 + 1000 * 0.001 = 4. The fee is not part of the
    // request, which carries the plain 1000.
    await expect(page.getByText('3、每笔出金扣除 3 元手续费，加上出金金额 * 0.001。')).toBeVisible()
    await expect(page.getByText('4、每笔提现金额最小 100 元。')).toBeVisible()
    // The form is used once the bank card request has been made and the page has settled;
    // submitting earlier would race with the data that the submission is checked against.
    await expect
      .poll(async () => (await standIn.requests('/user/bank/getBankInfo.do')).length)
      .toBe(1)
    await settle(page)

    const sure = page.getByRole('button', { name: '确定' })
    // 99 sits just under the minimum of 100, and -5 gets a different message, so the sign is told
    // apart from the lower limit. Neither amount may show up in the final request list.
    for (const [typed, text] of [
      ['-5', '请输入正确的提现金额'],
      ['99', '提现金额不得小于100'],
    ]) {
      await field(page, 'amt').fill(typed)
      await sure.click()
      await expect(toast(page)).toHaveText(text)
    }
    // As with the transfer, the slow answer leaves the first request pending during the second
    // click, so that a single entry in the list proves the guard.
    await standIn.fault({ path: '/user/withdraw/outMoney.do', kind: 'delay', ms: 600, times: 1 })
    await field(page, 'amt').fill('1000')
    await sure.dblclick()
    await expect(page).toHaveURL(/#\/cashlist$/)
    await expect(toast(page)).toHaveText('申请成功，请等待审核!')
    expect((await standIn.requests('/user/withdraw/outMoney.do')).map((r) => r.fields)).toEqual([
      { amt: '1000' },
    ])
  })

  test('an unverified user is sent to verification', async ({ page, standIn }) => {
    await loginAs(page, standIn, SAMPLE.unverified)
    await page.goto('/#/cash')
    await expect(page.getByText('4、每笔提现金额最小 100 元。')).toBeVisible()
    await settle(page)
    // No amount has been typed here, so the toast also shows that the verification check comes
    // before the amount check.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请先实名认证')
    await expect(page).toHaveURL(/#\/authentication$/)
    expect(await standIn.requests('/user/withdraw/outMoney.do')).toEqual([])
  })
})

test.describe('recharge confirmation', () => {
  test('lays out each channel type and copies its fields', async ({ page, context, standIn }) => {
    // Reading the clipboard back further down needs these browser permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await loginAs(page, standIn)
    const labels = (page: Page) => page.locator('.recharge-sure .van-field__label')
    // The query picks the layout: type 0 and type 1 have their own fields, and a missing type
    // gives the fourth layout with its QR image in the page. The first two cases differ in id
    // alone, which decides whether the QR button appears.
    for (const { query, fields, copies, qrButton, inlineQr } of [
      {
        query: 'type=0&selectNumber=1000&id=2',
        fields: ['充值金额', '支付宝名称', '支付宝账号'],
        copies: 1,
        qrButton: 1,
        inlineQr: 0,
      },
      {
        query: 'type=0&selectNumber=1000&id=3',
        fields: ['充值金额', '支付宝名称', '支付宝账号'],
        copies: 1,
        qrButton: 0,
        inlineQr: 0,
      },
      {
        query: 'type=1&selectNumber=1000&id=1',
        fields: ['充值金额', '收款名称', '收款银行', '收款账号'],
        copies: 3,
        qrButton: 0,
        inlineQr: 0,
      },
      {
        query: 'selectNumber=1000&id=1',
        fields: ['充值金额', '收款方', '收款账号', '备注'],
        copies: 2,
        qrButton: 0,
        inlineQr: 1,
      },
    ]) {
      // a fresh document each time: the page reads its query when it is mounted
      await page.goto('/#/rechargeSure?' + query)
      // A goto that changes nothing but the hash stays in the same document, so it is the reload
      // that makes the page mount again with the new query.
      await page.reload()
      await expect(labels(page)).toHaveText(fields)
      await expect(page.getByRole('button', { name: '复制' })).toHaveCount(copies)
      await expect(page.getByRole('button', { name: '点击获取二维码' })).toHaveCount(qrButton)
      await expect(page.locator('.sure-inline-qr img')).toHaveCount(inlineQr)
    }
    // From here on the test works on the last case of the loop, the layout without a type;
    // reordering the cases would break the field lookups below.
    await expect(page.getByText('支付宝账号')).toHaveCount(0)
    await page
      .locator('.van-field', { hasText: '备注' })
      .getByRole('button', { name: '复制' })
      .click()
    await expect(toast(page)).toHaveText('复制成功！')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('中国工商银行北京分行')
    // Both ways of copying are made to fail, the asynchronous clipboard call and the older
    // execCommand, so that no fallback can turn the result into a success. The stubs live in the
    // open document, and a reload would drop them.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new Error('denied'))
      document.execCommand = () => false
    })
    await page
      .locator('.van-field', { hasText: '收款账号' })
      .getByRole('button', { name: '复制' })
      .click()
    await expect(toast(page)).toHaveText('复制失败，请重试！')
    expect(await standIn.requests('/user/recharge/inMoney.do')).toEqual([])
  })

  test('checks the limits and counts down from 5:00 to the expiry, which leads back to /recharge', async ({
    page,
    standIn,
  }) => {
    // The fake clock goes in before the page loads, so that the countdown's timer is created on it
    // and runFor can move it.
    await page.clock.install()
    await loginAs(page, standIn)
    // 50 is below the minimum of 100, so the popup must stay closed. The later 50000 equals the
    // maximum and is accepted, which makes the upper limit inclusive.
    await page.goto('/#/rechargeSure?type=0&selectNumber=50&id=2')
    await page.getByRole('button', { name: '点击获取二维码' }).click()
    await expect(toast(page)).toHaveText('一次最高充值50000,最低充值100')
    await expect(page.locator('[data-test=qr-popup]')).toBeHidden()

    await page.goto('/#/rechargeSure?type=0&selectNumber=50000&id=2')
    await page.reload()
    await page.getByRole('button', { name: '点击获取二维码' }).click()
    const popup = page.locator('[data-test=qr-popup]')
    const clock = popup.locator('[data-test=clock]')
    await expect(popup).toContainText('¥50000')
    // The starting text has no leading zero, while the ticking values do: 5:00 is followed by
    // 04:59.
    await expect(clock).toHaveText('5:00')
    await page.clock.runFor(1000)
    await expect(clock).toHaveText('04:59')
    // 1 s and 299 s add up to the full 300 s, which shows 00:00 but does not yet leave the page.
    // The move to /recharge comes with the next second, at 301 s.
    await page.clock.runFor(299_000)
    await expect(clock).toHaveText('00:00')
    await expect(page).toHaveURL(/#\/rechargeSure/)
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(/#\/recharge$/)
  })

  test('the countdown stops when the page is left', async ({ page, standIn }) => {
    await page.clock.install()
    await loginAs(page, standIn)
    // Home is visited first so that goBack has a screen of the app to return to.
    await page.goto('/#/home')
    await page.goto('/#/rechargeSure?type=0&selectNumber=1000&id=2')
    await page.getByRole('button', { name: '点击获取二维码' }).click()
    await expect(page.locator('[data-test=clock]')).toHaveText('5:00')
    await page.goBack()
    await expect(page).toHaveURL(/#\/home$/)
    // 400 s is well past the 301 s after which a running countdown would lead to /recharge, so
    // staying at home shows that it was stopped.
    await page.clock.runFor(400_000)
    await expect(page).toHaveURL(/#\/home$/)
  })
})

/** Pixels of the canvas that are not white or transparent. */
function inkedPixels(page: Page, id: string): Promise<number> {
  // The function runs in the browser and cannot see this scope, so the id is handed over as an
  // argument.
  return page.evaluate((canvasId) => {
    const canvas = document.getElementById(canvasId) as HTMLCanvasElement | null
    const context = canvas?.getContext('2d')
    // A canvas that is absent or has no width counts as zero instead of throwing, which lets a
    // caller poll while the page is still being drawn.
    if (!canvas || !context || canvas.width === 0) return 0
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data
    let inked = 0
    // Four bytes make a pixel: red, green, blue, alpha. White sums to 765 and is left out, black
    // sums to 0 and counts, and a grey of 200 per channel sums to exactly 600 and is left out.
    for (let i = 0; i < data.length; i += 4)
      if (data[i + 3] > 0 && data[i] + data[i + 1] + data[i + 2] < 600) inked++
    return inked
  }, id)
}

test.describe('agreements', () => {
  test('draws every page of the document at the device pixel ratio', async ({ page }) => {
    for (const { path, title, pages } of [
      { path: '/trade', title: '用户交易协议', pages: 3 },
      { path: '/agree', title: '用户注册协议', pages: 2 },
    ]) {
      await page.goto('/#' + path)
      await expect(page.locator('.van-nav-bar__title')).toHaveText(title)
      // three sentences, each ending in "。", and the paragraph after the last one
      await expect(page.locator('.agreement-paragraph')).toHaveCount(4)
      await expect(page.locator('.agreement-paragraph').last()).toHaveText('。')
      const canvases = page.locator('canvas.pdf-page')
      await expect(canvases).toHaveCount(pages)
      for (let n = 1; n <= pages; n++) {
        // Drawing is asynchronous, so the ink is polled for. The size is read after that, since a
        // canvas may exist before it has its final dimensions.
        await expect
          .poll(() => inkedPixels(page, `the-canvas${n}`), { timeout: 10_000 })
          .toBeGreaterThan(50)
        const size = await page
          .locator(`#the-canvas${n}`)
          .evaluate((c: HTMLCanvasElement) => [c.width, c.getBoundingClientRect().width])
        // 750 canvas pixels across 375 CSS pixels is a ratio of 2.
        expect(size).toEqual([750, 375])
      }
    }
  })

  test('a document at an address that is not http(s) is not fetched', async ({ page, standIn }) => {
    await standIn.post('__devapi/state', { siteInfo: { tradeAgree: 'javascript:alert(1)' } })
    await page.goto('/#/trade')
    await expect(page.locator('.agreement-paragraph')).toHaveCount(4)
    // A count of zero passes at once, so the page is given time to settle first; otherwise a
    // canvas that arrives late would go unnoticed.
    await settle(page)
    await expect(page.locator('canvas')).toHaveCount(0)
  })

  test('the cooperation agreement shows the site text as sanitised markup', async ({
    page,
    standIn,
  }) => {
    await standIn.post('__devapi/state', {
      siteInfo: {
        tradeAgreeText:
          '<b>第一条</b> 交易有风险。<img src="x" onerror="window.__ran = 1">入市需谨慎<script>window.__ran = 2</script>。',
      },
    })
    await page.goto('/#/aggre')
    const text = page.locator('[data-test=agreement]')
    // The text is split at "。" and the mark is put back on each piece. Two sentences end in it, so
    // the split leaves an empty third piece, which shows as a lone "。". The script's content must
    // not appear in the second paragraph.
    await expect(text.locator('.agreement-paragraph')).toHaveText([
      '第一条 交易有风险。',
      '入市需谨慎。',
      '。',
    ])
    await expect(text.locator('b')).toHaveText('第一条')
    await expect(text.locator('img[onerror], script')).toHaveCount(0)
    // The image handler would set 1 and the script 2, so undefined means that neither ran.
    expect(
      await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
    ).toBeUndefined()
  })

  test('the inquiry and account-opening pages lead on', async ({ page, standIn }) => {
    await page.goto('/#/inquiry')
    const consent = page.locator('[data-test=consent]')
    await expect(consent).toHaveAttribute('aria-checked', 'false')
    // A click on the agreement's name toggles the consent as a click on the box itself does.
    await page.getByText('《委托合作协议》').click()
    await expect(consent).toHaveAttribute('aria-checked', 'true')
    await consent.click()
    await expect(consent).toHaveAttribute('aria-checked', 'false')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/buy$/)

    // "/buy" meets a not-logged-in answer, and the move to "/login" it brings 1000 ms later
    // must not land in the next part: that one opens in a new document.
    await page.goto('about:blank')
    await page.goto('/#/openaccount')
    await expect(page.getByText('开户前准备')).toBeVisible()
    await page.getByRole('button', { name: '开户' }).click()
    await expect(page).toHaveURL(/#\/register$/)

    const token = await loginAs(page, standIn)
    // The token goes into the storage of the document already open. The goto that follows changes
    // just the hash, and the same button now leads to /smrz instead of /register.
    await page.evaluate((t) => localStorage.setItem('USERTOKEN', t), token)
    await page.goto('/#/openaccount')
    await page.getByRole('button', { name: '开户' }).click()
    await expect(page).toHaveURL(/#\/smrz$/)
  })
})
