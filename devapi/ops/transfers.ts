// Transfers between the main account and the index or futures account. The money leaves the
// source account's available and total amounts and joins the target's; the main account's
// side is written into the capital flow.
import { op } from '../registry'
import type { UserInfo } from '../state'
import { accountData } from '../data/account'

type Account = 'main' | 'index' | 'futures'

const FIELDS: Record<Account, { enable: keyof UserInfo; total: keyof UserInfo }> = {
  main: { enable: 'enableAmt', total: 'userAmt' },
  index: { enable: 'enableIndexAmt', total: 'userIndexAmt' },
  futures: { enable: 'enableFuturesAmt', total: 'userFuturesAmt' },
}

/** `type` of the request: from, to, the product switch that offers it, and its capital-flow text. */
const DIRECTIONS: Record<
  string,
  { from: Account; to: Account; product: 'indexDisplay' | 'futuresDisplay'; summary: string }
> = {
  '1': { from: 'main', to: 'index', product: 'indexDisplay', summary: '融资转指数' },
  '2': { from: 'index', to: 'main', product: 'indexDisplay', summary: '指数转融资' },
  '3': { from: 'main', to: 'futures', product: 'futuresDisplay', summary: '融资转期货' },
  '4': { from: 'futures', to: 'main', product: 'futuresDisplay', summary: '期货转融资' },
}

const money = (n: number) => Math.round(n * 100) / 100

function add(info: UserInfo, account: Account, delta: number): void {
  const { enable, total } = FIELDS[account]
  ;(info[enable] as number) = money((info[enable] as number) + delta)
  ;(info[total] as number) = money((info[total] as number) + delta)
}

op('POST', '/user/transAmt.do', { required: ['amt', 'type'] }, (ctx) => {
  const direction = DIRECTIONS[ctx.fields.type]
  if (!direction) return ctx.fail('划转类型不正确')
  if (!ctx.state.product[direction.product])
    return ctx.fail(direction.product === 'indexDisplay' ? '指数账户未开放' : '期货账户未开放')
  const text = ctx.fields.amt.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text) || !(Number(text) > 0))
    return ctx.fail('请输入正确的转账金额')
  const amt = Number(text)
  const { info } = ctx.user
  if (amt > (info[FIELDS[direction.from].enable] as number)) return ctx.fail('可转金额不足')
  add(info, direction.from, -amt)
  add(info, direction.to, amt)
  accountData(ctx.state).cash.push({
    userId: info.id,
    deSummary: direction.summary,
    deAmt: direction.from === 'main' ? -amt : amt,
    addTime: ctx.now(),
  })
  return ctx.ok(undefined, '划转成功')
})
