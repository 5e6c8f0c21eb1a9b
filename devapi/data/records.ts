// Older money records of the verified sample user: deposits of every channel and state,
// withdrawals of every state (some still under review, so they can be cancelled) and the
// capital-flow entries they caused. Enough rows for more than one page of every record list;
// every value follows from the row's number, so each reset gives the same rows.
import type { BankCardRow, CashRow, RechargeRow, WithdrawRow } from './account'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

/** Deposits 3.., withdrawals 2..: the ids after the first sample rows. */
const FIRST_RECHARGE_ID = 3
const FIRST_WITHDRAW_ID = 2
export const OLDER_RECHARGES = 22
export const OLDER_WITHDRAWALS = 19

/** States in turn; 5 is a value the lists do not know (shown as under review, without an icon). */
const RECHARGE_STATES = [1, 0, 2, 3, 1, 5]
/** Channels in turn: Alipay, bank transfer, and a value that is shown as it is. */
const CHANNELS = [1, 0, 1, 2]
const WITHDRAW_STATES = [0, 1, 2, 3]
const WITHDRAW_REASONS: Record<number, string> = { 2: '银行卡信息有误，退回', 3: '用户取消' }

export interface OlderRecords {
  recharges: RechargeRow[]
  withdrawals: WithdrawRow[]
  cash: CashRow[]
}

export function olderRecords(now: number, card: BankCardRow): OlderRecords {
  // older than the first sample rows (the newest of which is ten days old)
  const start = now - 11 * DAY
  const recharges: RechargeRow[] = []
  const withdrawals: WithdrawRow[] = []
  const cash: CashRow[] = []
  for (let i = 0; i < OLDER_RECHARGES; i++) {
    const id = FIRST_RECHARGE_ID + i
    const addTime = start - i * 13 * HOUR
    const payAmt = 1000 * (i + 1) + (i % 3) * 0.5
    const orderStatus = RECHARGE_STATES[i % RECHARGE_STATES.length]
    recharges.push({
      id,
      userId: card.userId,
      orderSn: 'CZ' + String(202400000000 + id),
      payChannel: CHANNELS[i % CHANNELS.length],
      payAmt,
      orderStatus,
      payUsername: '张明',
      payId: 1,
      addTime,
    })
    if (orderStatus === 1)
      cash.push({ userId: card.userId, deSummary: '充值', deAmt: payAmt, addTime })
  }
  for (let i = 0; i < OLDER_WITHDRAWALS; i++) {
    const id = FIRST_WITHDRAW_ID + i
    const applyTime = start - i * 17 * HOUR - HOUR
    const withAmt = 500 + i * 100 + (i % 2) * 0.25
    const withStatus = WITHDRAW_STATES[i % WITHDRAW_STATES.length]
    withdrawals.push({
      id,
      userId: card.userId,
      withAmt,
      withFee: Math.round((3 + withAmt * 0.008) * 100) / 100,
      withStatus,
      withMsg: WITHDRAW_REASONS[withStatus] ?? '',
      bankName: card.bankName,
      bankAddress: card.bankAddress,
      bankNo: card.bankNo,
      applyTime,
    })
    cash.push({ userId: card.userId, deSummary: '提现', deAmt: -withAmt, addTime: applyTime })
    if (withStatus === 2)
      cash.push({
        userId: card.userId,
        deSummary: '提现失败退回',
        deAmt: withAmt,
        addTime: applyTime + HOUR,
      })
    if (withStatus === 3)
      cash.push({
        userId: card.userId,
        deSummary: '取消提现',
        deAmt: withAmt,
        addTime: applyTime + HOUR,
      })
  }
  return { recharges, withdrawals, cash }
}
