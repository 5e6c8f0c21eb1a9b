import { it as test, expect, SAMPLE } from './fixtures'

test.describe('login', () => {
  test.beforeEach(async ({ page }) => {
    // The clock goes in before the first load, so the app's timers are created on it and runFor
    // can fire them.
    await page.clock.install()
    await page.goto('/#/login')
  })

  async function fill(page: import('@playwright/test').Page, phone: string, password: string) {
    await page.getByPlaceholder('请输入账号').fill(phone)
    await page.getByPlaceholder('请输入密码').fill(password)
  }

  test('two quick taps send one login; token at once, toast and home after 1000 ms', async ({
    page,
    standIn,
  }) => {
    // The 600 ms delay keeps the first request open while the second tap arrives.
    await standIn.fault({ path: '/user/login.do', kind: 'delay', ms: 600, times: 1 })
    await fill(page, SAMPLE.verified.phone, SAMPLE.verified.password)
    const button = page.getByRole('button', { name: '登录' })
    await button.click()
    // dispatchEvent skips the checks click makes first, so an overlay or a disabled look cannot
    // hold the second tap back.
    await button.dispatchEvent('click')
    await expect(page.getByText('正在登录')).toBeVisible()
    await expect
      .poll(async () => page.evaluate(() => localStorage.getItem('USERTOKEN')))
      .toBeTruthy()
    const sent = await standIn.requests('/user/login.do')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    // Comparing the raw body pins the field order and the name userPwd, not just the values.
    expect(sent[0].body).toBe(`phone=${SAMPLE.verified.phone}&userPwd=${SAMPLE.verified.password}`)
    expect(sent[0].headers.lang).toBe('zh-CN')
    expect(sent[0].headers).not.toHaveProperty('usertoken')
    // The token is stored but the move still waits for its timer, which runFor(1000) then fires.
    await expect(page).toHaveURL(/#\/login$/)
    await page.clock.runFor(1000)
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/home$/)
  })

  test('the button is live again before the move: a further tap carries the new token', async ({
    page,
    standIn,
  }) => {
    await fill(page, SAMPLE.verified.phone, SAMPLE.verified.password)
    const button = page.getByRole('button', { name: '登录' })
    await button.click()
    // Waiting for the token means the first login has been answered; an earlier tap would be the
    // dropped double tap of the test above.
    await expect
      .poll(async () => page.evaluate(() => localStorage.getItem('USERTOKEN')))
      .toBeTruthy()
    const token = await page.evaluate(() => localStorage.getItem('USERTOKEN'))
    await button.dispatchEvent('click')
    await expect.poll(async () => (await standIn.requests('/user/login.do')).length).toBe(2)
    const second = (await standIn.requests('/user/login.do'))[1]
    expect(second.headers.usertoken).toBe(token)
  })

  test('a refusal shows the server text and keeps the fields', async ({ page, standIn }) => {
    await fill(page, SAMPLE.verified.phone, 'wrong')
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.locator('.van-toast')).toBeVisible()
    const text = (await page.locator('.van-toast').innerText()).trim()
    expect(text.length).toBeGreaterThan(0)
    expect(text).not.toBe('登录成功')
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue(SAMPLE.verified.phone)
    expect(await page.evaluate(() => localStorage.getItem('USERTOKEN'))).toBeNull()
    expect(await standIn.requests('/user/login.do')).toHaveLength(1)
  })

  test('a transport failure leaves the screen usable', async ({ page, standIn }) => {
    // With times: 1 the second tap gets an ordinary answer.
    await standIn.fault({ path: '/user/login.do', kind: 'http-error', status: 502, times: 1 })
    await fill(page, SAMPLE.verified.phone, SAMPLE.verified.password)
    const button = page.getByRole('button', { name: '登录' })
    await button.click()
    await expect(page.getByText('正在登录')).toBeHidden()
    await button.click()
    await expect.poll(async () => (await standIn.requests('/user/login.do')).length).toBe(2)
    await expect
      .poll(async () => page.evaluate(() => localStorage.getItem('USERTOKEN')))
      .toBeTruthy()
  })

  test('a not-logged-in answer is rewritten, removes the token and leads to /login', async ({
    page,
    standIn,
  }) => {
    // The app is already running here, and the two addresses below differ only in the hash, so the
    // document is not reloaded and 'stale' stays stored.
    await page.evaluate(() => localStorage.setItem('USERTOKEN', 'stale'))
    await standIn.fault({ path: '/user/login.do', kind: 'logged-out', times: 1 })
    await page.goto('/#/register')
    await page.goto('/#/login')
    await fill(page, 'x', 'y')
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.locator('.van-toast').first()).toContainText('您还未登录，请先登录')
    expect(await page.evaluate(() => localStorage.getItem('USERTOKEN'))).toBeNull()
    const sent = await standIn.requests('/user/login.do')
    expect(sent[0].headers.usertoken).toBe('stale')
  })
})

test('a screen that meets a not-logged-in answer leads to /login after 1000 ms', async ({
  page,
  standIn,
}) => {
  await page.clock.install()
  // An init script runs before the page's own scripts, so the first request already carries this
  // token. The later move changes just the hash, so the script does not plant it again.
  await page.addInitScript(() => localStorage.setItem('USERTOKEN', 'unknown-token'))
  await page.goto('/#/user')
  await expect(page.locator('.van-toast').first()).toContainText('您还未登录，请先登录')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('USERTOKEN'))).toBeNull()
  await expect(page).toHaveURL(/#\/user$/)
  await page.clock.runFor(1000)
  await expect(page).toHaveURL(/#\/login$/)
  const sent = await standIn.requests('/user/getUserInfo.do')
  expect(sent.length).toBeGreaterThan(0)
  expect(sent[0].headers.usertoken).toBe('unknown-token')
})
