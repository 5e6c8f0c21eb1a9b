/*
 * Checks how agreement text is cut into paragraphs, and that cleaning each one keeps harmless
 * markup.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { installBrowserLikeDom } from '@/test/browserLikeDom'
import { agreementMarkup, agreementParagraphs } from './agreementText'

describe('agreement paragraphs', () => {
  it.each([
    ['甲。乙。', ['甲。', '乙。', '。']],
    ['甲。甲。丙', ['甲。', '甲。', '丙。']],
    ['', ['。']],
    [undefined, ['。']],
    ['。。', ['。', '。', '。']],
  ])('%j -> %j', (text, paragraphs) => {
    // '甲。乙。' splits into '甲', '乙' and '', and the empty last piece becomes a lone '。'.
    expect(agreementParagraphs(text)).toEqual(paragraphs)
  })

  // This hook runs before the tests of the block, wherever it stands in it.
  beforeAll(installBrowserLikeDom)

  it('keeps the markup of the text but nothing that runs', () => {
    const [first, second] = agreementMarkup(
      '<b>交易有风险</b><script>alert(1)</script>。<img src="x" onerror="alert(2)">入市需谨慎。',
    )
    expect(first).toBe('<b>交易有风险</b>。')
    expect(second).not.toMatch(/onerror|script/)
    expect(second).toContain('入市需谨慎。')
  })
})
