// Sample data of the home page and its news and notice pages: news by type, the top notice,
// the articles, the rise/fall counts and each user's unread-message count. Kept in a slice,
// so every reset starts from this sample. Picture paths are made absolute when served.
import { slice } from '../registry'

export interface NewsRow {
  id: number
  /** news type 1 to 7 */
  type: number
  title: string
  /** a path of the stand-in, an outside address, or empty */
  imgurl: string
  addTime: number | string
  content: string
}

export interface ArticleRow {
  id: number
  artTitle: string
  author: string
  addTime: number | string
  artSummary: string
  artCnt: string
  artImg: string
}

export interface TopNotice {
  id: number | string
  content: string
}

export interface HomeData {
  news: NewsRow[]
  articles: ArticleRow[]
  /** null: the server holds no notice */
  notice: TopNotice | null
  breadth: { zhang: number; die: number }
  /** user id -> unread messages */
  unread: Map<number, number>
}

/** A time in China time (UTC+8) as ms since the epoch. */
export function chinaMs(y: number, m: number, d: number, hh: number, mm: number): number {
  return Date.UTC(y, m - 1, d, hh - 8, mm)
}

// Markup that must not run: the pages show it through the sanitiser.
const UNSAFE_NEWS =
  '<script>window.__newsScript = 1</script><img src="/devapi-news/missing.png" onerror="window.__newsOnerror = 1">'
const UNSAFE_NOTICE =
  '<script>window.__noticeScript = 1</script><img src="/devapi-news/missing.png" onerror="window.__noticeOnerror = 1">'

function sampleNews(): NewsRow[] {
  let id = 100
  const row = (
    type: number,
    title: string,
    imgurl: string,
    addTime: number | string,
    content: string,
  ): NewsRow => ({
    id: ++id,
    type,
    title,
    imgurl,
    addTime,
    content,
  })
  return [
    row(
      1,
      '央行开展逆回购操作 维护流动性合理充裕',
      '/devapi-news/news-101.svg',
      chinaMs(2024, 5, 20, 9, 30),
      `<p>央行今日开展<b>1000亿元</b>七天期逆回购操作。</p>${UNSAFE_NEWS}\n市场人士认为，资金面将保持平稳。`,
    ),
    row(
      1,
      '沪深两市成交额连续三日突破万亿',
      '',
      chinaMs(2024, 5, 20, 8, 5),
      '两市成交额连续三个交易日突破一万亿元。\n北向资金净流入。',
    ),
    row(
      1,
      '多家券商上调全年盈利预期',
      '/devapi-news/news-103.svg',
      '2024-05-19 21:40:00',
      '多家券商在最新研报中上调了全年盈利预期。',
    ),
    row(
      2,
      '四月社会消费品零售总额同比增长',
      '/devapi-news/news-104.svg',
      chinaMs(2024, 5, 17, 10, 0),
      '国家统计局公布四月经济数据。',
    ),
    row(
      2,
      '四月规模以上工业增加值公布',
      '',
      chinaMs(2024, 5, 17, 10, 1),
      '规模以上工业增加值同比增长。',
    ),
    row(
      3,
      '亚太股市早盘普遍上涨',
      'javascript:alert(1)',
      chinaMs(2024, 5, 20, 9, 0),
      '亚太主要股指早盘普遍上涨。',
    ),
    row(3, '欧洲股市收盘涨跌不一', '', chinaMs(2024, 5, 19, 23, 45), '欧洲三大股指收盘涨跌不一。'),
    row(4, '全球市场隔夜要闻速览', '', chinaMs(2024, 5, 20, 7, 0), '隔夜全球市场要闻。'),
    row(
      4,
      '美元指数小幅走弱',
      '/devapi-news/news-109.svg',
      chinaMs(2024, 5, 20, 6, 30),
      '美元指数小幅走弱。',
    ),
    row(5, '国际油价震荡走高', '', chinaMs(2024, 5, 20, 6, 0), '国际油价震荡走高。'),
    row(
      6,
      '示范科技发布年度分红方案',
      '',
      chinaMs(2024, 5, 18, 19, 0),
      '示范科技拟每十股派息三元。',
    ),
    // type 7 has no news
  ]
}

function sampleArticles(): ArticleRow[] {
  return [
    {
      id: 1,
      artTitle: '关于调整交易时间的公告',
      author: '运营部',
      addTime: chinaMs(2024, 5, 18, 9, 0),
      artSummary: '尊敬的用户：\n    您好！',
      artCnt: `自下周一起，平台交易时间调整为 9:30 - 15:00。\n如有疑问，请联系在线客服。${UNSAFE_NOTICE}`,
      artImg: '/devapi-news/notice-1.svg',
    },
    {
      id: 2,
      artTitle: '系统维护通知',
      author: '技术部',
      addTime: chinaMs(2024, 5, 10, 20, 0),
      artSummary: '系统将于本周六凌晨维护。',
      artCnt: '维护期间：\n    登录、充值和提现暂停。\n维护结束后恢复。',
      artImg: '',
    },
  ]
}

export const homeData = slice<HomeData>('home', () => ({
  news: sampleNews(),
  articles: sampleArticles(),
  // no notice by default: its dialog would cover the home page; tests set one
  notice: null,
  breadth: { zhang: 2875, die: 1962 },
  unread: new Map([[1, 3]]),
}))
