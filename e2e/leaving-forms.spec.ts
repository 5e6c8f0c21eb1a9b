// A form is sent, the user goes to another screen, then the answer arrives: its outcome is
// still told wherever the user is, and the app moves nowhere (no push, no step back).
import type { Locator, Page } from '@playwright/test'
import {
  it as test,
  expect,
  keepAppHost,
  loginAs,
  pushByName,
  settle,
  SAMPLE,
  type StandIn,
  SAMPLE_FUTURES,
  SAMPLE_INDEX,
} from './fixtures'

const toast = (page: Page) => page.locator('.van-toast')
const count = async (standIn: StandIn, suffix: string) => (await standIn.requests(suffix)).length
/**
 * The pattern is anchored at both ends because hasText otherwise matches any part of the text:
 * '2手' would also find a preset reading '12手', while `^\s*2手\s*$` takes only '2手' with optional
 * blanks around it. The text goes into the pattern unescaped, so it must hold no regular
 * expression characters.
 */
const pick = (page: Page, test: string, text: string) =>
  page.locator(`[data-test=${test}]`, { hasText: new RegExp(`^\\s*${text}\\s*$`) })
/**
 * The JSON travels inside the query of a hash route, so it is encoded whole. A raw `&`, `=` or `#`
 * in a value would otherwise cut the query short.
 */
const item = (record: Record<string, unknown>) => encodeURIComponent(JSON.stringify(record))
/**
 * Fixing the offset makes the result independent of the time zone of the machine:
 * '2024-06-10T10:00:00' is 02:00 UTC wherever the tests run.
 */
const chinaTime = (text: string) => new Date(text + '+08:00')

/** A 1x1 PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * From now on, every move the app makes through its router (push, replace, go, back,
 * forward) is written down at the moment it is asked for, before any screen has loaded.
 */
async function recordMoves(page: Page): Promise<void> {
  // The callback runs in the browser and can use nothing from this file. It reaches the router
  // through window.__appHost, so the app must already be mounted when it is called.
  await page.evaluate(() => {
    const w = window as unknown as {
      __moves: string[]
      __appHost: {
        __vue_app__: { config: { globalProperties: { $router: Record<string, unknown> } } }
      }
    }
    const router = w.__appHost.__vue_app__.config.globalProperties.$router
    // Starts from an empty list, so moves made while the form was opened and filled do not count.
    w.__moves = []
    for (const name of ['push', 'replace', 'go', 'back', 'forward']) {
      // The original is later called without a receiver, which relies on the router's methods not
      // using `this`.
      const own = router[name] as (...args: unknown[]) => unknown
      router[name] = (...args: unknown[]) => {
        // Written before the original runs, so a move that is refused, redirected or still loading
        // counts too. A call of `go(-1)` is kept as 'go [-1]'.
        w.__moves.push(name + ' ' + JSON.stringify(args))
        // The original's result is handed back, so callers that await a push behave as before.
        return own(...args)
      }
    }
  })
}

/**
 * The list lives in the page, so it lasts only as long as the document: after a full reload it is
 * undefined and the comparison with an empty array fails. Setting location.hash does not pass
 * through the wrapped methods, so the test's own departure is not in it.
 */
const moves = (page: Page) =>
  page.evaluate(() => (window as unknown as { __moves: string[] }).__moves)

interface LeftForm {
  /** the form's address */
  route: string
  /**
   * Handed to loginAs as it is. The identity and bank card forms use the unverified account, the
   * other rows leave it out.
   */
  who?: { phone: string; password: string }
  /** the page clock's time, for forms that judge the hour */
  clock?: Date
  /** opens the form and fills it up to the tap that sends */
  fill(page: Page): Promise<void>
  /** the control that sends */
  submit(page: Page): Locator
  /** the request whose answer comes once the user has left */
  order: string
  /** what the answer tells, on the screen the user went to */
  told: string
  /** where it is told: a toast unless said otherwise */
  tells?: (page: Page) => Locator
}

/** A lot-picker order form: a preset, a direction. */
function lotForm(
  route: string,
  preset: string,
  direction: string,
  ready: (page: Page) => Locator,
): Pick<LeftForm, 'fill' | 'submit'> {
  // Gives only the steps that the lot-picker forms share. Each row spreads them in and adds its
  // own route, order path and expected message.
  return {
    async fill(page) {
      await page.goto('/#' + route)
      // Two waits come before the taps: `ready` shows that the right quote or subaccount has
      // loaded, and the first lever shows that the order options are drawn.
      await expect(ready(page)).toBeVisible()
      await expect(page.locator('[data-test=lever]').first()).toBeVisible()
      await pick(page, 'lot-preset', preset).click()
      await pick(page, 'direction', direction).click()
    },
    submit: (page) => page.locator('[data-test=submit]'),
  }
}

