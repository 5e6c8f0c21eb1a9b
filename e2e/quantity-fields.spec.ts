// Pasted quantities and amounts far beyond any order: a lot field is cut at its ninth digit
// as it is typed (or the form's own limit refuses it), an amount that is no positive finite
// number is refused as missing, and no request ever carries Infinity or an exponent.
import type { Locator, Page } from '@playwright/test'
import {
  it as test,
  expect,
  keepAppHost,
  loginAs,
  pushByName,
  settle,
  type StandIn,
  SAMPLE_FUTURES,
  SAMPLE_INDEX,
} from './fixtures'

/**
 * 500 nines exceed the largest finite double, about 1.8e308, so converting the text uncut to a
 * number would give Infinity.
 */
const PASTED = '9'.repeat(500)
/**
 * 25 digits are still a finite number, but JavaScript writes numbers from 1e21 upwards with an
 * exponent, so uncut this would turn into 1.1111111111111111e+24.
 */
const PASTED_25 = '1'.repeat(25)
const toast = (page: Page) => page.locator('.van-toast')
const notify = (page: Page) => page.locator('.van-notify')
const pick = (page: Page, test: string, text: string) =>
  page.locator(`[data-test=${test}]`, { hasText: new RegExp(`^\\s*${text}\\s*$`) })
const item = (record: Record<string, unknown>) => encodeURIComponent(JSON.stringify(record))
const bodies = async (standIn: StandIn, suffix: string) =>
  (await standIn.requests(suffix)).map((r) => r.body)

/** Opens a form from the home screen, so that its step back after an order stays in the app. */
async function openFrom(page: Page, address: string): Promise<void> {
  await page.goto('/#/home')
  await expect(page.locator('.home-page')).toBeVisible()
  await page.evaluate((hash) => (location.hash = hash), address.slice(1))
}

/**
 * One form under test. Each case gives either sent or refused: refused is looked at first and ends
 * the test, and a case with neither would fail when its body is searched for an undefined field.
 */
interface PastedCase {
  /** the form, as the title says */
  form: string
  /** opens the form and pastes into its quantity or amount field; returns that field */
  paste(page: Page): Promise<Locator>
  /** what the field then holds */
  kept: string
  /** sends (and confirms, where the form asks) */
  send(page: Page): Promise<void>
  /** the request path */
  order: string
  /** the quantity as it went out, or the refusal shown instead of any request */
  sent?: string
  refused?: { text: string; where: (page: Page) => Locator }
}

/** A lot-picker form whose custom field shows while no preset is chosen. */
function lotPicker(
  address: string,
  ready: string,
  direction: string,
): Pick<PastedCase, 'paste' | 'send'> {
  // Supplies only the paste and send steps, which the cases below spread into themselves and
  // complete with the kept value, the path and the expected field. The title and a lever must be
  // visible before the paste, so the form has its data by then.
  return {
    async paste(page) {
      await page.goto('/#' + address)
      await expect(page.locator('[data-test=quote-title]')).toContainText(ready)
      await expect(page.locator('[data-test=lever]').first()).toBeVisible()
      const field = page.locator('[data-test=lots]')
      await field.fill(PASTED)
      await pick(page, 'direction', direction).click()
      return field
    },
    send: (page) => page.locator('[data-test=submit]').click(),
  }
}

