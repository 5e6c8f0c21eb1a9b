// Real-name verification and the bank card pages, as a user meets them: verifying with two
// ID photos (after which orders go through), the refusals of the forms, failed uploads,
// binding and changing a card, and one request per tap.
import type { Page } from '@playwright/test'
import { it as test, expect, loginAs, type StandIn } from './fixtures'

/**
 * This account starts with neither an identity record nor a bank card, which the tests below rely
 * on.
 */
const UNVERIFIED = { phone: '13800000002', password: '123456' }
const toast = (page: Page) => page.locator('.van-toast')
const notify = (page: Page) => page.locator('.van-notify')
/**
 * Matches by the end of the path, so '/user/upload.do' counts uploads sent with or without the
 * '/api' prefix. The count covers the whole test so far, failed requests included.
 */
const count = async (standIn: StandIn, suffix: string) => (await standIn.requests(suffix)).length

/** A 1x1 PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Pads the PNG with zero bytes to exactly `size` bytes, so it still starts as a real picture.
 * `size` must not be below the PNG's own length, or `Buffer.alloc` throws on a negative number.
 */
function picture(name: string, size?: number) {
  const buffer = size === undefined ? PNG : Buffer.concat([PNG, Buffer.alloc(size - PNG.length)])
  return { name, mimeType: 'image/png', buffer }
}

/**
 * Returns once the file is chosen, not once it is uploaded. A caller that needs the stored picture
 * must wait for its address through `shown`.
 */
async function pick(
  page: Page,
  box: 'front' | 'back',
  file = picture(`${box}.png`),
): Promise<void> {
  await page.locator(`[data-test=${box}] input[type=file]`).setInputFiles(file)
}

/**
 * The picture in a box has a `blob:` address while the upload runs and a '/devapi-uploads/N'
 * address once it is stored, so its `src` tells the two stages apart.
 */
const shown = (page: Page, box: 'front' | 'back') => page.locator(`[data-test=${box}] .photo-img`)

async function fillIdentity(page: Page, name: string, idCard: string): Promise<void> {
  await page.locator('input[name=realName]').fill(name)
  await page.locator('input[name=idCard]').fill(idCard)
}

