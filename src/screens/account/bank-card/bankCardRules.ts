// Rules of the bank card forms: the checks of their submit (card number first, whatever
// the order on screen) and the reading of a loaded card.
import type { BankCardFields } from '@/api/catalogue'
import { bankNoReg, isName } from '@/common/filters'

export type BankCardForm = BankCardFields

export function emptyBankCardForm(): BankCardForm {
  return { bankName: '', bankNo: '', bankAddress: '' }
}

export type BankCardRefusal = 'bankNo' | 'bankName' | 'bankAddress'

/** Dictionary keys of the refusals, for the screens that translate. */
export const BANK_REFUSAL_KEYS: Record<BankCardRefusal, string> = { bankNo: 'hj217', bankName: 'hj218', bankAddress: 'hj219' }

/** The same refusals as fixed texts. */
export const BANK_REFUSAL_TEXTS: Record<BankCardRefusal, string> = {
  bankNo: '请输入银行卡号',
  bankName: '请输入银行名称',
  bankAddress: '请输入开户支行',
}

/** The checks in their order; null when the card may be sent. */
export function checkBankCard(form: Partial<BankCardForm>): BankCardRefusal | null {
  if (!form.bankNo || !bankNoReg(form.bankNo)) return 'bankNo'
  if (!form.bankName || !isName(form.bankName)) return 'bankName'
  if (!form.bankAddress || !isName(form.bankAddress)) return 'bankAddress'
  return null
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The three fields of a card record; a missing or odd member gives an empty field. */
export function cardFields(card: unknown): BankCardForm {
  if (!isRecord(card)) return emptyBankCardForm()
  return { bankName: text(card.bankName), bankNo: text(card.bankNo), bankAddress: text(card.bankAddress) }
}

/** The card of a `getBankInfo` answer: its record on status 0, else null (no card bound). */
export function loadedCard(res: { status?: unknown; msg?: unknown; data?: unknown } | null | undefined): Record<string, unknown> | null {
  if (!res || res.status !== 0 || !isRecord(res.data)) return null
  return res.data
}
