// The list of a statistics page: asked for by the page (at mount, on a tab, on the refresh
// icon, by a poll); only the answer to the latest ask is taken, and none after the page has
// gone. A refusal shows its text; a transport failure changes nothing.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { listAnswer } from '@/common/answers'
import { toast } from '@/common/ui'

export interface StatisticsList<T> {
  rows: Ref<T[]>
  /** Asks again; resolves true when this ask's answer was taken (its rows, or its refusal shown). */
  load(): Promise<boolean>
  /** Drops the answer still awaited. */
  drop(): void
}

export interface StatisticsListOptions {
  /** A refusal also empties the list (else the rows shown stay). */
  refusalEmpties?: boolean
}

export function useStatisticsList<T>(
  ask: () => Promise<unknown>,
  options: StatisticsListOptions = {},
): StatisticsList<T> {
  const rows = ref<T[]>([]) as Ref<T[]>
  /** counts the asks: an answer to an earlier one is dropped */
  let asked = 0
  let left = false
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      left = true
    })
  }

  async function load(): Promise<boolean> {
    const ticket = ++asked
    let res: unknown
    try {
      res = await ask()
    } catch {
      return false
    }
    if (left || ticket !== asked) return false
    const answer = listAnswer<T>(res)
    if ('rows' in answer) {
      rows.value = answer.rows
    } else {
      if (options.refusalEmpties) rows.value = []
      toast(answer.refusal)
    }
    return true
  }

  return {
    rows,
    load,
    drop() {
      asked++
    },
  }
}
