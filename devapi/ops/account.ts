// Money and identity operations of the stand-in: the bound bank card, deposits, withdrawals
// and the record lists they feed, the identity-photo upload and the real-name submission.
// Deposits are credited at once; a withdrawal takes its amount from the balances when it is
// filed and gives it back when it is cancelled.
import { op, RawReply, route, type BaseContext } from '../registry'
import type { UserAccount } from '../state'
import { checkFundPassword } from './auth'
import { accountData, type AccountData } from '../data/account'

/**
 * 15 to 19 digits, the first not 0; the pattern does not compute a check digit.
 */
const BANK_NO = /^[1-9]\d{14,18}$/
/**
 * Rounds to whole cents, so repeated sums do not gather floating-point residue: 0.1 + 0.2 is
 * stored as 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100

/** A positive decimal amount of at most two decimals, or null. */
function amountOf(text: string | undefined): number | null {
  // The pattern runs before Number, which would also take forms such as "1e3" or "-5". "12.5"
  // gives 12.5, while "12.345" and "abc" give null; "0" passes the pattern and is turned away by
  // the test below.
  if (text === undefined || !/^\d+(\.\d{1,2})?$/.test(text.trim())) return null
  const n = Number(text)
  return n > 0 ? n : null
}

/**
 * One page of `rows`, counted from 1: page 2 of size 15 is rows 15 to 29. `total` counts all rows
 * given, so callers filter first. A page past the end is an empty list; a number that is not a
 * positive integer gives null, which callers answer as a parameter error.
 */
function pageOf<T>(
  rows: T[],
  pageNumText: string,
  pageSizeText: string,
): { list: T[]; total: number } | null {
  const pageNum = Number(pageNumText)
  const pageSize = Number(pageSizeText)
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1)
    return null
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

function cardOf(data: AccountData, user: UserAccount) {
  return data.cards.find((c) => c.userId === user.info.id)
}

/**
 * Writes one line of the capital flow, negative when money leaves. It does not touch the balances,
 * so each caller pairs it with changeMain for the same amount.
 */
function addCash(
  data: AccountData,
  user: UserAccount,
  deSummary: string,
  deAmt: number,
  addTime: number,
): void {
  data.cash.push({ userId: user.info.id, deSummary, deAmt: money(deAmt), addTime })
}

/**
 * Moves the available and the total amount together by a signed delta. A deposit of 1000 on 100000
 * makes both 101000, and a withdrawal of 500 passes -500.
 */
function changeMain(user: UserAccount, delta: number): void {
  user.info.enableAmt = money(user.info.enableAmt + delta)
  user.info.userAmt = money(user.info.userAmt + delta)
}

// ---- bank card

op('POST', '/user/bank/getBankInfo.do', { required: [], optional: ['code'] }, (ctx) => {
  const card = cardOf(accountData(ctx.state), ctx.user)
  if (!card) return ctx.fail('未绑定银行卡')
  const { bankName, bankNo, bankAddress } = card
  return ctx.ok({ bankName, bankNo, bankAddress })
})

/**
 * Trims and checks the card form for both adding and changing. A string result is the refusal
 * text, so callers must test the type before using the card.
 */
function cardFields(
  fields: Record<string, string>,
): { bankName: string; bankNo: string; bankAddress: string } | string {
  const bankName = fields.bankName.trim()
  const bankNo = fields.bankNo.trim()
  const bankAddress = fields.bankAddress.trim()
  if (!bankName) return '请输入银行名称'
  if (!BANK_NO.test(bankNo)) return '请输入正确的银行卡号'
  if (!bankAddress) return '请输入开户支行'
  return { bankName, bankNo, bankAddress }
}

