import { describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({ artDetail: vi.fn(), getInfoSite: vi.fn() }))
vi.mock('@/api/catalogue', () => ({ api }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), errorMessage: vi.fn() }))
vi.mock('@/common/ui', () => ui)

const { default: ArticleDetailPage } = await import('./ArticleDetailPage.vue')

const article = {
  artTitle: '系统维护通知',
  author: '技术部',
  addTime: '2024-05-10 20:00:00',
  artSummary: 'a',
  artCnt: 'b',
}

describe('article page', () => {
  it.each([
    [
      'status 0 as text',
      { status: '0', data: article },
      { status: 0, data: { siteName: '示范证券' } },
      '系统维护通知',
      '示范证券',
      [],
      [],
    ],
    [
      'article refused',
      { status: 1, msg: '文章不存在' },
      { status: 0, data: { siteName: '示范证券' } },
      '',
      '示范证券',
      ['文章不存在'],
      [],
    ],
    [
      'site refused',
      { status: 0, data: article },
      { status: 1, msg: '站点信息获取失败' },
      '系统维护通知',
      '',
      [],
      ['站点信息获取失败'],
    ],
  ])('%s', async (_, artAnswer, siteAnswer, title, siteName, toasts, errors) => {
    api.artDetail.mockResolvedValue(artAnswer)
    api.getInfoSite.mockResolvedValue(siteAnswer)
    ui.toast.mockClear()
    ui.errorMessage.mockClear()
    const { wrapper } = await mountScreen(ArticleDetailPage, {
      at: '/alertdetail?id=2',
      settle: true,
    })
    expect(api.artDetail).toHaveBeenLastCalledWith({ artId: '2' })
    expect(wrapper.find('[data-test=article-title]').text()).toBe(title)
    expect(wrapper.find('[data-test=site-name]').text()).toBe(siteName)
    expect(wrapper.find('[data-test=article-byline]').text()).toBe(
      title ? '技术部 2024-05-10 20:00:00' : '',
    )
    expect(ui.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(ui.errorMessage.mock.calls.map((c) => c[0])).toEqual(errors)
    expect(wrapper.find('[data-test=back]').attributes('href')).toBe('/home')
  })
})
