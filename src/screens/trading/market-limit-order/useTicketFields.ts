// The fields of the ticket "/TradingBuy": side, price road, lots, limit price, take-profit and
// stop-loss with their switches, and the lever; the steppers and the filters of what is typed.
import { ref, watch } from 'vue'
import type { LocationQuery } from 'vue-router'
import { vibrate } from '@/common/ui'
import {
  limitMinus,
  lossMinus,
  lossPlus,
  lotsMinus,
  lotsPlus,
  lotsTyped,
  lowerLoss,
  plusOne,
  priceTyped,
  profitMinus,
  raiseProfit,
  readTradingQuery,
  type TicketChoice,
  type TicketRoad,
} from './marketLimitOrder'

/** The field keeps what `filter` keeps of the typed text; returns that text. */
function typed(event: Event, filter: (text: string) => string): string {
  const input = event.target as HTMLInputElement
  const kept = filter(input.value)
  input.value = kept
  return kept
}

export function useTicketFields(query: LocationQuery) {
  const { ticket, prices } = readTradingQuery(query)
  /** the side: 0 卖出, 1 买入 */
  const tabsCurrentIndex = ref(ticket.tabsCurrentIndex)
  /** the price road: 0 market, 1 limit */
  const priceTabsCurrentIndex = ref(0)
  /** lots */
  const num = ref<number | string>(1)
  /** the limit price */
  const nums = ref<number | string>(prices.nums)
  const profitTarget = ref<number | string>(prices.profitTarget)
  /** the stop-loss */
  const zhisun = ref<number | string>(prices.zhisun)
  /** take-profit switched on */
  const checkedZy = ref(false)
  /** stop-loss switched on */
  const checkedZs = ref(false)
  /** the lever */
  const selectCycle = ref<number | string>(20)

  watch([checkedZy, checkedZs], () => vibrate())

  function road(): TicketRoad {
    return priceTabsCurrentIndex.value === 0 ? 'market' : 'limit'
  }

  function choice(): TicketChoice {
    return {
      tabsCurrentIndex: tabsCurrentIndex.value,
      num: num.value,
      selectCycle: selectCycle.value,
      checkedZy: checkedZy.value,
      profitTarget: profitTarget.value,
      checkedZs: checkedZs.value,
      zhisun: zhisun.value,
    }
  }

  /** The steppers' taps. */
  const step = {
    limitDown: () => (nums.value = limitMinus(nums.value, ticket.nowPrice)),
    limitUp: () => (nums.value = plusOne(nums.value)),
    lotsDown: () => (num.value = lotsMinus(num.value)),
    lotsUp: () => (num.value = lotsPlus(num.value)),
    profitDown: () => (profitTarget.value = profitMinus(profitTarget.value, ticket.nowPrice)),
    profitUp: () => (profitTarget.value = plusOne(profitTarget.value)),
    lossDown: () => (zhisun.value = lossMinus(zhisun.value)),
    lossUp: () => (zhisun.value = lossPlus(zhisun.value, ticket.nowPrice)),
  }

  /** What is typed in the fields. */
  const type = {
    lots(event: Event): void {
      num.value = typed(event, lotsTyped)
    },
    limitPrice(event: Event): void {
      nums.value = typed(event, priceTyped)
    },
    profit(event: Event): void {
      profitTarget.value = raiseProfit(typed(event, priceTyped), ticket.nowPrice)
      ;(event.target as HTMLInputElement).value = String(profitTarget.value)
    },
    loss(event: Event): void {
      zhisun.value = lowerLoss(typed(event, priceTyped), ticket.nowPrice)
      ;(event.target as HTMLInputElement).value = String(zhisun.value)
    },
  }

  return {
    ticket,
    tabsCurrentIndex,
    priceTabsCurrentIndex,
    num,
    nums,
    profitTarget,
    zhisun,
    checkedZy,
    checkedZs,
    selectCycle,
    road,
    choice,
    step,
    type,
  }
}

export type TicketFields = ReturnType<typeof useTicketFields>