op('POST', '/user/bank/add.do', { required: ['bankName', 'bankNo', 'bankAddress'] }, (ctx) => {
  const data = accountData(ctx.state)
  // One card per user: cardOf takes the first match, so a second row would never be found.
  if (cardOf(data, ctx.user)) return ctx.fail('已绑定银行卡')
  const card = cardFields(ctx.fields)
  if (typeof card === 'string') return ctx.fail(card)
  data.cards.push({ userId: ctx.user.info.id, ...card })
  return ctx.ok(undefined, '添加成功')
})

op('POST', '/user/bank/update.do', { required: ['bankName', 'bankNo', 'bankAddress'] }, (ctx) => {
  const data = accountData(ctx.state)
  const existing = cardOf(data, ctx.user)
  if (!existing) return ctx.fail('未绑定银行卡')
  const card = cardFields(ctx.fields)
  if (typeof card === 'string') return ctx.fail(card)
  // Changes the stored row in place. Withdrawals already filed keep their own copy of the bank
  // details and are not affected.
  Object.assign(existing, card)
  return ctx.ok(undefined, '修改成功')
})

// ---- deposits

// The deposit page judges this answer by `code` 200, the other callers by `status` 0.
op(
  'POST',
  '/user/recharge/inMoney.do',
  {
    required: ['amt', 'payType'],
    optional: ['payUsername', 'channelAccount', 'channelType', 'channelName', 'payId', 'password'],
  },
  (ctx) => {
    const refuse = (msg: string) => ({ status: 1, code: 500, msg })
    const { state, user, fields } = ctx
    const amt = amountOf(fields.amt)
    if (amt === null) return refuse('充值金额不正确')
    if (amt < state.site.chargeMinAmt) return refuse(`充值金额不得小于${state.site.chargeMinAmt}元`)
    // Without a payId no channel limits apply and only the site's minimum counts; a payId that
    // matches no channel is refused below.
    const channel = fields.payId
      ? state.payChannels.find((c) => String(c.id) === fields.payId)
      : undefined
    if (fields.payId !== undefined && !channel) return refuse('支付通道不存在')
    if (channel && (amt < channel.channelMinLimit || amt > channel.channelMaxLimit)) {
      return refuse(`单笔充值金额为${channel.channelMinLimit}-${channel.channelMaxLimit}元`)
    }
    // The password is checked only when the form sends one. A user who has set no fund password
    // fails this check with any value sent.
    if (fields.password !== undefined && !checkFundPassword(user, fields.password))
      return refuse('支付密码错误')
    // Every refusal lies above this point, so a refused deposit uses up no serial number and
    // leaves no record. From here the record, the balances and the capital flow change together.
    const data = accountData(state)
    data.counters.recharge += 1
    const id = data.counters.recharge
    const now = ctx.now()
    // The order number is the serial added to a fixed base: serial 1 gives CZ202400000001. A
    // deposit without a channel is filed as payChannel 1, like one through a channel of another
    // type than 支付宝.
    data.recharges.push({
      id,
      userId: user.info.id,
      orderSn: 'CZ' + String(2024e8 + id),
      payChannel: channel?.channelType === '支付宝' ? 0 : 1,
      payAmt: amt,
      orderStatus: 1,
      payUsername: fields.payUsername ?? '',
      payId: channel?.id ?? null,
      addTime: now,
    })
    changeMain(user, amt)
    addCash(data, user, '充值', amt, now)
    return { status: 0, code: 200, msg: '充值成功' }
  },
)

op(
  'POST',
  '/user/recharge/list.do',
  { required: ['payChannel', 'orderStatus', 'pageNum', 'pageSize'] },
  (ctx) => {
    const { payChannel, orderStatus } = ctx.fields
    // An empty filter matches every row. filter makes a new array, so the sort does not reorder
    // the stored records, and the last step leaves out the internal fields such as userId and
    // payId.
    const rows = accountData(ctx.state)
      .recharges.filter((r) => r.userId === ctx.user.info.id)
      .filter(
        (r) =>
          (payChannel === '' || String(r.payChannel) === payChannel) &&
          (orderStatus === '' || String(r.orderStatus) === orderStatus),
      )
      .sort((a, b) => b.addTime - a.addTime)
      .map(({ orderSn, payChannel, payAmt, orderStatus, addTime }) => ({
        orderSn,
        payChannel,
        payAmt,
        orderStatus,
        addTime,
      }))
    const page = pageOf(rows, ctx.fields.pageNum, ctx.fields.pageSize)
    return page ? ctx.ok(page) : ctx.fail('参数错误')
  },
)

