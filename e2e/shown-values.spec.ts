// What a screen shows of a value is a text or a finite number, never "NaN", "undefined",
// "null", "[object Object]" or a record written out: every route (and the addresses with a
// query that the app's own links make), each opened first, under the stand-in's answers as
// served and under answers whose every field holds something odd; and none grows wider than
// the phone. The screens that show the stored user record load it when no earlier screen did.
import type { Page } from '@playwright/test'
import { it as test, expect, loginAs, settle, type StandIn } from './fixtures'
import { ALL_PATHS } from './routes'

const json = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const NEW_SHARE = {
  name: '示范科技',
  code: '301001',
  stockType: '创',
  price: 18.88,
  pe: 35.2,
  orderNumber: 2500,
  subscribeTime: '2024-06-05',
  subscriptionTime: '2024-06-07',
  listDate: '',
}

/** Addresses with the query the app's links give them. */
const QUERY_ADDRESSES = [
  '/kline?code=000001&type=sz&sok=0&if_zhishu=0',
  '/listdetail?code=000001',
  '/listdetail2?code=600000',
  '/buyStocks?code=000001&m=11.48&id=1',
  '/buyStock2?code=000002&m=8.44&id=2&pid=2&lever=5',
  '/sellStocks?code=000002&m=8.44&stockId=2&userId=1&canSellNum=1000',
  '/TradingBuy?m=12.5&id=1&code=000001&type=0',
  '/TradingBuy?m=3560.78&id=4&code=000300&type=1',
  '/twoBuy?code=600000',
  '/subWarehouseBuy?code=600000',
  `/indexBuy?info=${json({ id: 1, indexName: '上证指数', indexCode: '000001', indexGid: 'sh000001', currentPoint: 3050.12, floatRate: 0.62, depositAmt: 1000, minNum: 1, maxNum: 100 })}`,
  `/futuresBuy?info=${json({ id: 2, futuresName: '美黄金', futuresCode: 'GC', futuresGid: 'hf_GC', coinCode: 'USD', depositAmt: 1000, futuresStandard: 100, futuresUnit: '盎司', minNum: 1, maxNum: 100 })}`,
  `/newsharesDetail?xingutype=1&item=${json(NEW_SHARE)}`,
  `/qingchouDetail?item=${json({ ...NEW_SHARE, name: '海岳新材', code: '301002' })}`,
  `/vipdetail?item=${json({ n: '示范科技', c: '301001', p: 18880, zdp: 1.2, stockType: 'sz' })}`,
  '/newPage?listid=101',
  '/newGg?listid=2',
  '/alertdetail?id=2',
  '/rechargeSure?type=0&selectNumber=1000&id=2',
  '/fundslist?index=2',
  '/fundslist?index=3',
  '/days?id=12',
  '/transfer?type=2',
  '/about?e=1',
  '/about?e=2',
  '/about?e=4',
  '/home?index=2',
  '/warehouse?index=1',
  ...[2, 4, 5, 9].map((idx) => `/Subscription?idx=${idx}`),
]

const ADDRESSES = [...ALL_PATHS, ...QUERY_ADDRESSES]

/** Valid JSON that String(x), `${x}` or x + '' cannot turn into text. */
const HOSTILE = { toString: 1, valueOf: 1 }

/** How the stand-in answers: as served, or with every field inside each answer's `data` set to one value. */
const ANSWERS: [string, unknown][] = [
  ['as served', undefined],
  ['every field null', null],
  ['every field a record', { a: 1 }],
  ['every field a text that is no number', 'abc'],
  ['every field a record without toString', HOSTILE],
  ['every field a long unbroken text', 'W'.repeat(300)],
]

const PHONE_WIDTH = 375

/** What a shown value never reads as. */
const NOT_A_VALUE = /NaN|undefined|\bnull\b|Infinity|\[object \w+\]|\{\s*"/

/** Opens the address on a fresh page load and waits until its answers are read. */
async function openFirst(page: Page, address: string, n: number): Promise<void> {
  // a new query before the "#" loads the app anew, with an empty store
  await page.goto(`/?open=${n}#${address}`)
  await expect(page.locator('#app > *').first()).toBeAttached()
  await settle(page)
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
  )
  await settle(page)
}

/**
 * The lines of the page's visible text and of its shown fields' values that show a
 * non-value, and a note when the page is wider than the phone.
 */
async function nonValues(page: Page): Promise<string[]> {
  const { lines, width } = await page.evaluate(() => {
    const fields = Array.from(
      document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
    )
      .filter((f) => f.type !== 'hidden' && f.getClientRects().length > 0)
      .map((f) => f.value)
    return {
      lines: [...document.body.innerText.split('\n'), ...fields],
      width: document.documentElement.scrollWidth,
    }
  })
  const found = lines.filter((line) => NOT_A_VALUE.test(line)).map((line) => line.slice(0, 120))
  return width > PHONE_WIDTH ? [...found, `${width} px wide`] : found
}

async function setAnswers(standIn: StandIn, value: unknown): Promise<void> {
  if (value !== undefined) await standIn.fault({ path: '*', kind: 'values', value })
}

const CHUNK = 10
for (const [answers, value] of ANSWERS) {
  for (let from = 0; from < ADDRESSES.length; from += CHUNK) {
    const addresses = ADDRESSES.slice(from, from + CHUNK)
    test(`${answers}: no screen shows a non-value (${addresses[0]} to ${addresses.at(-1)})`, async ({
      page,
      standIn,
    }) => {
      await loginAs(page, standIn)
      await setAnswers(standIn, value)
      const found: string[] = []
      for (const [i, address] of addresses.entries()) {
        await openFirst(page, address, from + i)
        for (const line of await nonValues(page)) found.push(`${address}: ${line}`)
      }
      expect(found).toEqual([])
    })
  }
}

test.describe('a screen opened first loads the user record it shows', () => {
  const CASES: [string, (page: Page) => Promise<void>][] = [
    [
      '/funds',
      async (page) => {
        await expect(page.locator('[data-test=summary-total]')).toHaveText('¥100000.00')
        await expect(page.locator('[data-test=account-title]')).toHaveText('沪深账户(￥100000.00)')
        await expect(page.locator('[data-test=account-item] .account__value')).toHaveText([
          '￥100000.00',
          '￥0',
          '￥100000',
          '￥0',
        ])
      },
    ],
    ['/detail', async (page) => expect(page.locator('[data-test=balance]')).toHaveText('100000')],
    [
      '/setting',
      async (page) => {
        await expect(page.getByLabel('真实姓名')).toHaveValue('张明')
        await expect(page.getByLabel('手机号码')).toHaveValue('13800000001')
      },
    ],
    [
      '/authentication',
      async (page) => {
        // a passed review locks the form: no button to submit again
        await expect(page.locator('[data-test=state-icon]')).toHaveClass(/icon-tongguo1/)
        await expect(page.locator('input[name=realName]')).toHaveValue('张明')
        await expect(page.locator('[data-test=submit]')).toHaveCount(0)
      },
    ],
  ]
  for (const [route, check] of CASES) {
    test(route, async ({ page, standIn }) => {
      await loginAs(page, standIn)
      await page.goto(`/#${route}`)
      await check(page)
      expect(await standIn.requests('/user/getUserInfo.do')).toHaveLength(1)
    })
  }
})
