// Rules of the bank card forms: the checks of their submit (card number first, whatever
// the order on screen) and the reading of a loaded card.
import type { BankCardFields } from '@/api/catalogue'
import { acceptedData, isRecord, shownText } from '@/common/answers'
import { bankNoReg, isName } from '@/common/validators'

export type BankCardForm = BankCardFields

export function emptyBankCardForm(): BankCardForm {
  return { bankName: '', bankNo: '', bankAddress: '' }
}

export type BankCardRefusal = 'bankNo' | 'bankName' | 'bankAddress'

/** Dictionary keys of the refusals, for the screens that translate. */
export const BANK_REFUSAL_KEYS: Record<BankCardRefusal, string> = {
  bankNo: 'hj217',
  bankName: 'hj218',
  bankAddress: 'hj219',
}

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

/** The three fields of a card record; a missing or odd member gives an empty field. */
export function cardFields(card: unknown): BankCardForm {
  if (!isRecord(card)) return emptyBankCardForm()
  return {
    bankName: shownText(card.bankName),
    bankNo: shownText(card.bankNo),
    bankAddress: shownText(card.bankAddress),
  }
}

/** The card of a `getBankInfo` answer: its record on status 0, else null (no card bound). */
export function loadedCard(res: unknown): Record<string, unknown> | null {
  const card = acceptedData(res)
  return isRecord(card) ? card : null
}

export const CARD_FIELDS: ReadonlyArray<keyof BankCardForm> = ['bankName', 'bankNo', 'bankAddress']

/**
 * Fills the form from a loaded card, except the fields in `edited` (changed by the user
 * before the card arrived): what the user typed is never replaced.
 */
export function fillUnedited(
  form: BankCardForm,
  card: BankCardForm,
  edited: ReadonlySet<keyof BankCardForm>,
): void {
  for (const field of CARD_FIELDS) {
    if (!edited.has(field)) form[field] = card[field]
  }
}