// ---- withdrawals

op('POST', '/user/withdraw/outMoney.do', { required: ['amt'], optional: ['withPwd'] }, (ctx) => {
  const { state, user, fields } = ctx
  // The order of the checks decides which message a user sees: identity, card, fund password, then
  // the amount.
  if (!user.info.idCard) return ctx.fail('请先实名认证')
  const data = accountData(state)
  const card = cardOf(data, user)
  if (!card) return ctx.fail('请先绑定银行卡')
  if (fields.withPwd !== undefined) {
    // Kept apart from the wrong-password case, because checkFundPassword answers false for both
    // and the user needs to know that a password must be set first.
    if (user.withPwdHash === null) return ctx.fail('请先设置资金密码')
    if (!checkFundPassword(user, fields.withPwd)) return ctx.fail('资金密码错误')
  }
  const amt = amountOf(fields.amt)
  if (amt === null) return ctx.fail('提现金额不正确')
  // Both limits are inclusive: exactly the minimum passes, and so does the whole available amount.
  if (amt < state.site.withMinAmt) return ctx.fail(`提现金额不得小于${state.site.withMinAmt}元`)
  if (amt > user.info.enableAmt) return ctx.fail('可提现金额不足')
  // The fee is a fixed part plus a share of the amount. It is only noted in the record; the
  // balances change by `amt` alone.
  const withFee = money(state.site.withFeeSingle + amt * state.site.withFeePercent)
  data.counters.withdraw += 1
  const now = ctx.now()
  // The bank details are copied into the row, so a later change of the card does not rewrite where
  // this withdrawal was to go. Status 0 is the one state that can still be cancelled.
  data.withdrawals.push({
    id: data.counters.withdraw,
    userId: user.info.id,
    withAmt: amt,
    withFee,
    withStatus: 0,
    withMsg: '',
    bankName: card.bankName,
    bankAddress: card.bankAddress,
    bankNo: card.bankNo,
    applyTime: now,
  })
  // Taking the amount at filing keeps it from being withdrawn a second time while the request
  // waits.
  changeMain(user, -amt)
  addCash(data, user, '提现', -amt, now)
  return ctx.ok(undefined, '申请成功')
})

op('POST', '/user/withdraw/list.do', { required: ['withStatus', 'pageNum', 'pageSize'] }, (ctx) => {
  const { withStatus } = ctx.fields
  // Newest first, with the higher id first when two were filed in the same millisecond. userId is
  // dropped from the answer.
  const rows = accountData(ctx.state)
    .withdrawals.filter(
      (w) =>
        w.userId === ctx.user.info.id && (withStatus === '' || String(w.withStatus) === withStatus),
    )
    .sort((a, b) => b.applyTime - a.applyTime || b.id - a.id)
    .map(({ userId: _userId, ...row }) => row)
  const page = pageOf(rows, ctx.fields.pageNum, ctx.fields.pageSize)
  return page ? ctx.ok(page) : ctx.fail('参数错误')
})

