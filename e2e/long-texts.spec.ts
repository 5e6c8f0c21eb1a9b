// A long unbroken server text (a name, a code, a bank) breaks inside its box: no screen grows
// wider than the phone, and the buttons beside such a text stay on the screen.
import type { Page } from '@playwright/test'
import { it as test, expect, loginAs, type StandIn } from './fixtures'

/**
 * 300 letters without a space offer no ordinary place to wrap, so the text stays inside its box
 * only if the styles allow a break within a word.
 */
const LONG = 'W'.repeat(300)
/**
 * The root's scrollWidth is at least the viewport's width, so the comparison below needs a
 * viewport no wider than this.
 */
const PHONE_WIDTH = 375

interface Case {
  route: string
  /** makes the stand-in answer with the long text */
  prepare(standIn: StandIn): Promise<void>
  /** opens the screen and brings the long text into view */
  open(page: Page): Promise<void>
  /** a button that must stay within the phone's width */
  button?: string
}

const rows = (path: string, fields: Record<string, unknown>) => async (standIn: StandIn) =>
  standIn.fault({ path, kind: 'rows', fields })
const visit = (address: string) => async (page: Page) => {
  await page.goto(`/#${address}`)
}

const CASES: Case[] = [
  {
    route: '/buy',
    // Two long texts are planted: the stock's name and the agreement title. Checking the answer
    // makes a rejected record fail here and not later as a missing text.
    prepare: async (standIn) => {
      expect(
        await standIn.post('__devapi/records', { stocks: [{ code: '600000', name: LONG }] }),
      ).toEqual({ ok: true })
      await standIn.fault({
        path: '/api/admin/getSetting.do',
        kind: 'record',
        fields: { tradeAgreeTitle: LONG },
      })
    },
    // Reaches /buy through the quote page's order button and not by its address.
    open: async (page) => {
      await page.goto('/#/listdetail2?code=600000')
      await page.locator('[data-test=order]').click()
      await expect(page).toHaveURL(/#\/buy$/)
    },
  },
  {
    route: '/indexlist',
    prepare: rows('/api/index/queryListIndex.do', { indexName: LONG, indexCode: LONG }),
    open: visit('/indexlist'),
  },
  {
    route: '/holdorderlist',
    prepare: rows('/user/position/list.do', { stockName: LONG, stockCode: LONG, positionSn: LONG }),
    open: async (page) => {
      await page.goto('/#/holdorderlist')
      await page.locator('[data-test=search-field]').fill('000002')
      await page.locator('[data-test=search-field]').press('Enter')
    },
  },
  {
    route: '/cashlist',
    prepare: rows('/user/withdraw/list.do', {
      bankName: LONG,
      bankAddress: LONG,
      bankNo: LONG,
      withMsg: LONG,
    }),
    open: visit('/cashlist'),
  },
  {
    route: '/sharerecord',
    prepare: rows('/user/getOneSubscribeByUserId.do', {
      newName: LONG,
      newCode: LONG,
      orderNo: LONG,
    }),
    open: visit('/sharerecord'),
    button: '认缴',
  },
  {
    route: '/newsharesDetail',
    // Nothing to prepare, because the long text travels in the address; encodeURIComponent keeps
    // the JSON's quotes and commas intact inside the query.
    prepare: async () => {},
    open: visit(
      `/newsharesDetail?xingutype=1&item=${encodeURIComponent(JSON.stringify({ name: LONG, code: LONG, stockType: '创', price: 18.88, pe: 35.2, orderNumber: 2500 }))}`,
    ),
  },
  {
    route: '/DragonTiger',
    prepare: rows('/api/stock/getlhb.do', { SECURITY_NAME_ABBR: LONG, SECUCODE: LONG }),
    open: visit('/DragonTiger'),
  },
]

for (const c of CASES) {
  test(`${c.route}: a long unbroken server text wraps inside the phone's width`, async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn)
    await c.prepare(standIn)
    await c.open(page)
    // Without this wait the width could be measured before the text arrives, and the check would
    // pass on an empty screen.
    await expect(page.getByText(LONG).first()).toBeVisible()
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      PHONE_WIDTH,
    )
    if (c.button) {
      // boundingBox gives null for an invisible button, and null fails the comparison too. A
      // button at x 290 with width 70 ends at 360 and passes.
      const box = await page.getByRole('button', { name: c.button }).first().boundingBox()
      expect(box && box.x + box.width).toBeLessThanOrEqual(PHONE_WIDTH)
    }
  })
}