test.describe('real-name verification', () => {
  test('an unverified user is sent to verify, uploads both sides, submits, and the order then goes through', async ({
    page,
    standIn,
  }) => {
    // With the market set to open, the order at the end does not depend on the hour at which the
    // test runs.
    await standIn.post('__devapi/market-hours', { hours: 'open' })
    await loginAs(page, standIn, UNVERIFIED)
    await page.goto('/#/buyStocks?name=x&code=000001&m=11.48&id=1')
    await expect(page.locator('[data-test=lots]')).toHaveValue('1')
    await page.locator('[data-test=submit]').click()
    await expect(toast(page)).toHaveText('您还未实名认证,请先实名认证了再下单')
    await expect(page).toHaveURL(/#\/smrz$/)

    await expect(page.locator('.page-bar .van-nav-bar__title')).toHaveText('实名认证')
    await expect(page.locator('.app-header')).toHaveCount(0)
    await expect(page.locator('[data-test=front] .photo-label')).toHaveText('身份证正面')
    await expect(page.locator('[data-test=back] .photo-label')).toHaveText('身份证背面')
    await fillIdentity(page, '李华', '11010519900307121x')

    await pick(page, 'front')
    // Stored pictures are numbered in order of arrival. Waiting for number 1 here, before the back
    // photo is picked, is what lets the back photo be expected as number 2.
    await expect(shown(page, 'front')).toHaveAttribute(
      'src',
      /^http:\/\/127\.0\.0\.1:\d+\/devapi-uploads\/1$/,
    )
    await expect(page.locator('[data-test=front] .photo-label')).toHaveCount(0)

    // the back box shows the picked picture while it uploads
    await standIn.fault({ path: '/user/upload.do', kind: 'delay', ms: 600, times: 1 })
    await pick(page, 'back')
    await expect(page.locator('[data-test=back] .photo-uploading')).toHaveText('正在上传中...')
    await expect(shown(page, 'back')).toHaveAttribute('src', /^blob:/)
    await expect(shown(page, 'back')).toHaveAttribute('src', /\/devapi-uploads\/2$/)
    await expect(page.locator('[data-test=back] .photo-uploading')).toHaveCount(0)

    // the photos went to the API server with the login token
    const uploads = await standIn.requests('/user/upload.do')
    expect(
      uploads.map((u) => [u.path, Boolean(u.headers.usertoken), u.body.startsWith('[multipart')]),
    ).toEqual([
      ['/api/user/upload.do', true, true],
      ['/api/user/upload.do', true, true],
    ])

    await page.locator('[data-test=submit]').click()
    await expect(toast(page)).toHaveText('提交成功!')
    // Submitting leads back to the order page that sent the user here, where the next tap on
    // submit repeats the order.
    await expect(page).toHaveURL(/#\/buyStocks\?/)
    const [sent] = await standIn.requests('/user/auth.do')
    // The two photo keys are the addresses the uploads returned, front as `img1key` and back as
    // `img2key`. The ID number goes out as typed, with its small x.
    expect(sent.fields).toEqual({
      realName: '李华',
      idCard: '11010519900307121x',
      img1key: expect.stringMatching(/\/devapi-uploads\/1$/),
      img2key: expect.stringMatching(/\/devapi-uploads\/2$/),
      img3key: '',
    })

    await page.locator('[data-test=submit]').click()
    await expect(page).toHaveURL(/#\/warehouse$/)
    // One buy request in all: the first tap, made before verification, was turned away without
    // sending any.
    expect(await count(standIn, '/user/buy.do')).toBe(1)

    // the submitted record now fills and locks the forms
    await page.goto('/#/smrz')
    await expect(page.locator('input[name=realName]')).toHaveValue('李华')
    await expect(page.locator('input[name=realName]')).toHaveAttribute('readonly', '')
    await expect(page.locator('[data-test=submit]')).toHaveCount(0)
    await expect(page.locator('[data-test=front] input[type=file]')).toHaveCount(0)
    await page.goto('/#/authentications')
    // The record is still under review here, although the order has already gone through:
    // submitting it was enough, approval was not needed.
    await expect(page.locator('[data-test=status]')).toHaveText('审核中')
    await expect(shown(page, 'back')).toHaveAttribute('src', /\/devapi-uploads\/2$/)
  })

  test('refuses in order with the exact texts; an oversize back photo and failed uploads leave no key', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn, UNVERIFIED)
    await page.goto('/#/smrz')
    const submit = page.locator('[data-test=submit]')
    // Each row shows the first check that fails: name, then ID number, then photos. A space or a
    // middle dot in the name is refused, and so are ID numbers of 16 and 19 characters. The last
    // row has 15 digits, which is accepted, so it gets as far as the missing photos.
    for (const [name, idCard, text] of [
      ['', '11010519900307121x', '请输入您的真实姓名'],
      ['李 华', '11010519900307121x', '请输入您的真实姓名'],
      ['阿依·木', '11010519900307121x', '请输入您的真实姓名'],
      ['李华', '1101051990030712', '请输入您的正确的身份证号码'],
      ['李华', '1101051990030712123', '请输入您的正确的身份证号码'],
      ['李华', '110105199003071', '请上传您的身份证照片'],
    ]) {
      await fillIdentity(page, name, idCard)
      await submit.click()
      await expect(toast(page)).toHaveText(text)
    }

    // a back photo of exactly 10 MB is refused before anything is sent
    await pick(page, 'back', picture('big.png', 10 * 1024 * 1024))
    await expect(notify(page)).toHaveText('上传图片大小不能超过10M!')
    await expect(page.locator('[data-test=back] .photo-label')).toHaveText('身份证背面')
    // The size check runs in the page: 10 * 1024 * 1024 bytes is already too much, so the limit
    // itself is excluded.
    expect(await count(standIn, '/user/upload.do')).toBe(0)

    // a front photo has no size limit
    await pick(page, 'front', picture('front.png', 10 * 1024 * 1024))
    // Number 1 for this photo confirms that the refused one never reached the server.
    await expect(shown(page, 'front')).toHaveAttribute('src', /\/devapi-uploads\/1$/)
    await pick(page, 'back')
    await expect(shown(page, 'back')).toHaveAttribute('src', /\/devapi-uploads\/2$/)

    // an HTTP error, then an answer that names no stored picture: each clears its box
    await standIn.fault({ path: '/user/upload.do', kind: 'http-error', status: 500, times: 1 })
    await pick(page, 'front')
    await expect(page.locator('[data-test=front] .photo-label')).toHaveText('身份证正面')
    // The box held stored picture 1 before this attempt. A failed replacement therefore drops the
    // earlier picture as well, and does not fall back to it.
    await expect(shown(page, 'front')).toHaveCount(0)
    await standIn.fault({ path: '/user/upload.do', kind: 'logged-out', msg: '上传失败', times: 1 })
    await pick(page, 'back')
    await expect(page.locator('[data-test=back] .photo-label')).toHaveText('身份证背面')
    await expect(shown(page, 'back')).toHaveCount(0)

    // The name and the 15-digit number from the last table row are still filled in, so the refusal
    // can come from the emptied photo boxes alone.
    await submit.click()
    await expect(toast(page)).toHaveText('请上传您的身份证照片')
    expect(await count(standIn, '/user/auth.do')).toBe(0)
  })

  test('a double tap sends one request; after a transport failure the next tap sends again', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn, UNVERIFIED)
    await page.goto('/#/user')
    await expect(page.getByText('未实名')).toBeVisible()
    await page.getByText('未实名').click()
    await expect(page).toHaveURL(/#\/smrz$/)
    await fillIdentity(page, '李华', '110105199003071')
    await pick(page, 'front')
    await pick(page, 'back')
    // Both stored addresses must be there before submitting, because a photo still on its way
    // would be refused as missing.
    await expect(shown(page, 'back')).toHaveAttribute('src', /\/devapi-uploads\/2$/)
    await expect(shown(page, 'front')).toHaveAttribute('src', /\/devapi-uploads\/1$/)

    const submit = page.locator('[data-test=submit]')
    await standIn.fault({ path: '/user/auth.do', kind: 'http-error', status: 502, times: 1 })
    await submit.click()
    // Polling waits until the failing request has really been sent; staying on the page is then
    // the sign that the 502 did not count as success.
    await expect.poll(() => count(standIn, '/user/auth.do')).toBe(1)
    await expect(page).toHaveURL(/#\/smrz$/)

    await standIn.fault({ path: '/user/auth.do', kind: 'delay', ms: 600, times: 1 })
    // The second tap falls within the 600 ms in which the first request is still open, and must
    // send nothing. The failed attempt plus this one make the 2 requests expected below.
    await submit.click()
    await submit.click()
    await expect(toast(page)).toHaveText('提交成功!')
    // This time the form was opened from the user page, so success leads back there and not to an
    // order.
    await expect(page).toHaveURL(/#\/user$/)
    expect(await count(standIn, '/user/auth.do')).toBe(2)
  })

  test('"/authentications" posts to the upload server without the token and shows a refusal the store already held', async ({
    page,
    standIn,
  }) => {
    // The refusal is stored before login, so the user record the app loads already carries it. The
    // account is picked by phone; `isActive: 3` is the state shown as '未通过', and `authMsg` is the
    // reason displayed.
    await standIn.post('__devapi/state', {
      users: [{ phone: UNVERIFIED.phone, isActive: 3, authMsg: '照片模糊' }],
    })
    await loginAs(page, standIn, UNVERIFIED)
    await page.goto('/#/user')
    await expect(page.getByText('欢迎回来：13800000002')).toBeVisible()
    // The greeting has just shown that the store holds the user. Changing only the hash keeps the
    // document, and with it the store, so the screen is created with the refusal at hand.
    await page.evaluate(() => (location.hash = '#/authentications'))
    await expect(page.locator('[data-test=rejected]')).toContainText('认证失败，请重新认证')
    await expect(page.locator('[data-test=rejected]')).toContainText('失败原因：照片模糊')
    await expect(page.locator('[data-test=status]')).toHaveText('未通过')
    await expect(page.locator('[data-test=submit]')).toHaveText('确定')

    await pick(page, 'front')
    await expect(shown(page, 'front')).toHaveAttribute('src', /\/devapi-uploads\/1$/)
    const [upload] = await standIn.requests('/user/upload.do')
    // Same path as on "/smrz", but there the token header was present; here it must be missing.
    expect([upload.path, upload.headers.usertoken]).toEqual(['/api/user/upload.do', undefined])

    // after a reload the store is empty when the screen is created: no refusal notice
    await page.reload()
    // The status comes from the freshly loaded user, so waiting for it makes the missing notice
    // below a real result and not just a page that is still loading.
    await expect(page.locator('[data-test=status]')).toHaveText('未通过')
    await expect(page.locator('[data-test=rejected]')).toHaveCount(0)
  })

  test('"/authentication" sits under the root header, posts to the app origin, and submits', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn, UNVERIFIED)
    await page.goto('/#/user')
    await expect(page.getByText('欢迎回来：13800000002')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/authentication'))
    await expect(page.locator('.app-header')).toContainText('认证')
    await expect(page.locator('[data-test=state-icon]')).toHaveClass(/icon-icon-test/)
    await expect(page.getByText('认证规则：')).toBeVisible()
    await fillIdentity(page, '李华', '110105199003071')
    await pick(page, 'front')
    await pick(page, 'back')
    // The two uploads overlap, since the back photo is picked without waiting for the front one.
    // Either may be stored first, so any single digit is accepted.
    await expect(shown(page, 'front')).toHaveAttribute('src', /\/devapi-uploads\/\d$/)
    await expect(shown(page, 'back')).toHaveAttribute('src', /\/devapi-uploads\/\d$/)
    const uploads = await standIn.requests('/user/upload.do')
    // The path lacks the '/api' prefix seen on the other two screens, and the token is missing as
    // well.
    expect(uploads.map((u) => [u.path, u.headers.usertoken])).toEqual([
      ['/user/upload.do', undefined],
      ['/user/upload.do', undefined],
    ])
    await page.locator('[data-test=submit]').click()
    await expect(toast(page)).toHaveText('提交成功!')
    await expect(page).toHaveURL(/#\/user$/)
  })
})

test.describe('bank card', () => {
  // The number has 15 digits, one more than the 14-digit number refused below, so it stands right
  // at the shortest accepted length.
  const card = { bankName: '中国工商银行', bankAddress: '北京分行', bankNo: '622202000000000' }

  // Fills just the fields it is given and leaves the others as they are; the table of refusals
  // below builds on that from row to row.
  async function fillCard(page: Page, values: Partial<typeof card>): Promise<void> {
    for (const [name, value] of Object.entries(values))
      await page.locator(`input[name=${name}]`).fill(value)
  }

  test('binding on "/bankCard": refusals in order, one request per tap, then the card read-only and its change', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn, UNVERIFIED)
    await page.goto('/#/bankCard')
    const submit = page.locator('[data-test=submit]')
    await expect(submit).toHaveText('提交')
    await expect(page.locator('input[name=bankName]')).toBeEnabled()
    await expect(page.locator('input[name=bankNo]')).toHaveValue('')
    await expect(toast(page)).toHaveCount(0)

    // The order is number, name, branch: 'ICBC' is wrong in the first row too, yet the number is
    // reported. Refused numbers have 14 digits, a leading 0 or a space. Once the number is right,
    // the full-width brackets in the name are reported, and after that the Latin branch name.
    for (const [values, text] of [
      [{ bankName: 'ICBC', bankNo: '62220200000000' }, '请输入银行卡号'],
      [{ bankNo: '0222020000000000' }, '请输入银行卡号'],
      [{ bankNo: '6222 020000000000' }, '请输入银行卡号'],
      [{ bankNo: card.bankNo, bankName: '中国工商银行（北京）' }, '请输入银行名称'],
      [{ bankName: card.bankName, bankAddress: 'Beijing' }, '请输入开户支行'],
    ] as const) {
      await fillCard(page, values)
      await submit.click()
      await expect(toast(page)).toHaveText(text)
    }
    expect(await count(standIn, '/user/bank/add.do')).toBe(0)

    // Number and bank name are already right from the rows above, so with the branch corrected the
    // form holds exactly `card`, which the sent fields are compared with.
    await fillCard(page, { bankAddress: card.bankAddress })
    await standIn.fault({ path: '/user/bank/add.do', kind: 'delay', ms: 600, times: 1 })
    await submit.click()
    // A second tap during the delayed request; the list of sent fields below must still have a
    // single entry.
    await submit.click()
    await expect(toast(page)).toHaveText('添加成功!')
    await expect(page).toHaveURL(/#\/home$/)
    const adds = await standIn.requests('/user/bank/add.do')
    expect(adds.map((r) => r.fields)).toEqual([card])

    await page.goto('/#/bankCard')
    await expect(page.locator('input[name=bankNo]')).toHaveValue(card.bankNo)
    await expect(page.locator('input[name=bankNo]')).toBeDisabled()
    await page.locator('[data-test=change]').click()
    await expect(page).toHaveURL(/#\/bankUpDate$/)
    await expect(page.locator('.page-bar .van-nav-bar__title')).toHaveText('更换银行卡')
    // The change page starts from the stored card. Waiting for that makes sure the new number is
    // typed over loaded values; at 19 digits it also tries a longer number than the first.
    await expect(page.locator('input[name=bankName]')).toHaveValue(card.bankName)
    await fillCard(page, { bankNo: '6222020000000000099' })
    await page.locator('[data-test=submit]').click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(page).toHaveURL(/#\/home$/)
    expect((await standIn.requests('/user/bank/update.do')).map((r) => r.fields.bankNo)).toEqual([
      '6222020000000000099',
    ])
  })

  test('the older pages: no card, adding one, a refusal from the server, and changing it', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn, UNVERIFIED)
    await page.goto('/#/card')
    await expect(page.locator('[data-test=no-card]')).toHaveText('暂未绑定银行卡')
    // Having no card is announced by a toast on this page, whereas "/bankCard" opens its empty
    // form without one.
    await expect(toast(page)).toHaveText('未绑定银行卡')
    await page.locator('[data-test=add]').click()
    await expect(page).toHaveURL(/#\/addCard$/)
    await expect(page.locator('input[name=bankNo]')).toHaveValue('')
    await fillCard(page, card)
    await page.locator('[data-test=submit]').click()
    await expect(toast(page)).toHaveText('添加成功!')
    await expect(page).toHaveURL(/#\/card$/)
    await expect(page.locator('[data-test=card]')).toContainText('中国工商银行-北京分行')
    await expect(page.locator('[data-test=card]')).toContainText(card.bankNo)
    await expect(page.getByText('每人最多绑定一张银行卡，如需更换银行卡请联系客服')).toBeVisible()

    // binding again is refused by the server, whose text shows
    await page.goBack()
    await expect(page).toHaveURL(/#\/addCard$/)
    // Nothing is filled in again: the form already holds values that pass its own checks, so the
    // request reaches the server and the refusal comes from there.
    await page.locator('[data-test=submit]').click()
    await expect(toast(page)).toHaveText('已绑定银行卡')
    await expect(page).toHaveURL(/#\/addCard$/)

    // Leaves the form for the card page, whose edit link opens the same form with `type=edit`.
    await page.goBack()
    await page.locator('[data-test=edit]').click()
    await expect(page).toHaveURL(/#\/addCard\?type=edit$/)
    // The form must show the stored card before the branch is changed, since the bank name and
    // number are submitted as loaded.
    await expect(page.locator('input[name=bankName]')).toHaveValue(card.bankName)
    await expect(page.locator('input[name=bankNo]')).toHaveValue(card.bankNo)
    await fillCard(page, { bankAddress: '上海分行' })
    await page.locator('[data-test=submit]').click()
    await expect(toast(page)).toHaveText('修改成功!')
    await expect(page).toHaveURL(/#\/card$/)
    // The new branch stands beside the unchanged bank name, so the edit replaced one field and
    // kept the other.
    await expect(page.locator('[data-test=card]')).toContainText('中国工商银行-上海分行')
  })
})