const CASES: PastedCase[] = [
  {
    form: '/buy',
    // The user page comes first and must show its greeting, so the user record is loaded before
    // the form is pushed by name with the stock handed over as parameters.
    async paste(page) {
      await page.goto('/#/user')
      await expect(page.getByText('欢迎回来：张明')).toBeVisible()
      await pushByName(page, 'buy', {
        gid: 3,
        name: '浦发银行',
        code: '600000',
        hcrate: 0.8,
        nowPrice: 7.56,
      })
      await expect(page.locator('[data-test=lever]').first()).toBeVisible()
      const field = page.locator('[data-test=lots]')
      // The first nine digits stay in the field, and the order multiplies them by 100 shares:
      // 999999999 becomes 99999999900, which is still written out in full.
      await field.fill(PASTED)
      await pick(page, 'direction', '买涨').click()
      return field
    },
    kept: '999999999',
    send: (page) => page.locator('[data-test=submit]').click(),
    order: '/user/buy.do',
    sent: 'buyNum=99999999900',
  },
  {
    form: '/twoBuy',
    ...lotPicker('/twoBuy?code=600000', '浦发银行', '买涨'),
    kept: '999999999',
    order: '/user/buy.do',
    sent: 'buyNum=99999999900',
  },
  {
    form: '/subWarehouseBuy',
    ...lotPicker('/subWarehouseBuy?code=600000', '浦发银行', '买跌'),
    kept: '999999999',
    order: '/user/funds/buyFunds.do',
    sent: 'buyNum=99999999900',
  },
  {
    form: '/indexBuy',
    ...lotPicker('/indexBuy?info=' + item(SAMPLE_INDEX), '沪深300', '买涨'),
    kept: '999999999',
    order: '/user/buyIndex.do',
    sent: 'buyNum=999999999',
  },
  {
    form: '/futuresBuy',
    ...lotPicker('/futuresBuy?info=' + item(SAMPLE_FUTURES), '美黄金', '买涨'),
    kept: '999999999',
    order: '/user/buyFutures.do',
    sent: 'buyNum=999999999',
  },
  {
    form: '/TradingBuy',
    async paste(page) {
      await page.goto('/#/TradingBuy?t=1&m=7.56&id=3&code=600000&type=0')
      await expect(page.locator('[data-test=ticket-balance]')).toHaveText('¥ 100000')
      const field = page.locator('[data-test=lots]')
      // Uses the shorter paste, the one that would show an exponent and not Infinity. Nine ones
      // remain, and times 100 they go out as 11111111100.
      await field.fill(PASTED_25)
      return field
    },
    kept: '111111111',
    send: (page) => page.locator('[data-test=submit]').click(),
    order: '/user/buy.do',
    sent: 'buyNum=11111111100',
  },
  {
    form: '/buyStocks',
    async paste(page) {
      await page.goto('/#/buyStocks?name=x&code=000001&m=11.48&id=1')
      const field = page.locator('[data-test=lots]')
      // Waiting for the initial 1 makes sure the form has set its own value before the paste,
      // which could otherwise be overwritten.
      await expect(field).toHaveValue('1')
      await field.fill(PASTED)
      return field
    },
    kept: '999999999',
    send: (page) => page.locator('[data-test=submit]').click(),
    order: '/user/buy.do',
    refused: { text: '交易数量不能大于1000手', where: notify },
  },
  {
    form: '/sellStocks',
    async paste(page) {
      await page.goto('/#/sellStocks?name=x&code=000001&m=11.48&userId=1&stockId=1&canSellNum=500')
      const field = page.locator('[data-test=lots]')
      await field.fill(PASTED)
      return field
    },
    kept: '999999999',
    // The sale is sent only from the dialog, so this step needs the second click.
    async send(page) {
      await page.locator('[data-test=submit]').click()
      await page.locator('.van-dialog__confirm').click()
    },
    order: '/user/sell.do',
    sent: 'sellNum=99999999900',
  },
  {
    form: '/vipdetail',
    async paste(page) {
      await page.goto('/#/vipdetail?item=' + item({ n: '万科A', c: '000002', p: 870, zdp: 0 }))
      const field = page.locator('input[name="buyNum"]')
      // As on the buy form above, the preset 1 must be there first. The cut value is then far over
      // the limit of 1000 lots, so the form refuses it and sends nothing.
      await expect(field).toHaveValue('1')
      await field.fill(PASTED)
      return field
    },
    kept: '999999999',
    send: (page) => page.getByRole('button', { name: '买入' }).click(),
    order: '/user/buyVipQc.do',
    refused: { text: '交易数量不能大于1000手', where: notify },
  },
  {
    form: '/qingchouDetail',
    async paste(page) {
      await openFrom(
        page,
        '/#/qingchouDetail?item=' + item({ code: '301002', name: '海岳新材', price: 21.5 }),
      )
      const field = page.locator('input[name="lots"]')
      await field.fill(PASTED)
      return field
    },
    kept: '999999999',
    send: (page) => page.getByRole('button', { name: '确认申购' }).click(),
    order: '/user/buyNewStockQc.do',
    sent: 'num=99999999900',
  },
  {
    form: '/newsharesDetail',
    async paste(page) {
      await openFrom(
        page,
        '/#/newsharesDetail?xingutype=1&item=' +
          item({ code: '301001', name: '示范科技', price: 18.88 }),
      )
      const field = page.locator('input[name="applyNums"]')
      // The application quantity goes out as it stands in the field, without the factor of 100
      // that the stock orders apply.
      await field.fill(PASTED)
      return field
    },
    kept: '999999999',
    send: (page) => page.locator('.app-button-primary').click(),
    order: '/user/add.do',
    sent: 'applyNums=999999999',
  },
  {
    form: 'the block-trade sheet',
    async paste(page) {
      await page.goto('/#/Dazongjiaoyi')
      await page.locator('.block-trade .table-row').first().getByText('详情').click()
      // The fields and the button are looked up inside the sheet, so that nothing of the same name
      // on the page behind it is hit.
      const sheet = page.locator('.order-sheet')
      await sheet.locator('input[name="offerKey"]').fill('666888')
      const field = sheet.locator('input[name="num"]')
      await field.fill(PASTED)
      return field
    },
    kept: '999999999',
    send: (page) => page.locator('.order-sheet').getByRole('button', { name: '买入' }).click(),
    order: '/user/buyStockDz.do',
    sent: 'num=99999999900',
  },
  {
    form: '/days',
    async paste(page) {
      await page.goto('/#/days?id=12')
      // The preselected 2倍 shows that the page has its choices ready. The amount field is reached
      // through the custom entry clicked next.
      await expect(page.locator('[data-test=margin-type].on')).toHaveText('2倍')
      await page.locator('[data-test=margin-custom]').click()
      const field = page.locator('[data-test=margin-field]')
      await field.fill(PASTED_25)
      return field
    },
    kept: '111111111',
    send: (page) => page.locator('[data-test=apply]').click(),
    order: '/user/funds/addFundsApply.do',
    sent: 'margin=111111111',
  },
  {
    form: '/wallet deposit',
    async paste(page) {
      await page.goto('/#/wallet')
      await expect(page.locator('[data-test=main-balance]')).toHaveText('¥ 100000')
      const field = page.locator('input[name=walletNum]')
      // An amount field does not cut its input, so all 500 digits stay. The number they stand for
      // is not finite, and the form answers as if no amount had been entered.
      await field.fill(PASTED)
      return field
    },
    kept: PASTED,
    send: (page) =>
      page
        .locator('.wallet-row', { hasText: '充值金额' })
        .getByRole('button', { name: '充值' })
        .click(),
    order: '/user/recharge/inMoney.do',
    refused: { text: '请输入充值金额', where: (page) => page.locator('[data-test=notice]') },
  },
  {
    form: '/wallet withdrawal',
    async paste(page) {
      await page.goto('/#/wallet')
      await page.getByRole('tab', { name: '提现' }).click()
      // The withdrawable sum must be shown before the paste, so that the refusal below concerns
      // the amount and not a balance still loading.
      await expect(page.locator('[data-test=withdrawable]')).toHaveText('100000')
      await settle(page)
      const field = page.locator('input[name=withdrawalValue]')
      await field.fill(PASTED)
      return field
    },
    kept: PASTED,
    send: (page) => page.getByRole('button', { name: '确定' }).click(),
    order: '/user/withdraw/outMoney.do',
    refused: { text: '请输入正确的提现金额', where: toast },
  },
]

