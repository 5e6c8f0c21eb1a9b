// The settings and records an order form asks for at mount.
import { isAccepted, isRecord, refusalText, type AnyRecord } from '@/common/answers'
import { toast } from '@/common/ui'

/**
 * Asks `request` and resolves with the record of an accepted answer; a refusal shows its
 * `msg` through `refused` (a toast unless told otherwise). Resolves undefined for a refusal,
 * an answer without a record, or no answer at all.
 */
export async function acceptedRecord(
  request: () => Promise<unknown>,
  refused: (msg: string) => void = toast,
): Promise<AnyRecord | undefined> {
  try {
    const res = await request()
    if (!isAccepted(res)) {
      refused(refusalText(res))
      return undefined
    }
    return isRecord(res.data) ? res.data : undefined
  } catch {
    return undefined
  }
}
