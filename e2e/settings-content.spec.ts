// Passwords, settings and logout, messages and the content pages, as a user meets them.
import type { BrowserContext, Page } from '@playwright/test'
import { it as test, expect, loginAs, settle, SAMPLE, type StandIn } from './fixtures'

const toast = (page: Page) => page.locator('.van-toast')
/**
 * Gives null when no token is stored, which is what the logout tests look for.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('USERTOKEN'))
/**
 * Read from the browser context rather than the page, so cookies hidden from scripts are found
 * too. A missing cookie and an emptied one both come back as an empty string.
 */
const tokenCookie = async (context: BrowserContext) =>
  (await context.cookies()).find((c) => c.name === 'USER_TOKEN')?.value ?? ''

/** Logs in through the stand-in directly, as a check that a password now works. */
async function logsIn(standIn: StandIn, phone: string, password: string): Promise<boolean> {
  // Sent from the test process, so the token the page holds is neither used nor replaced.
  const res = await fetch(new URL('api/api/user/login.do', standIn.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', lang: 'zh-CN' },
    body: `phone=${phone}&userPwd=${encodeURIComponent(password)}`,
  })
  // A refused login is false, not an error; only status 0 counts as success.
  return ((await res.json()) as { status: number }).status === 0
}

test.describe('password pages', () => {
  test('login password: refusals send nothing, a wrong old password is the server’s word, a double tap changes it once', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn)
    await page.goto('/#/loginPassword')
    await expect(page.getByText('修改登录密码')).toBeVisible()
    const old = page.getByPlaceholder('请输入旧密码')
    const next = page.getByPlaceholder('请输入密码')
    const again = page.getByPlaceholder('请再次输入密码')
    for (const field of [old, next, again]) await expect(field).toHaveAttribute('type', 'password')
    const button = page.getByRole('button', { name: '确定' })

    // Each row passes the checks before the one it aims at: abc12 has five characters where 6 are
    // required, and abc124 is long enough but differs from abc123 in its last character.
    for (const [o, n, a, text] of [
      ['', 'abc123', 'abc123', '请输入新旧密码'],
      ['123456', 'abc12', 'abc12', '密码为6~12位数字、字母或符号'],
      ['123456', 'abc123', 'abc124', '新密码不一致'],
    ]) {
      await old.fill(o)
      await next.fill(n)
      await again.fill(a)
      await button.click()
      await expect(toast(page)).toContainText(text)
    }
    // All three refusals were made in the page.
    expect(await standIn.requests('/user/updatePwd.do')).toHaveLength(0)

    await old.fill('wrong1')
    // The new password still holds abc123 from the last row, so correcting the repetition leaves
    // the wrong old password as the only reason to refuse.
    await again.fill('abc123')
    await button.click()
    await expect(toast(page)).toContainText('原密码错误')
    await expect(page).toHaveURL(/#\/loginPassword$/)
    // What was typed survives the refusal, so only the old password has to be replaced for the
    // next attempt.
    await expect(old).toHaveValue('wrong1')

    // The 600 ms delay keeps the request open while the second tap arrives.
    await standIn.fault({ path: '/user/updatePwd.do', kind: 'delay', ms: 600, times: 1 })
    await old.fill(SAMPLE.verified.password)
    await button.click()
    // A dispatched event does not wait for the button to be clickable, so it arrives while the
    // first request is pending.
    await button.dispatchEvent('click')
    await expect(page).toHaveURL(/#\/user$/)
    await expect(toast(page)).toContainText('修改成功')
    const sent = await standIn.requests('/user/updatePwd.do')
    // One request for the wrong old password and one for the change; a second tap that got through
    // would make it three.
    expect(sent).toHaveLength(2)
    expect(sent[1].method).toBe('GET')
    // The comparison is exact: the repeated password is checked in the page and not sent.
    expect(sent[1].query).toEqual({ oldPwd: SAMPLE.verified.password, newPwd: 'abc123' })
    expect(await logsIn(standIn, SAMPLE.verified.phone, 'abc123')).toBe(true)
  })

  test('fund password: its own refusals, "修改失败" whatever the server says, a double tap sets it once', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn)
    await page.goto('/#/setPassword')
    await expect(page.getByText('资金密码')).toBeVisible()
    const next = page.getByPlaceholder('请输入新密码')
    const again = page.getByPlaceholder('请确认新密码')
    const button = page.getByRole('button', { name: '确定' })

    // The empty pair, then five digits, then two well-formed values that differ, so each row meets
    // a different check.
    for (const [n, a, text] of [
      ['', '', '密码不能为空'],
      ['12345', '12345', '密码格式不正确'],
      ['654321', '654322', '两次密码不一致'],
    ]) {
      await next.fill(n)
      await again.fill(a)
      await button.click()
      await expect(toast(page)).toContainText(text)
    }
    expect(await standIn.requests('/user/insertWithPwd.do')).toHaveLength(0)

    // the stand-in takes six digits only and says so; the page keeps to its own text
    await next.fill('abc123')
    // abc123 passes the page's own format check, so the refusal that follows comes from the
    // server.
    await again.fill('abc123')
    await button.click()
    await expect(toast(page)).toContainText('修改失败')
    await expect(page).toHaveURL(/#\/setPassword$/)

    // Registered after the refused attempt, so the delay is spent on the request that succeeds.
    await standIn.fault({ path: '/user/insertWithPwd.do', kind: 'delay', ms: 600, times: 1 })
    await next.fill('654321')
    await again.fill('654321')
    await button.click()
    await button.dispatchEvent('click')
    await expect(page).toHaveURL(/#\/user$/)
    await expect(toast(page)).toContainText('设置成功')
    const sent = await standIn.requests('/user/insertWithPwd.do')
    // The refused abc123 and one accepted 654321; the double tap adds nothing.
    expect(sent).toHaveLength(2)
    expect(sent[1].fields).toEqual({ withPwd: '654321' })
  })
})

