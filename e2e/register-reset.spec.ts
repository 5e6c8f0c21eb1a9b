import type { Page } from '@playwright/test'
import { it as test, expect, loginAs, SAMPLE, type StandIn } from './fixtures'

// The registration screen draws its own captcha from Math.random; fixed at 0.05 every
// digit is "1". The stand-in's captcha pictures carry a fixed sequence from each reset.
const PAGE_CODE = '1111'
/**
 * The page supplies this value and the agent code by itself: no test types them, and the agent
 * field is asserted hidden. Both must equal what the page puts into the registration body, which
 * is compared as one string.
 */
const REG_VERIFY_CODE = '6666'
const REG_AGENT_CODE = '888888'
const STAND_IN_SMS_CODE = '123456'

/**
 * Must be called before goto: an init script runs ahead of the page's own scripts on each later
 * load and does not touch a document that is already open.
 */
async function fixRandom(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0.05
  })
}

/** The code of the last captcha picture the stand-in drew. */
async function serverCaptcha(standIn: StandIn): Promise<string> {
  // Only GET requests count as pictures, since the count is the position in the code sequence.
  const drawn = (await standIn.requests('/api/code/getCode.do')).filter(
    (r) => r.method === 'GET',
  ).length
  // With no picture the formula below would give -3087, a misleading code, so the helper fails
  // here with a clear message.
  expect(drawn, 'a captcha picture was loaded').toBeGreaterThan(0)
  // The first picture gives 1234, the second 5555, the third 9876, and the fourth 14197, cut to
  // 4197. The tenth gives 40123, cut to 123, which is why the padding to 0123 is needed.
  return String((1234 + 4321 * (drawn - 1)) % 10000).padStart(4, '0')
}

/**
 * The request leaves from the test process, not the page, so the page's storage, address and fake
 * clock stay untouched. Only the password is encoded; the phone goes in raw and must therefore be
 * plain digits.
 */
async function loginWorks(standIn: StandIn, phone: string, password: string): Promise<boolean> {
  const res = await fetch(new URL('api/api/user/login.do', standIn.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', lang: 'zh-CN' },
    body: `phone=${phone}&userPwd=${encodeURIComponent(password)}`,
  })
  // Any status other than 0 gives false, so a refused login is a normal result here, while an
  // answer that is not JSON makes the call throw.
  return ((await res.json()) as { status: number }).status === 0
}

const toast = (page: Page) => page.locator('.van-toast')

/** Stops the page's fake clock: from here on its timers move only with runFor. */
async function pauseClock(page: Page): Promise<void> {
  // The time is read from the page because its clock is the fake one. The extra 100 ms keeps the
  // target ahead of a clock that still runs between the reading and the pause; pauseAt cannot go
  // backwards.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
}

