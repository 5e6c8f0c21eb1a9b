// The loads and orders of the ticket "/TradingBuy": the user record, the lever sheet from the
// site setting, and one order at a time on either road. Every message goes to the global
// alert.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { useI18n } from 'vue-i18n'
import { api } from '@/api/catalogue'
import type { SiteSetting } from '@/api/records'
import { isAccepted, refusalText } from '@/common/answers'
import { leverList, siteSettingOf } from '@/common/siteSetting'
import { globalAlert, vibrate } from '@/common/ui'
import { useInFlight } from '@/common/useInFlight'
import { loadUserInfo } from '@/common/userRecord'
import { useAppStore, type AlertType } from '@/stores/appStore'
import { leverSource, orderAnswer } from '../order-kit'
import {
  checkTicket,
  leverSheet,
  limitOrderFields,
  marketOrderFields,
  type LeverSheetItem,
} from './marketLimitOrder'
import type { TicketFields } from './useTicketFields'

export function useTicketOrder(fields: TicketFields) {
  const router = useRouter()
  const store = useAppStore()
  const { t } = useI18n()
  const { ticket, selectCycle } = fields
  const siteLeverList = ref<LeverSheetItem[]>([])
  const settingInfo = ref<SiteSetting>()
  const buying = useInFlight()

  /** Failures carry the initial type, so that a success before them does not lend them its look. */
  function alert(text: string, type: AlertType = 'warning'): void {
    if (text !== '') globalAlert(store.commit, text, type)
  }

  function getUserInfo(): Promise<unknown> {
    return loadUserInfo(store, { onRefusal: (msg) => alert(msg) })
  }

  async function getSettingInfo(): Promise<void> {
    try {
      const res = await api.getSetting()
      if (!isAccepted(res)) {
        alert(refusalText(res))
        return
      }
      settingInfo.value = siteSettingOf(res) ?? {}
      const levers = leverList(leverSource(store.userInfo, settingInfo.value.siteLever))
      siteLeverList.value = leverSheet(levers, ticket.nowPrice, t('hj102'))
      selectCycle.value = levers[0] ?? ''
    } catch {
      // no answer: the lever stays
    }
  }

  /** The answer's `msg` either way; the stock's market road words the trading-hours refusal its own way. */
  function placed(res: unknown, next: string, outsideHours: boolean): void {
    const answer = orderAnswer(res, {
      acceptedText: 'msg',
      outsideHoursText: outsideHours ? t('hj113') : undefined,
    })
    if (!answer.accepted) {
      alert(answer.text)
      return
    }
    alert(answer.text, 'success')
    void getUserInfo()
    buying.whileShown(() => router.push(next))
  }

  function send(): void {
    if (fields.road() === 'market') {
      const order = marketOrderFields(fields.choice(), ticket)
      void buying.run(async () => {
        const res =
          order.op === 'userBuy'
            ? await api.userBuy(order.fields)
            : await api.buyIndex(order.fields)
        placed(res, '/warehouse?index=0', order.op === 'userBuy')
      })
      return
    }
    const limit = limitOrderFields(fields.choice(), ticket, fields.nums.value)
    void buying.run(async () => {
      placed(await api.addOrder(limit), '/warehouse?index=1', false)
    })
  }

  /**
   * The order button: the checks of the road chosen (the market road's verification gate
   * leads on even while an order is in flight), then one order at a time.
   */
  function gdOrSetBuy(): void {
    const check = checkTicket(fields.road(), store.userInfo, fields.num.value, fields.nums.value)
    if (check.kind === 'unverified') {
      alert(t('hj111'))
      void router.push('/authentications')
    } else if (!buying.busy.value) {
      if (check.kind === 'refused') alert(check.text)
      else send()
    }
    vibrate()
  }

  return { siteLeverList, getUserInfo, getSettingInfo, gdOrSetBuy }
}