/**
 * Each row becomes one test. A `fill` must stop short of sending, because the test later expects
 * exactly one request on the `order` path. Several rows share a path, so it does not identify a
 * form.
 */
const FORMS: LeftForm[] = [
  {
    route: '/buy',
    async fill(page) {
      // the store holds the user record before the form opens, as on the quote detail screen
      await page.goto('/#/user')
      // The greeting carries the user's name, so seeing it proves the record has arrived. Only
      // then is the form pushed.
      await expect(page.getByText('欢迎回来：张明')).toBeVisible()
      await pushByName(page, 'buy', {
        gid: 3,
        name: '浦发银行',
        code: '600000',
        hcrate: 0.8,
        nowPrice: 7.56,
      })
      await expect(page.locator('[data-test=lever]').first()).toBeVisible()
      await page.locator('[data-test=lots]').fill('5')
      await pick(page, 'direction', '买涨').click()
    },
    submit: (page) => page.locator('[data-test=submit]'),
    order: '/user/buy.do',
    told: '下单成功',
  },
  {
    route: '/indexBuy',
    ...lotForm('/indexBuy?info=' + item(SAMPLE_INDEX), '20手', '买跌', (page) =>
      page.locator('[data-test=quote-title]', { hasText: '沪深300' }),
    ),
    order: '/user/buyIndex.do',
    told: '下单成功',
  },
  {
    route: '/twoBuy',
    ...lotForm('/twoBuy?code=600000', '50手', '买涨', (page) =>
      page.locator('[data-test=quote-title]', { hasText: '浦发银行' }),
    ),
    order: '/user/buy.do',
    told: '下单成功',
  },
  {
    route: '/futuresBuy',
    ...lotForm('/futuresBuy?info=' + item(SAMPLE_FUTURES), '1手', '买涨', (page) =>
      page.locator('[data-test=quote-title]', { hasText: '美黄金' }),
    ),
    order: '/user/buyFutures.do',
    told: '下单成功',
  },
  {
    route: '/subWarehouseBuy',
    ...lotForm('/subWarehouseBuy?code=600000', '2手', '买跌', (page) =>
      page.locator('[data-test=subaccount]', { hasText: 'S10012' }),
    ),
    order: '/user/funds/buyFunds.do',
    told: '下单成功',
  },
  {
    route: '/TradingBuy',
    async fill(page) {
      await page.goto(
        '/#/TradingBuy?t=1&m=7.56&id=3&code=600000&name=' +
          encodeURIComponent('浦发银行') +
          '&type=0',
      )
      // The balance shows that the account answer is in. At 7.56 a share and 100 shares a lot, one
      // lot costs 756 yuan and two cost 1512, so a single tap on plus passes the minimum.
      await expect(page.locator('[data-test=ticket-balance]')).toHaveText('¥ 100000')
      // two lots: the stand-in takes no order below 1000 yuan
      await page.locator('[data-test=lots-plus]').click()
    },
    submit: (page) => page.locator('[data-test=submit]'),
    order: '/user/buy.do',
    told: '下单成功',
    // This form tells its outcome in an alert element, so the default toast locator would find
    // nothing.
    tells: (page) => page.locator('.el-alert'),
  },
  {
    route: '/buyStocks',
    async fill(page) {
      await page.goto('/#/buyStocks?name=x&code=000001&m=11.48&id=1')
      await expect(page.locator('[data-test=lots]')).toHaveValue('1')
      // The limit follows from price and balance: a lot costs 11.48 × 100 = 1148 yuan, and 100000
      // / 1148 is 87.1, rounded down to 87. Seeing it means both figures have reached the form.
      await expect(page.locator('[data-test=max-lots]')).toHaveText('最多可买入87手（1手=100股）')
    },
    submit: (page) => page.locator('[data-test=submit]'),
    order: '/user/buy.do',
    told: '下单成功',
  },
  ...(['/transfers', '/transfer'] as const).map((route): LeftForm => ({
    route,
    // Both routes show the same field names and the same button, so one builder serves them and
    // only the address differs.
    async fill(page) {
      await page.goto('/#' + route)
      await expect(page.locator('input[name=available]')).toHaveValue('100000')
      await page.locator('input[name=amt]').fill('1000')
    },
    submit: (page) => page.getByRole('button', { name: '确认转入指数账户' }),
    order: '/user/transAmt.do',
    told: '划转成功',
  })),
  {
    route: '/cash',
    async fill(page) {
      await page.goto('/#/cash')
      await expect(page.locator('[data-test=enable-amt]')).toHaveText('100000')
      // The minimum is awaited as well as the balance, so both limits are known before typing. The
      // 1000 entered lies between 100 and 100000.
      await expect(page.getByText('4、每笔提现金额最小 100 元。')).toBeVisible()
      await settle(page)
      await page.locator('input[name=amt]').fill('1000')
    },
    submit: (page) => page.getByRole('button', { name: '确定' }),
    order: '/user/withdraw/outMoney.do',
    told: '申请成功，请等待审核!',
  },
  {
    route: '/wallet',
    async fill(page) {
      await page.goto('/#/wallet')
      // The withdrawal fields belong to this tab, so it is opened before the balance is awaited.
      await page.getByRole('tab', { name: '提现' }).click()
      await expect(page.locator('[data-test=withdrawable]')).toHaveText('100000')
      await settle(page)
      await page.locator('input[name=withdrawalValue]').fill('500')
    },
    submit: (page) => page.getByRole('button', { name: '确定' }),
    order: '/user/withdraw/outMoney.do',
    told: '申请成功，请等待审核!',
  },
  {
    route: '/withdraw',
    clock: chinaTime('2024-06-10T10:00:00'),
    async fill(page) {
      await page.goto('/#/withdraw')
      await expect(page.locator('.money-balance-figure')).toHaveText('¥ 100000')
      await settle(page)
      await page.locator('input[name="money"]').fill('500')
      await page.locator('input[name="withPwd"]').fill('123456')
    },
    submit: (page) => page.getByRole('button', { name: '确认提现' }),
    order: '/user/withdraw/outMoney.do',
    told: '申请成功，请等待审核!',
  },
  {
    route: '/recharge',
    async fill(page) {
      await page.goto('/#/recharge')
      await expect(page.getByText('平台银行卡号：6222020000000000001')).toBeVisible()
      await page.locator('input[name="payUsername"]').fill('张明')
      await page.getByRole('button', { name: '300000' }).click()
      await page.locator('input[name="payPassword"]').fill('123456')
    },
    submit: (page) => page.getByRole('button', { name: '立即充值' }),
    order: '/user/recharge/inMoney.do',
    told: '充值成功',
  },
  {
    route: '/vipdetail',
    async fill(page) {
      await page.goto('/#/vipdetail?item=' + item({ n: '万科A', c: '000002', p: 870, zdp: 0 }))
      // The quantity starts at 1 and is sent as it stands. The wait only makes sure that the form
      // is ready.
      await expect(page.locator('input[name="buyNum"]')).toHaveValue('1')
    },
    submit: (page) => page.getByRole('button', { name: '买入' }),
    order: '/user/buyVipQc.do',
    told: '下单成功',
  },
  {
    route: '/newsharesDetail',
    async fill(page) {
      await page.goto(
        '/#/newsharesDetail?xingutype=1&item=' +
          item({ code: '301001', name: '示范科技', price: 18.88 }),
      )
      await expect(page.getByText('账户余额：100000')).toBeVisible()
      await page.locator('input[name="applyNums"]').fill('7')
    },
    submit: (page) => page.locator('.app-button-primary'),
    order: '/user/add.do',
    told: '申购成功',
  },
  {
    route: '/qingchouDetail',
    async fill(page) {
      await page.goto(
        '/#/qingchouDetail?item=' + item({ code: '301002', name: '海岳新材', price: 21.5 }),
      )
      // No separate wait is needed, as `fill` itself waits until the field is there and editable.
      await page.locator('input[name="lots"]').fill('3')
    },
    submit: (page) => page.getByRole('button', { name: '确认申购' }),
    order: '/user/buyNewStockQc.do',
    told: '申购成功',
  },
  {
    route: '/smrz',
    who: SAMPLE.unverified,
    async fill(page) {
      await page.goto('/#/smrz')
      await page.locator('input[name=realName]').fill('李华')
      await page.locator('input[name=idCard]').fill('11010519900307121x')
      for (const box of ['front', 'back']) {
        await page
          .locator(`[data-test=${box}] input[type=file]`)
          .setInputFiles({ name: box + '.png', mimeType: 'image/png', buffer: PNG })
        // A src ending in the upload path and a number shows that the picture was uploaded and its
        // address came back. Each side is awaited before the next, so the form is not sent with a
        // picture missing.
        await expect(page.locator(`[data-test=${box}] .photo-img`)).toHaveAttribute(
          'src',
          /\/devapi-uploads\/\d+$/,
        )
      }
    },
    submit: (page) => page.locator('[data-test=submit]'),
    order: '/user/auth.do',
    told: '提交成功!',
  },
  {
    route: '/bankCard',
    who: SAMPLE.unverified,
    async fill(page) {
      await page.goto('/#/bankCard')
      await expect(page.locator('[data-test=submit]')).toHaveText('提交')
      for (const [name, value] of [
        ['bankName', '中国工商银行'],
        ['bankAddress', '北京分行'],
        ['bankNo', '622202000000000'],
      ]) {
        await page.locator(`input[name=${name}]`).fill(value)
      }
    },
    submit: (page) => page.locator('[data-test=submit]'),
    order: '/user/bank/add.do',
    told: '添加成功!',
  },
  {
    route: '/loginPassword',
    async fill(page) {
      await page.goto('/#/loginPassword')
      // The old password has to be that of the signed-in account. Placeholders match on part of
      // their text, but '请输入密码' is contained in neither '请输入旧密码' nor '请再次输入密码', so each call finds
      // one field.
      await page.getByPlaceholder('请输入旧密码').fill(SAMPLE.verified.password)
      await page.getByPlaceholder('请输入密码').fill('abc123')
      await page.getByPlaceholder('请再次输入密码').fill('abc123')
    },
    submit: (page) => page.getByRole('button', { name: '确定' }),
    order: '/user/updatePwd.do',
    told: '修改成功',
  },
  {
    route: '/setPassword',
    async fill(page) {
      await page.goto('/#/setPassword')
      await page.getByPlaceholder('请输入新密码').fill('654321')
      await page.getByPlaceholder('请确认新密码').fill('654321')
    },
    submit: (page) => page.getByRole('button', { name: '确定' }),
    order: '/user/insertWithPwd.do',
    told: '设置成功',
  },
]