test.describe('registration', () => {
  test.beforeEach(async ({ page }) => {
    await fixRandom(page)
    // Installing does not stop time: timers keep running until pauseClock. It has to come before
    // goto so that the page's scripts start with the fake timers.
    await page.clock.install()
  })

  test('checks in order, the fixed codes sent, "/login" 1000 ms after success, and the new user can log in', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/register')
    const button = page.getByRole('button', { name: '注册' })
    const phone = page.getByPlaceholder('请输入账号')
    const pwd = page.getByPlaceholder('请输入密码')
    const again = page.getByPlaceholder('请再次输入密码')
    const typed = page.getByPlaceholder('验证码')
    await expect(page.getByPlaceholder('机构编码')).toBeHidden()
    await expect(page.getByRole('img', { name: '客服' })).toBeVisible()

    // A code that differs from the picture: faded, and a tap on a form that would
    // otherwise pass does nothing at all (a request sent here fails the checks below).
    await phone.fill('13900000001')
    await pwd.fill('abc123')
    await again.fill('abc123')
    await typed.fill('2222')
    await expect(button).toHaveClass(/faded/)
    await button.click()
    await expect(toast(page)).toHaveCount(0)

    await typed.fill(PAGE_CODE)
    await expect(button).not.toHaveClass(/faded/)
    const steps: [string, string, string, string][] = [
      ['', '', '', '请输入正确的手机号'],
      ['+8613900000001', 'abc123', 'abc123', '请输入正确的手机号'],
      ['1390000000', 'abc123', 'abc123', '请输入正确的手机号'],
      ['13900000001', '', '', '请输入密码'],
      ['13900000001', 'abc123', '', '请确认密码'],
      ['13900000001', 'abc12', 'abc12', '密码为6~12位数字、字母或符号'],
    ]
    // The captcha stays correct throughout, so each refusal comes from the other fields. The
    // all-empty row shows that the phone is checked first, and abc12 with five characters falls
    // just below the minimum of 6.
    for (const [p, a, b, text] of steps) {
      await phone.fill(p)
      await pwd.fill(a)
      await again.fill(b)
      await button.click()
      await expect(toast(page)).toHaveText(text)
    }
    // Both values satisfy the length rule, so only the comparison can refuse them. That refusal
    // empties the two password fields but leaves phone and captcha.
    await pwd.fill('abc123')
    await again.fill('abc124')
    await button.click()
    await expect(toast(page)).toHaveText('两次输入的密码不一致')
    await expect(pwd).toHaveValue('')
    await expect(again).toHaveValue('')
    await expect(phone).toHaveValue('13900000001')
    await expect(typed).toHaveValue(PAGE_CODE)
    // Covers every tap so far, including the one on the faded button: all refusals were decided in
    // the page.
    expect(await standIn.requests('/user/reg.do')).toHaveLength(0)

    // Blanks inside a valid password pass the rule and are sent as typed.
    await pwd.fill('ab c123')
    await again.fill('ab c123')
    // Time must stand still before the successful tap, or the 1000 ms redirect could fire before
    // the address is checked.
    await pauseClock(page)
    await button.click()
    await expect(toast(page)).toHaveText('注册成功，请登录')
    const [sent] = await standIn.requests('/user/reg.do')
    expect(sent.method).toBe('POST')
    // Comparing the raw body fixes the field order and the encoding too: the blank has to arrive
    // as %20, not as a plus sign.
    expect(sent.body).toBe(
      `phone=13900000001&yzmCode=${REG_VERIFY_CODE}&userPwd=ab%20c123&agentCode=${REG_AGENT_CODE}`,
    )
    // The success text is already visible but the clock is stopped, so the screen must not have
    // changed yet; stepping 1000 ms fires the redirect.
    await expect(page).toHaveURL(/#\/register$/)
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(/#\/login$/)
    expect(await loginWorks(standIn, '13900000001', 'ab c123')).toBe(true)
  })

  test('a refusal shows the server text and keeps fields and captcha; two quick taps send one request', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/register')
    await page.getByPlaceholder('请输入账号').fill(SAMPLE.verified.phone)
    await page.getByPlaceholder('请输入密码').fill('abc123')
    await page.getByPlaceholder('请再次输入密码').fill('abc123')
    await page.getByPlaceholder('验证码').fill(PAGE_CODE)
    // Holds the first answer back for 400 ms so that the second tap falls while the request is
    // still open.
    await standIn.fault({ path: '/api/user/reg.do', kind: 'delay', ms: 400, times: 1 })
    const button = page.getByRole('button', { name: '注册' })
    await button.click()
    // Dispatching the event skips Playwright's checks that the button can be clicked, so the
    // second tap is delivered at once even if the button is covered or disabled.
    await button.dispatchEvent('click')
    await expect(toast(page)).toHaveText('该手机号已注册')
    expect(await standIn.requests('/user/reg.do')).toHaveLength(1)
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue(SAMPLE.verified.phone)
    await expect(page.getByPlaceholder('验证码')).toHaveValue(PAGE_CODE)
    // A further tap after the answer must send again, which shows that the block on double taps
    // ends with the refusal.
    await button.click()
    await expect.poll(async () => (await standIn.requests('/user/reg.do')).length).toBe(2)
  })

  test('the picture and the replay icon renew the code and empty the typed text', async ({
    page,
  }) => {
    await page.goto('/#/register')
    const typed = page.getByPlaceholder('验证码')
    // Each turn types the code again because the previous renewal emptied the field. With
    // Math.random fixed the renewed code is 1111 as before, so the fading at the end of a turn
    // comes from the empty text, not from a different code.
    for (const target of [
      page.locator('.register-picture canvas'),
      page.locator('.register-replay'),
    ]) {
      await typed.fill(PAGE_CODE)
      await expect(page.getByRole('button', { name: '注册' })).not.toHaveClass(/faded/)
      await target.click()
      await expect(typed).toHaveValue('')
      await expect(page.getByRole('button', { name: '注册' })).toHaveClass(/faded/)
    }
  })

  test('the first step back keeps the screen and what was typed; the second leaves it', async ({
    page,
    standIn,
  }) => {
    // logged in, so that home's answers do not move the page to "/login" while the test looks
    await loginAs(page, standIn)
    await page.goto('/#/home')
    // Changing the hash adds a history entry without reloading, so /home is really there to go
    // back to.
    await page.evaluate(() => (location.hash = '#/register'))
    await page.getByPlaceholder('请输入账号').fill('13900000005')
    await page.locator('.register-bar .van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/register$/)
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13900000005')
    // The first step used the bar's arrow; this one uses the browser's history, and now the screen
    // has to give way.
    await page.evaluate(() => history.back())
    await expect(page).toHaveURL(/#\/home$/)
  })
})

test.describe('password reset', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install()
    // Every test in this group starts on this page, with the fake clock already in place.
    await page.goto('/#/forget')
  })

  const getCode = (page: Page) => page.getByRole('button', { name: '获取验证码' })
  const popup = (page: Page) => page.getByRole('dialog', { name: '输入图片上的验证码' })

  // Takes the page from the code button through the captcha pop-up. A phone number the server
  // knows must already be filled in, otherwise the pop-up does not open.
  async function passCaptcha(page: Page, standIn: StandIn): Promise<void> {
    await getCode(page).click()
    await expect(popup(page)).toBeVisible()
    // serverCaptcha derives the code from recorded picture requests, so one has to be recorded
    // before it is called.
    await expect
      .poll(async () => (await standIn.requests('/api/code/getCode.do')).length)
      .toBeGreaterThan(0)
    await popup(page)
      .getByPlaceholder('请输入验证码')
      .fill(await serverCaptcha(standIn))
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(popup(page)).toBeHidden()
  }

  test('a bad number is refused at once; an unregistered one leads to "/register"', async ({
    page,
    standIn,
  }) => {
    await page.getByPlaceholder('请输入手机号').fill('1380000000')
    await getCode(page).click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')
    // Ten digits are refused in the page itself; only the complete number below reaches the
    // server.
    expect(await standIn.requests('/user/checkPhone.do')).toHaveLength(0)
    await page.getByPlaceholder('请输入手机号').fill('13912345678')
    await getCode(page).click()
    await expect(toast(page)).toHaveText('用户还未注册,请注册')
    await expect(page).toHaveURL(/#\/register$/)
    const [check] = await standIn.requests('/user/checkPhone.do')
    expect(check.body).toBe('phoneNum=13912345678')
  })

  test('captcha from the API server, SMS countdown 60 to 0, the reset and a login with the new password', async ({
    page,
    standIn,
  }) => {
    await page.getByPlaceholder('请输入手机号').fill(SAMPLE.unverified.phone)
    await getCode(page).click()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).getByRole('img', { name: '验证码图片' })).toHaveAttribute(
      'src',
      '/api/code/getCode.do?time=0',
    )

    // Wrong and empty texts keep the pop-up open with the red line.
    const field = popup(page).getByPlaceholder('请输入验证码')
    const ok = popup(page).getByRole('button', { name: '确定' })
    const redLine = popup(page).getByText('您输入的验证码有误,请重新输入')
    await ok.click()
    await expect(redLine).toBeVisible()
    // Typing alone removes the red line, so its return after the next tap belongs to that new
    // attempt.
    await field.fill('0000')
    await expect(redLine).toBeHidden()
    await ok.click()
    await expect(redLine).toBeVisible()
    await expect(toast(page)).toHaveText('您输入的验证码有误,请重新输入')
    await expect(field).toHaveValue('0000')
    // The first recorded check carries 0000, so the earlier tap with an empty field sent nothing.
    const [wrong] = await standIn.requests('/code/checkCode.do')
    expect(wrong.method).toBe('GET')
    expect(wrong.query).toEqual({ code: '0000' })

    // The picture renews the code on the server: the old one no longer passes.
    const before = await serverCaptcha(standIn)
    await popup(page).getByRole('img', { name: '验证码图片' }).click()
    // Waiting for the second picture matters because the expected code depends on the count: the
    // old code is 1234, the new one 5555.
    await expect.poll(async () => (await standIn.requests('/api/code/getCode.do')).length).toBe(2)
    await field.fill(before)
    await ok.click()
    await expect(redLine).toBeVisible()
    await field.fill(await serverCaptcha(standIn))
    // Stopped before the tap that starts the countdown, so that 60s can be read without racing the
    // clock.
    await pauseClock(page)
    await ok.click()

    await expect.poll(async () => (await standIn.requests('/sms/sendForgetSms.do')).length).toBe(1)
    const [sms] = await standIn.requests('/sms/sendForgetSms.do')
    expect(sms.query).toEqual({ phoneNum: SAMPLE.unverified.phone })
    const count = page.locator('.forget-count')
    await expect(count).toHaveText('60s')
    await expect(getCode(page)).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(count).toHaveText('59s')
    // One second has already passed, so 59 more lead to 0s. That value stays for another full
    // second before the button returns, 61 seconds in all.
    await page.clock.runFor(59000)
    await expect(count).toHaveText('0s')
    await page.clock.runFor(1000)
    await expect(getCode(page)).toBeVisible()
    // Timers run by themselves again, so the rest of the test needs no runFor.
    await page.clock.resume()
    await expect(popup(page)).toBeHidden()

    // The reset: checks in order, then the server decides.
    const confirm = page.locator('.forget-actions').getByRole('button', { name: '确定' })
    // Placeholders match by substring by default, and the pop-up's 请输入验证码 contains this text,
    // hence exact.
    const code = page.getByPlaceholder('输入验证码', { exact: true })
    const pwd = page.getByPlaceholder('请输入密码')
    const pwd2 = page.getByPlaceholder('确认您输入的密码')
    await confirm.click()
    await expect(toast(page)).toHaveText('请输入密码')
    await pwd.fill('new456')
    await confirm.click()
    await expect(toast(page)).toHaveText('请确认密码')
    // The passwords differ from here on, yet the missing code is reported first; the comparison
    // comes last.
    await pwd2.fill('new457')
    await confirm.click()
    await expect(toast(page)).toHaveText('请输入验证码')
    await code.fill('000000')
    await confirm.click()
    await expect(toast(page)).toHaveText('两次输入的密码不一致')
    await expect(pwd).toHaveValue('')
    await expect(pwd2).toHaveValue('')
    await expect(code).toHaveValue('000000')
    expect(await standIn.requests('/user/updatePwd.do')).toHaveLength(0)

    await pwd.fill('new456')
    await pwd2.fill('new456')
    await confirm.click()
    await expect(toast(page)).toHaveText('验证码错误')
    await standIn.fault({ path: '/api/user/updatePwd.do', kind: 'logged-out', msg: '', times: 1 })
    await confirm.click()
    await expect(toast(page)).toHaveText('修改失败,请重新修改')
    await code.fill(STAND_IN_SMS_CODE)
    await confirm.click()
    await expect(toast(page)).toHaveText('修改成功,请登录!')
    await expect(page).toHaveURL(/#\/login$/)
    // The two refused attempts are recorded as well, so the successful one is taken from the end
    // of the list.
    const resets = await standIn.requests('/user/updatePwd.do')
    expect(resets.at(-1)!.method).toBe('GET')
    expect(resets.at(-1)!.query).toEqual({
      phoneNum: SAMPLE.unverified.phone,
      code: STAND_IN_SMS_CODE,
      newPwd: 'new456',
    })
    expect(await loginWorks(standIn, SAMPLE.unverified.phone, 'new456')).toBe(true)
    expect(await loginWorks(standIn, SAMPLE.unverified.phone, SAMPLE.unverified.password)).toBe(
      false,
    )
  })

  for (const [name, fault] of [
    ['refused', { kind: 'logged-out', msg: '发送失败' }],
    ['failed without an answer', { kind: 'http-error', status: 502 }],
  ] as const) {
    test(`an SMS request that is ${name} shows nothing, and the next attempt sends`, async ({
      page,
      standIn,
    }) => {
      // Set before the captcha is passed, because the SMS request follows directly from confirming
      // it.
      await standIn.fault({ path: '/api/sms/sendForgetSms.do', times: 1, ...fault })
      await page.getByPlaceholder('请输入手机号').fill(SAMPLE.verified.phone)
      await passCaptcha(page, standIn)
      // The failing request must have been made before the button is checked; its presence then
      // shows that no countdown began.
      await expect
        .poll(async () => (await standIn.requests('/sms/sendForgetSms.do')).length)
        .toBe(1)
      await expect(getCode(page)).toBeVisible()
      await expect(toast(page)).toHaveCount(0)

      // The fault is used up, so a second captcha leads to a second SMS request and this time to
      // the countdown.
      await passCaptcha(page, standIn)
      await expect
        .poll(async () => (await standIn.requests('/sms/sendForgetSms.do')).length)
        .toBe(2)
      await expect(page.locator('.forget-count')).toHaveText('60s')
    })
  }

  test('the title bar leads back to "/login"', async ({ page }) => {
    await expect(page.locator('.van-nav-bar__title')).toHaveText('忘记密码')
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/login$/)
  })
})
