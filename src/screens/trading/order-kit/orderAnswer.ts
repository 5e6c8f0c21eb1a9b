// How the server's answer to an order or a sale is read.
import { isAccepted, isRecord, refusalText, shownText, toNumber } from '@/common/answers'

/** The part of the server's refusal that says the market is closed. */
export const OUTSIDE_HOURS_MARK = '不在交易时段内'

export interface OrderAnswerOptions {
  /** where an accepted answer's text stands: `data` (an order, the default) or `msg` (a sale, the ticket) */
  acceptedText?: 'data' | 'msg'
  /** the status may also be a numeric text ("0") */
  numericStatus?: boolean
  /** the form's own text in place of a refusal that carries `OUTSIDE_HOURS_MARK`; without it the refusal shows as it is */
  outsideHoursText?: string
}

/** An order's answer: accepted with the server's text, or refused with its `msg`. */
export function orderAnswer(
  res: unknown,
  options: OrderAnswerOptions = {},
): { accepted: boolean; text: string } {
  const accepted = options.numericStatus
    ? isRecord(res) && toNumber(res.status) === 0
    : isAccepted(res)
  if (accepted)
    return {
      accepted: true,
      text: shownText((res as Record<string, unknown>)[options.acceptedText ?? 'data']),
    }
  const msg = refusalText(res)
  const { outsideHoursText } = options
  if (outsideHoursText !== undefined && msg.includes(OUTSIDE_HOURS_MARK))
    return { accepted: false, text: outsideHoursText }
  return { accepted: false, text: msg }
}
