// Sample money data of the stand-in: bound bank cards, deposit and withdrawal requests and
// the capital flow they cause, and the identity photos received. Kept in a slice, so every
// reset starts from this sample.
import { slice } from '../registry'
import { stateNow, type DevState } from '../state'
import { olderRecords } from './records'

export interface BankCardRow {
  userId: number
  bankName: string
  bankNo: string
  bankAddress: string
}

export interface RechargeRow {
  id: number
  userId: number
  orderSn: string
  /** 0 Alipay, 1 bank transfer */
  payChannel: number
  payAmt: number
  /** 0 under review, 1 credited, 2 failed, 3 cancelled */
  orderStatus: number
  payUsername: string
  payId: number | null
  addTime: number
}

export interface WithdrawRow {
  id: number
  userId: number
  withAmt: number
  withFee: number
  /** 0 under review, 1 paid out, 2 failed, 3 cancelled */
  withStatus: number
  withMsg: string
  bankName: string
  bankAddress: string
  bankNo: string
  applyTime: number
}

export interface CashRow {
  userId: number
  deSummary: string
  deAmt: number
  addTime: number
}

/** A picture received by the identity-photo upload, served back at `url`. */
export interface UploadRow {
  id: number
  /** the address the upload answered (absolute, on the stand-in) */
  url: string
  contentType: string
  bytes: Buffer
}

export interface AccountData {
  cards: BankCardRow[]
  recharges: RechargeRow[]
  withdrawals: WithdrawRow[]
  cash: CashRow[]
  uploads: UploadRow[]
  counters: { recharge: number; withdraw: number; upload: number }
}

const DAY = 24 * 60 * 60 * 1000

export const accountData = slice<AccountData>('account', (state: DevState) => {
  const now = stateNow(state)
  const card: BankCardRow = {
    userId: 1,
    bankName: '中国建设银行',
    bankNo: '6217000010000000001',
    bankAddress: '北京朝阳支行',
  }
  const older = olderRecords(now, card)
  return {
    cards: [card],
    recharges: [
      {
        id: 1,
        userId: 1,
        orderSn: 'CZ202400000001',
        payChannel: 1,
        payAmt: 50000,
        orderStatus: 1,
        payUsername: '张明',
        payId: 1,
        addTime: now - 10 * DAY,
      },
      {
        id: 2,
        userId: 1,
        orderSn: 'CZ202400000002',
        payChannel: 1,
        payAmt: 20000,
        orderStatus: 2,
        payUsername: '张明',
        payId: 1,
        addTime: now - 6 * DAY,
      },
      ...older.recharges,
    ],
    withdrawals: [
      {
        id: 1,
        userId: 1,
        withAmt: 5000,
        withFee: 8,
        withStatus: 1,
        withMsg: '',
        bankName: card.bankName,
        bankAddress: card.bankAddress,
        bankNo: card.bankNo,
        applyTime: now - 5 * DAY,
      },
      ...older.withdrawals,
    ],
    cash: [
      { userId: 1, deSummary: '充值', deAmt: 50000, addTime: now - 10 * DAY },
      { userId: 1, deSummary: '提现', deAmt: -5008, addTime: now - 5 * DAY },
      ...older.cash,
    ],
    uploads: [],
    counters: {
      recharge: 2 + older.recharges.length,
      withdraw: 1 + older.withdrawals.length,
      upload: 0,
    },
  }
})