op('POST', '/user/withdraw/cancel.do', { required: ['withId'] }, (ctx) => {
  const data = accountData(ctx.state)
  // The owner is part of the lookup, so another user's id is answered like one that does not
  // exist.
  const row = data.withdrawals.find(
    (w) => String(w.id) === ctx.fields.withId && w.userId === ctx.user.info.id,
  )
  if (!row) return ctx.fail('提现记录不存在')
  // This guard makes the refund happen once: a cancelled row has status 3 and fails here the next
  // time.
  if (row.withStatus !== 0) return ctx.fail('该提现已处理，不能取消')
  row.withStatus = 3
  row.withMsg = '用户取消'
  // Gives back exactly what filing took, read from the row and not from the request.
  changeMain(ctx.user, row.withAmt)
  addCash(data, ctx.user, '取消提现', row.withAmt, ctx.now())
  return ctx.ok(undefined, '取消成功')
})

// ---- capital flow

op('POST', '/user/cash/list.do', { required: ['pageNum', 'pageSize'] }, (ctx) => {
  const rows = accountData(ctx.state)
    .cash.filter((c) => c.userId === ctx.user.info.id)
    .sort((a, b) => b.addTime - a.addTime)
    .map(({ deSummary, deAmt, addTime }) => ({ deSummary, deAmt, addTime }))
  const page = pageOf(rows, ctx.fields.pageNum, ctx.fields.pageSize)
  return page ? ctx.ok(page) : ctx.fail('参数错误')
})

// ---- identity photos and the real-name submission

const UPLOAD_FIELD = 'upload_file'
/**
 * Used both to build the address of an upload and to cut the id out of it again, so the trailing
 * slash matters.
 */
const UPLOADS_PREFIX = '/devapi-uploads/'

/**
 * `filename` is null for a plain form field, and `contentType` is empty when the part names none.
 * `content` is a view into the request body, not a copy.
 */
export interface MultipartPart {
  name: string
  filename: string | null
  contentType: string
  content: Buffer
}

/** The parts of a multipart/form-data body, or a text saying why it does not parse. */
export function multipartParts(contentType: string, body: Buffer): MultipartPart[] | string {
  // The boundary may be quoted or bare and lands in group 1 or 2. With boundary=b the delimiter in
  // the body is "--b".
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  if (!/^multipart\/form-data\s*;/i.test(contentType) || !match)
    return 'the upload must be multipart/form-data with a boundary'
  const delimiter = Buffer.from('--' + (match[1] ?? match[2]))
  const parts: MultipartPart[] = []
  let at = body.indexOf(delimiter)
  if (at < 0) return 'the body holds no part'
  for (;;) {
    // At the top of each round `at` stands on a delimiter. Two dashes after it mark the end of the
    // body, and a line break starts another part.
    at += delimiter.length
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n')
      return 'a part delimiter is not followed by a line break'
    const headEnd = body.indexOf('\r\n\r\n', at + 2)
    // The line break before a delimiter belongs to the delimiter, so searching for both together
    // keeps it out of the content. If the next delimiter comes before the blank line, the head
    // found belongs to a later part and this one is incomplete.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), at + 2)
    if (headEnd < 0 || next < 0 || headEnd > next) return 'a part is cut short'
    const head = body.subarray(at + 2, headEnd).toString('utf8')
    const disposition = /^content-disposition:\s*form-data\s*;(.*)$/im.exec(head)
    const name = disposition ? /\bname="([^"]*)"/i.exec(disposition[1]) : null
    if (!name) return 'a part has no form-data name'
    const filename = disposition ? /\bfilename="([^"]*)"/i.exec(disposition[1]) : null
    const type = /^content-type:\s*([^\r\n;]+)/im.exec(head)
    parts.push({
      name: name[1],
      filename: filename ? filename[1] : null,
      contentType: type ? type[1].trim().toLowerCase() : '',
      content: body.subarray(headEnd + 4, next),
    })
    // Skips the line break only, leaving `at` on the delimiter as the loop expects.
    at = next + 2
  }
}