test.describe('logout', () => {
  test('cancelling the confirmation on /setup keeps the login and sends nothing', async ({
    page,
    standIn,
  }) => {
    const token = await loginAs(page, standIn)
    await page.goto('/#/setup')
    // Waits until the account's data is on the page, so the logout starts from a fully loaded
    // screen.
    await expect(page.locator('.settings-row', { hasText: '手机号' })).toContainText(
      SAMPLE.verified.phone,
    )
    await page.getByText('退出登录').click()
    await expect(page.locator('.van-dialog')).toContainText('您确定要退出登录吗?')
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(await standIn.requests('/user/logout.do')).toHaveLength(0)
    // The stored token must be the very one the login returned, not merely some token.
    expect(await storedToken(page)).toBe(token)
    await expect(page).toHaveURL(/#\/setup$/)
  })

  for (const [name, fault, shown] of [
    ['an accepted logout', null, null],
    ['a refused logout', { kind: 'logged-out', msg: '退出失败' }, '退出失败'],
    ['a failed logout request', { kind: 'http-error', status: 502 }, null],
  ] as const) {
    test(`/setup, ${name}: sent with the token, then token, cookie and records gone, on /login`, async ({
      page,
      context,
      standIn,
    }) => {
      const token = await loginAs(page, standIn)
      // Set by hand with the same token, so that there is a cookie whose removal can be seen.
      await context.addCookies([{ name: 'USER_TOKEN', value: token, url: standIn.url }])
      await page.goto('/#/setup')
      await expect(page.locator('.settings-row', { hasText: '手机号' })).toContainText(
        SAMPLE.verified.phone,
      )
      // the older settings page shows the stored record
      await page.evaluate(() => (location.hash = '#/setting'))
      // Proves that the record is filled before the logout; without this, the empty fields at the
      // end would show nothing.
      await expect(page.getByLabel('真实姓名')).toHaveValue('张明')
      await page.evaluate(() => (location.hash = '#/setup'))

      // Set just before the logout and for one request only, so nothing else in the test is
      // affected.
      if (fault) await standIn.fault({ path: '/user/logout.do', times: 1, ...fault })
      await page.getByText('退出登录').click()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      await expect(page).toHaveURL(/#\/login$/)
      if (shown) await expect(toast(page)).toContainText(shown)

      const sent = await standIn.requests('/user/logout.do')
      // Exactly one request, so a refused or failed logout is not tried again.
      expect(sent).toHaveLength(1)
      expect(sent[0].method).toBe('POST')
      // The token has to go out with the request, so the page may only forget it after the request
      // has been built.
      expect(sent[0].headers.usertoken).toBe(token)
      expect(await storedToken(page)).toBeNull()
      expect(await tokenCookie(context)).toBe('')

      // A hash change keeps the document loaded. The fields must therefore be empty because the
      // running app dropped its record, not because a reload lost it.
      await page.evaluate(() => (location.hash = '#/setting'))
      await expect(page.getByLabel('真实姓名')).toHaveValue('')
      await expect(page.getByLabel('手机号码')).toHaveValue('')
    })
  }

  test('/setting logs out without a confirmation, with the token, and forgets it', async ({
    page,
    standIn,
  }) => {
    const token = await loginAs(page, standIn)
    await page.goto('/#/setting')
    // No dialog is answered here: this one click alone has to lead to the login page.
    await page.getByRole('button', { name: '退出系统' }).click()
    await expect(page).toHaveURL(/#\/login$/)
    const sent = await standIn.requests('/user/logout.do')
    expect(sent).toHaveLength(1)
    // As on /setup, the request must still carry the token although the page forgets it.
    expect(sent[0].headers.usertoken).toBe(token)
    expect(await storedToken(page)).toBeNull()
  })
})

test.describe('messages', () => {
  test('lists the first ten messages once, with time and read state', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/#/notify')
    await expect(page.locator('.app-header')).toContainText('消息记录')
    const rows = page.locator('.notify-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.nth(0)).toContainText('系统通知')
    // Date and time stand together without a blank in the element's text: 2025/1/5 followed by
    // 10:30:00.
    await expect(rows.nth(0)).toContainText('时间：2025/1/510:30:00')
    await expect(rows.nth(0).locator('.notify-state')).toHaveText('已读')
    await expect(rows.nth(0)).toContainText('订单号:第1条消息：您的账户有新的动态')
    // a date-time text, then states 1, 0 and none: all unread
    await expect(rows.nth(1)).toContainText('时间：2025/1/509:30:00')
    // Rows are counted from 0, so these are the second to fourth messages; the fifth is read
    // again.
    for (const i of [1, 2, 3]) await expect(rows.nth(i).locator('.notify-state')).toHaveText('未读')
    await expect(rows.nth(4).locator('.notify-state')).toHaveText('已读')
    await expect(page.getByText('暂无充值信息!')).toHaveCount(0)

    // Scrolling to the last row and beyond would trigger the loading of a further page if there
    // were one. After settling there must still be ten rows and a single request.
    await rows.nth(9).scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await settle(page)
    await expect(rows).toHaveCount(10)
    const sent = await standIn.requests('/user/cash/getMessagelist.do')
    expect(sent).toHaveLength(1)
    // The values are compared as strings because they come from a form body.
    expect(sent[0].fields).toEqual({ pageNum: '1', pageSize: '10', userId: '0' })
  })

  test('no messages, or a refusal, leave the empty text', async ({ page, standIn }) => {
    // This sample account has no messages, so an ordinary answer already gives the empty list.
    await loginAs(page, standIn, SAMPLE.unverified)
    await page.goto('/#/notify')
    // The empty text only means something once the answer has arrived, so the request is awaited
    // and the page settled first.
    await expect
      .poll(async () => (await standIn.requests('/user/cash/getMessagelist.do')).length)
      .toBe(1)
    await settle(page)
    await expect(page.getByText('暂无充值信息!')).toBeVisible()

    await standIn.fault({
      path: '/user/cash/getMessagelist.do',
      kind: 'logged-out',
      msg: '系统繁忙',
      times: 1,
    })
    // Leaving for another page and coming back makes the message page load its list anew, and that
    // request meets the fault. The title check makes sure the page was really left.
    await page.evaluate(() => (location.hash = '#/jijin'))
    await expect(page.locator('.page-bar .van-nav-bar__title')).toHaveText('基金')
    await page.evaluate(() => (location.hash = '#/notify'))
    await expect(toast(page)).toContainText('系统繁忙')
    await expect(page.getByText('暂无充值信息!')).toBeVisible()
    await expect(page.locator('.notify-row')).toHaveCount(0)
  })
})

test.describe('content pages', () => {
  test('the about page shows the site’s markup sanitised, by kind', async ({ page }) => {
    // Each row gives the kind in the address, the title in the bar and a piece of the expected
    // text. The document title, in contrast, is 关于我们 for all four.
    for (const [e, title, text] of [
      ['2', '用户协议', '示范证券是一家演示用的证券服务机构。'],
      ['3', '隐私协议', '营业执照（示例）'],
      ['4', '关于我们', '经营许可证（示例）'],
      ['5', '交易规则', '用户在本平台进行交易前应仔细阅读本协议。'],
    ]) {
      await page.goto(`/#/about?e=${e}`)
      await expect(page.locator('.page-bar .van-nav-bar__title')).toHaveText(title)
      await expect(page.locator('.about-content')).toContainText(text)
      await expect(page).toHaveTitle('关于我们')
    }
    await page.goto('/#/about?e=2')
    // Sanitising has to be selective: the heading survives while the script element is gone.
    await expect(page.locator('.about-content h3')).toHaveText('公司简介')
    await expect(page.locator('.about-content script')).toHaveCount(0)
    await page.goto('/#/about?e=4')
    await expect(page.locator('.about-content img')).toHaveCount(1)
    const picture = page.locator('.about-content img')
    // The pattern matches any value, so the negated check demands that the attribute is absent
    // altogether.
    await expect(picture).not.toHaveAttribute('onerror', /.*/)
    // the picture's address fails to load: an event handler would have run by now
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete))
      .toBe(true)
    // Gives a handler that might have been queued time to run before the flag is read.
    await settle(page)
    // The flag must never have been set; undefined is what an untouched window gives.
    expect(
      await page.evaluate(
        () => (window as unknown as { __devapiMarkupRan?: boolean }).__devapiMarkupRan,
      ),
    ).toBeUndefined()
  })

  test('version box without the server, the closed kind and unknown kinds show no content', async ({
    page,
    standIn,
  }) => {
    // The one request for the site's data fails, so the name, version and picture checked below
    // cannot come from its answer.
    await standIn.fault({ path: '/api/site/getInfo.do', kind: 'http-error', status: 502, times: 1 })
    await page.goto('/#/about?e=1')
    await expect(page.locator('.page-bar .van-nav-bar__title')).toHaveText('版本更新')
    await expect(page.locator('.about-version')).toContainText('软件名称：澜岳配资')
    await expect(page.locator('.about-version')).toContainText('版本号：V1.1.2')
    await expect(page.locator('.about-version img')).toBeVisible()
    // Shows that the request was really made and met the fault, rather than being left out for
    // this kind.
    expect(await standIn.requests('/api/site/getInfo.do')).toHaveLength(1)

    // Kind 6 has a title of its own, while the unknown 9 and a missing kind share 关于我们.
    for (const [query, title] of [
      ['?e=6', '暂未开放'],
      ['?e=9', '关于我们'],
      ['', '关于我们'],
    ]) {
      await page.goto(`/#/about${query}`)
      await expect(page.locator('.page-bar .van-nav-bar__title')).toHaveText(title)
      // An empty box proves something only after late answers have had time to fill it.
      await settle(page)
      await expect(page.locator('.about-content')).toBeEmpty()
      await expect(page.locator('.about-version')).toHaveCount(0)
    }
  })

  test('customer service shows the site’s page in a frame; a refusal is the global alert; no frame for other addresses', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/service')
    const frame = page.locator('iframe.service-frame')
    await expect(frame).toHaveAttribute(
      'src',
      new URL('/devapi-files/service.html', standIn.url).href,
    )
    await expect(frame).toHaveAttribute('scrolling', 'no')
    // Looks inside the frame, since a correct address alone would not show that the page in it
    // loaded.
    await expect(
      page.frameLocator('iframe.service-frame').getByText('在线客服（示例）'),
    ).toBeVisible()
    await expect(page.locator('.page-bar .van-nav-bar__left')).toBeVisible()

    // Installed so that the alert's lifetime can be stepped through below instead of being waited
    // for.
    await page.clock.install()
    await standIn.fault({
      path: '/api/site/getInfo.do',
      kind: 'logged-out',
      msg: '客服暂不可用',
      times: 1,
    })
    // Going through the fund page makes the service page start afresh and ask for the site's data
    // again.
    await page.goto('/#/jijin')
    await expect(page.locator('.page-bar .van-nav-bar__title')).toHaveText('基金')
    await page.goto('/#/service')
    await expect(page.locator('.el-alert')).toHaveText('客服暂不可用')
    await expect(frame).toHaveCount(0)
    await settle(page)
    // The alert removes itself within 2000 ms, which pass at once on the fake clock.
    await page.clock.runFor(2000)
    await expect(page.locator('.el-alert')).toHaveCount(0)

    // From here the server names a javascript: address, which the page must not put into a frame.
    await standIn.post('__devapi/state', { siteInfo: { onlineService: 'javascript:alert(1)' } })
    await page.goto('/#/jijin')
    await expect(page.locator('.page-bar .van-nav-bar__title')).toHaveText('基金')
    await page.goto('/#/service')
    // One request for each visit: the normal one, the refused one and this one. Only after the
    // third has been answered does the missing frame count as the page's decision.
    await expect.poll(async () => (await standIn.requests('/api/site/getInfo.do')).length).toBe(3)
    await settle(page)
    await expect(frame).toHaveCount(0)
  })

  test('the fund and college promotion pages', async ({ page }) => {
    // Both pages are opened without logging in, so their content has to be visible to a visitor as
    // well.
    await page.goto('/#/jijin')
    await expect(page.locator('.page-bar .van-nav-bar__title')).toHaveText('基金')
    await expect(page.getByText('优选基金')).toBeVisible()
    await expect(page.getByText('优选好基，追求更好回报')).toBeVisible()
    await page.goto('/#/college')
    await expect(page.locator('.page-bar .van-nav-bar__title')).toHaveText('学院')
    await expect(page.getByText('线路1')).toBeVisible()
    await expect(page.locator('.college-picture')).toHaveAttribute('width', '88')
  })
})
