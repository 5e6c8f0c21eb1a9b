/*
 * Records what a mocked kit receives from the feedback helpers, to show that calls made before the
 * kit has loaded reach it in call order and that blank texts never do.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const calls: string[] = []
vi.mock('./feedbackKit', () => ({
  showToast: ({ message }: { message: string }) => calls.push(`toast ${message}`),
  showNotify: ({ type, message }: { type: string; message: string }) =>
    calls.push(`${type} ${message}`),
  showLoadingToast: ({ message }: { message: string }) => calls.push(`loading ${message}`),
  closeToast: () => calls.push('close'),
}))

const { errorMessage, showLoading, toast } = await import('./ui')

describe('feedback through the kit fetched on first use', () => {
  it('takes effect in the order asked, a loading toast closed at once included; blank texts show nothing', async () => {
    calls.length = 0
    const close = showLoading('提交中')
    close()
    toast('')
    toast(0)
    errorMessage('失败')
    toast(null)
    // Nothing has run yet: even the first call waits on the import's promise.
    expect(calls).toEqual([])
    await flushPromises()
    expect(calls).toEqual(['loading 提交中', 'close', 'toast 0', 'danger 失败'])
  })
})