/** The upload: one file in the field "upload_file"; the answer names where it is kept. */
function upload(ctx: BaseContext) {
  const parts = multipartParts(String(ctx.headers['content-type'] ?? ''), ctx.rawBody)
  if (typeof parts === 'string')
    return ctx.raw('text/plain; charset=utf-8', `stand-in: ${parts}\n`, 400)
  // A plain field of the same name does not count; the part must carry a file name.
  const file = parts.find((p) => p.name === UPLOAD_FIELD && p.filename !== null)
  if (!file)
    return ctx.raw(
      'text/plain; charset=utf-8',
      `stand-in: the upload carries no file in the field "${UPLOAD_FIELD}"\n`,
      400,
    )
  // An empty file is an ordinary refusal with a message for the user, whereas a malformed request
  // gets HTTP 400 above.
  if (file.content.length === 0) return ctx.fail('请选择要上传的图片')
  const data = accountData(ctx.state)
  data.counters.upload += 1
  const id = data.counters.upload
  const url = ctx.absolute(`${UPLOADS_PREFIX}${id}`)
  // The parsed content shares memory with the whole request body; the copy lets the body be
  // released and keeps just the file.
  data.uploads.push({ id, url, contentType: file.contentType, bytes: Buffer.from(file.content) })
  return ctx.ok({ url })
}

// "/smrz" and "/authentications" post under the API prefix, "/authentication" on the app's
// own origin; neither is an operation of the catalogue (no form body, no `lang` header).
route('POST', '/api/user/upload.do', upload)
route('POST', '/user/upload.do', upload)

route('GET', UPLOADS_PREFIX, (ctx) => {
  // "/devapi-uploads/1" gives 1. Text that is not a number becomes NaN, which equals no id and so
  // ends in the 404.
  const id = Number(ctx.path.slice(UPLOADS_PREFIX.length))
  const row = accountData(ctx.state).uploads.find((u) => u.id === id)
  if (!row) return ctx.raw('text/plain; charset=utf-8', 'not found', 404)
  // The type was declared by the uploader, so anything not of the form image/... is served as
  // plain bytes, and nosniff stops the browser from guessing another type.
  const type = /^image\/[a-z0-9.+-]+$/.test(row.contentType)
    ? row.contentType
    : 'application/octet-stream'
  return new RawReply(type, row.bytes, 200, {
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  })
})

/**
 * The whole name must be in this range, so "Li Hua" or a name with a blank or a dot is refused.
 */
const CJK_NAME = /^[\u4e00-\u9fa5]+$/
/**
 * Checks the shape only: 15 digits, 18 digits, or 17 digits and an X.
 */
const ID_NO = /^(\d{15}|\d{18}|\d{17}[Xx])$/

op(
  'POST',
  '/user/auth.do',
  { required: ['realName', 'idCard', 'img1key', 'img2key', 'img3key'] },
  (ctx) => {
    const { info } = ctx.user
    // 1 is under review and 2 is verified; any other value may submit.
    if (info.isActive === 1) return ctx.fail('实名认证审核中，请勿重复提交')
    if (info.isActive === 2) return ctx.fail('您已通过实名认证')
    const { realName, idCard, img1key, img2key } = ctx.fields
    if (!CJK_NAME.test(realName)) return ctx.fail('请输入正确的真实姓名')
    if (!ID_NO.test(idCard)) return ctx.fail('请输入正确的身份证号码')
    // Photos are matched by the exact address the upload answered, so a browser's own "blob:"
    // preview address is refused.
    const uploaded = new Set(accountData(ctx.state).uploads.map((u) => u.url))
    if (!uploaded.has(img1key) || !uploaded.has(img2key)) return ctx.fail('请上传身份证照片')
    // Reached only when all checks pass, so a refusal leaves the user unchanged. Setting isActive
    // to 1 blocks a repeat, and idCard is the field the withdrawal tests.
    Object.assign(info, {
      realName,
      idCard,
      img1Key: img1key,
      img2Key: img2key,
      isActive: 1,
      authMsg: '',
    })
    return ctx.ok(undefined, '提交成功')
  },
)