// Turns each entry into a test of its own, with its own login, so one failing form does not hide
// the results of the others.
for (const c of CASES) {
  test(`${c.form}: a pasted quantity or amount never goes out as Infinity or in exponent form`, async ({
    page,
    standIn,
  }) => {
    await keepAppHost(page)
    await loginAs(page, standIn)
    const field = await c.paste(page)
    await expect(field).toHaveValue(c.kept)
    await c.send(page)
    if (c.refused) {
      // The message is awaited before the requests are read. Without that wait an empty list could
      // just mean that the click had not been handled yet.
      await expect(c.refused.where(page)).toContainText(c.refused.text)
      expect(await bodies(standIn, c.order)).toEqual([])
      return
    }
    await expect.poll(() => bodies(standIn, c.order)).toHaveLength(1)
    const [body] = await bodies(standIn, c.order)
    // The body is split so that the field is compared whole. A substring search for
    // buyNum=999999999 would also accept buyNum=99999999900, a hundred times as much.
    expect(body.split('&')).toContain(c.sent)
    // Covers the other fields of the body as well. The exponent's plus sign may arrive encoded as
    // %2B, so 1e21, 1e+21 and 1e%2B21 are all caught.
    expect(body).not.toMatch(/Infinity|NaN|\d[eE](%2B|\+|-)?\d/)
  })
}
