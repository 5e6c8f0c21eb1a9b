// The three panes of the sub-account funds page. Each hands the page's tab to its list and
// records a sale the list reports (`hasChangeSell`, exposed); the list stays in view.
import { defineComponent, h, ref, type Component } from 'vue'
import FundsApplyList from './FundsApplyList.vue'
import FundsClosedList from './FundsClosedList.vue'
import FundsOpenList from './FundsOpenList.vue'

function fundsTab(name: string, list: Component) {
  return defineComponent({
    name,
    props: { selectedNumber: { type: String, required: true } },
    setup(props, { expose }) {
      const hasChangeSell = ref(false)
      const handleOptions = (flag: boolean): void => {
        hasChangeSell.value = flag
      }
      expose({ hasChangeSell })
      return () => h(list, { selectedNumber: props.selectedNumber, handleOptions })
    },
  })
}

/** 我的配资 */
export const FundsApplyTab = fundsTab('FundsApplyTab', FundsApplyList)
/** 配资持仓 */
export const FundsOpenTab = fundsTab('FundsOpenTab', FundsOpenList)
/** 配资卖出 */
export const FundsClosedTab = fundsTab('FundsClosedTab', FundsClosedList)