// The route is part of the title, and Playwright refuses two tests with the same title in a file,
// so each route may appear only once in the table.
for (const form of FORMS) {
  test(`${form.route}: an answer after the user has left is told there, and the app stays`, async ({
    page,
    standIn,
  }) => {
    // Comes before the first page load, so that the app reads the set hour from its start.
    if (form.clock) await page.clock.install({ time: form.clock })
    await keepAppHost(page)
    await loginAs(page, standIn, form.who)
    await form.fill(page)

    // Set only after the form is filled, and for one answer. The 1500 ms are the window in which
    // the test has to leave the screen.
    await standIn.fault({ path: form.order, kind: 'delay', ms: 1500, times: 1 })
    await form.submit(page).click()
    await expect.poll(() => count(standIn, form.order)).toBe(1)
    // Placed after the sending and before the departure, so every router move from here on is the
    // app's own doing.
    await recordMoves(page)
    await page.evaluate(() => (location.hash = '#/home'))
    await expect(page.locator('.home-page')).toBeVisible()

    // The message is awaited first, because it proves that the answer was handled. An empty list
    // of moves read earlier would prove nothing.
    await expect((form.tells ?? toast)(page)).toContainText(form.told)
    expect(await moves(page)).toEqual([])
    // Also catches a change of address that did not go through the wrapped router methods.
    await expect(page).toHaveURL(/#\/home$/)
  })
}

test('/login: a login answered after the user has gone on tells it, and does not take them home', async ({
  page,
  standIn,
}) => {
  await page.clock.install()
  await keepAppHost(page)
  await page.goto('/#/login')
  await page.getByPlaceholder('请输入账号').fill(SAMPLE.verified.phone)
  await page.getByPlaceholder('请输入密码').fill(SAMPLE.verified.password)
  await standIn.fault({ path: '/user/login.do', kind: 'delay', ms: 1500, times: 1 })
  await page.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => count(standIn, '/user/login.do')).toBe(1)
  await recordMoves(page)
  await page.evaluate(() => (location.hash = '#/register'))
  await expect(page.locator('.register-bar')).toBeVisible()

  // The stored token shows that the late answer was accepted although the login screen is gone. A
  // missing or empty token keeps the poll waiting.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('USERTOKEN'))).toBeTruthy()
  await settle(page)
  // Fires the page timers due within the next second, so a delayed step to the home screen would
  // be in the list of moves before it is checked.
  await page.clock.runFor(1000)
  await expect(toast(page)).toHaveText('登录成功')
  expect(await moves(page)).toEqual([])
  await expect(page).toHaveURL(/#\/register$/)
})
