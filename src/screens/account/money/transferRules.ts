// Transfers between the main account and the index or futures account: the four panels
// (one per direction; a panel's id is the `type` sent), which tabs each edition of the page
// offers, the amount a submit sends and the check it passes first.
import type { ProductSetting, UserInfo } from '@/api/records'
import { shownText } from '@/common/answers'
import { isPositiveAmount } from '@/common/quantities'

/** "/transfers" (the newer edition, dictionary texts) or "/transfer" (the older one). */
export type TransferEdition = 'transfers' | 'transfer'

export type AccountField = 'enableAmt' | 'enableIndexAmt' | 'enableFuturesAmt'

export interface TransferPanel {
  /** also the `type` of `transAmt` */
  id: '1' | '2' | '3' | '4'
  /** the account the money leaves: its available amount is shown and filled by "全部" */
  source: AccountField
  /** the product switch that shows the panel's tab */
  switch: 'indexDisplay' | 'futuresDisplay'
  tab: string
  button: string
  /** dictionary keys of the newer edition's texts (panels 1 and 2 only) */
  keys?: { tab: string; button: string }
}

export const TRANSFER_PANELS: readonly TransferPanel[] = [
  {
    id: '1',
    source: 'enableAmt',
    switch: 'indexDisplay',
    tab: '融资转指数',
    button: '确认转入指数账户',
    keys: { tab: 'hj188', button: 'hj193' },
  },
  {
    id: '2',
    source: 'enableIndexAmt',
    switch: 'indexDisplay',
    tab: '指数转融资',
    button: '确认转入融资账户',
    keys: { tab: 'hj189', button: 'hj194' },
  },
  {
    id: '3',
    source: 'enableAmt',
    switch: 'futuresDisplay',
    tab: '融资转期货',
    button: '确认转入期货账户',
  },
  {
    id: '4',
    source: 'enableFuturesAmt',
    switch: 'futuresDisplay',
    tab: '期货转融资',
    button: '确认转入融资账户',
  },
]

type Switches = Pick<ProductSetting, 'indexDisplay' | 'futuresDisplay'>

/** The tabs a page offers, in panel order: the newer edition never offers the futures tabs. */
export function visibleTabs(
  edition: TransferEdition,
  switches: Switches | undefined,
): TransferPanel[] {
  return TRANSFER_PANELS.filter((panel) => {
    if (edition === 'transfers' && !panel.keys) return false
    return switches?.[panel.switch] === true
  })
}

/** The panel whose id is `selected`; none for any other value. */
export function shownPanel(selected: string): TransferPanel | undefined {
  return TRANSFER_PANELS.find((panel) => panel.id === selected)
}

/** `selected` once the product settings have arrived: without index products, panel 3. */
export function selectedAfterSettings(selected: string, switches: Switches): string {
  return switches.indexDisplay === true ? selected : '3'
}

/** The panels' typed amounts, `account1` to `account4`. */
export type TransferAmounts = Record<
  'account1' | 'account2' | 'account3' | 'account4',
  string | number
>

/** The amount of the shown panel: `account4` for any `selected` but "1" to "3". */
export function transferAmount(selected: string, amounts: TransferAmounts): string | number {
  if (selected === '1') return amounts.account1
  if (selected === '2') return amounts.account2
  if (selected === '3') return amounts.account3
  return amounts.account4
}

/** What "全部" fills: the source account's available amount as stored, a number stays a number. */
export function availableAmount(
  user: Partial<Pick<UserInfo, AccountField>> | undefined,
  source: AccountField,
): string | number {
  const value = user?.[source]
  return typeof value === 'number' && Number.isFinite(value) ? value : shownText(value)
}

export type TransferCheck = { ok: true; amt: string } | { ok: false }

/** Only a positive amount is sent; the server judges whether the account holds it. */
export function checkTransfer(amount: unknown): TransferCheck {
  if (!isPositiveAmount(amount)) return { ok: false }
  return { ok: true, amt: shownText(typeof amount === 'string' ? amount.trim() : amount) }
}
