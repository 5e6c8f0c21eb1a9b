// The application's route table: every screen's address, route name and meta data.
import type { RouteRecordRaw } from 'vue-router'
import HomePage from '@/screens/market/HomePage.vue'
import FundPromoPage from '@/screens/account/FundPromoPage.vue'
import CollegePage from '@/screens/account/CollegePage.vue'
import DragonTigerPage from '@/screens/market/DragonTigerPage.vue'
import TopTenPage from '@/screens/market/TopTenPage.vue'
import DayLimitPage from '@/screens/market/DayLimitPage.vue'
import SuspensionPage from '@/screens/market/SuspensionPage.vue'
import SubscriptionPage from '@/screens/offerings/SubscriptionPage.vue'
import NewShareDetailPage from '@/screens/offerings/NewShareDetailPage.vue'
import SubscribeRecordPage from '@/screens/offerings/SubscribeRecordPage.vue'
import AllotmentRecordPage from '@/screens/offerings/AllotmentRecordPage.vue'
import PlacementDetailPage from '@/screens/offerings/PlacementDetailPage.vue'
import VipDetailPage from '@/screens/offerings/VipDetailPage.vue'
import dazongjiaoyi from '@/screens/offerings/dazongjiaoyi.vue'
import StockOrderPage from '@/screens/trading/StockOrderPage.vue'
import NewsDetailPage from '@/screens/market/NewsDetailPage.vue'
import NoticeDetailPage from '@/screens/market/NoticeDetailPage.vue'
import ForgetPasswordPage from '@/screens/login/ForgetPasswordPage.vue'
import OpenAccountPage from '@/screens/account/OpenAccountPage.vue'
import MarketOverviewPage from '@/screens/market/MarketOverviewPage.vue'
import IndexSearchPage from '@/screens/market/IndexSearchPage.vue'
import IndexListPage from '@/screens/trading/IndexListPage.vue'
import StockSearchPage from '@/screens/market/StockSearchPage.vue'
import WatchlistSearchPage from '@/screens/market/WatchlistSearchPage.vue'
import WatchlistPage from '@/screens/market/WatchlistPage.vue'
import DetailPlaceholderPage from '@/screens/market/DetailPlaceholderPage.vue'
import QuoteDetailPage from '@/screens/market/QuoteDetailPage.vue'
import IndexOrderPage from '@/screens/trading/IndexOrderPage.vue'
import TwoWayOrderPage from '@/screens/trading/TwoWayOrderPage.vue'
import SubAccountOrderPage from '@/screens/offerings/SubAccountOrderPage.vue'
import FuturesOrderPage from '@/screens/trading/FuturesOrderPage.vue'
import InquiryPage from '@/screens/account/InquiryPage.vue'
import FundInterTransferPage from '@/screens/account/FundInterTransferPage.vue'
import PositionsPage from '@/screens/trading/PositionsPage.vue'
import HoldQueryByCodePage from '@/screens/trading/HoldQueryByCodePage.vue'
import HoldQueryBySpellPage from '@/screens/trading/HoldQueryBySpellPage.vue'
import SellQueryByCodePage from '@/screens/trading/SellQueryByCodePage.vue'
import SellQueryBySpellPage from '@/screens/trading/SellQueryBySpellPage.vue'
import CapitalDetailPage from '@/screens/account/CapitalDetailPage.vue'
import BoundCardPage from '@/screens/account/BoundCardPage.vue'
import AuthenticationPage from '@/screens/account/AuthenticationPage.vue'
import CooperationAgreementPage from '@/screens/account/CooperationAgreementPage.vue'
import RechargeConfirmPage from '@/screens/account/RechargeConfirmPage.vue'
import RechargeRecordsPage from '@/screens/account/RechargeRecordsPage.vue'
import CashWithdrawPage from '@/screens/account/CashWithdrawPage.vue'
import AddCardPage from '@/screens/account/AddCardPage.vue'
import CashRecordsPage from '@/screens/account/CashRecordsPage.vue'
import AccountSettingPage from '@/screens/account/AccountSettingPage.vue'
import RegisterAgreementPage from '@/screens/account/RegisterAgreementPage.vue'
import RiskDisclosurePage from '@/screens/account/RiskDisclosurePage.vue'
import ArticleDetailPage from '@/screens/market/ArticleDetailPage.vue'
import SubAccountFundsPage from '@/screens/trading/SubAccountFundsPage.vue'
import newLogin from '@/screens/login/newLogin.vue'
import newRegister from '@/screens/login/newRegister.vue'
import kline from '@/screens/market/kline.vue'
import trBuy from '@/screens/trading/trBuy.vue'
import UserCenterPage from '@/screens/account/UserCenterPage.vue'
import WalletPage from '@/screens/account/WalletPage.vue'
import TransferRecordPage from '@/screens/account/TransferRecordPage.vue'
import WithdrawalRecordPage from '@/screens/account/WithdrawalRecordPage.vue'
import FundTransferPage from '@/screens/account/FundTransferPage.vue'
import IdentityAuthPage from '@/screens/account/IdentityAuthPage.vue'
import BankCardPage from '@/screens/account/BankCardPage.vue'
import ServicePage from '@/screens/account/ServicePage.vue'
import RechargePage from '@/screens/account/RechargePage.vue'
import WithdrawPage from '@/screens/account/WithdrawPage.vue'
import LoginPasswordPage from '@/screens/account/LoginPasswordPage.vue'
import FundPasswordPage from '@/screens/account/FundPasswordPage.vue'
import FundingDetailsPage from '@/screens/account/FundingDetailsPage.vue'
import setup from '@/screens/account/setup.vue'
import StockBuyPage from '@/screens/trading/StockBuyPage.vue'
import StockSellPage from '@/screens/trading/StockSellPage.vue'
import TopUpBuyPage from '@/screens/trading/TopUpBuyPage.vue'
import RealNameAuthPage from '@/screens/account/RealNameAuthPage.vue'
import BankCardUpdatePage from '@/screens/account/BankCardUpdatePage.vue'
import BlockTradeRecordPage from '@/screens/offerings/BlockTradeRecordPage.vue'
import about from '@/screens/account/about.vue'
import VipSearchPage from '@/screens/market/VipSearchPage.vue'

export interface AppRouteMeta {
  title?: string
  hasHeader?: boolean
  show?: boolean
  index?: number
  requireAuth?: boolean
  is_Show?: boolean
  iconRight?: string
}

declare module 'vue-router' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMeta extends AppRouteMeta {}
}

/** Builds the table; titles that are dictionary keys are translated once, here. */
export function buildRouteTable(t: (key: string) => string): RouteRecordRaw[] {
  return [
    { path: '/', redirect: '/home' },
    { path: "/home", name: "home", component: HomePage, meta: { title: t('hj224'), index: 0, requireAuth: true } },
    { path: "/jijin", name: "jijin", component: FundPromoPage, meta: { title: "基金", hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: "/college", name: "college", component: CollegePage, meta: { title: "学院", hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: "/DragonTiger", name: "DragonTiger", component: DragonTigerPage, meta: { title: "A股", hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: "/topTen", name: "topTen", component: TopTenPage, meta: { title: "A股", hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: "/daylimit", name: "daylimit", component: DayLimitPage, meta: { title: "A股", hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: "/stopRecovery", name: "stopRecovery", component: SuspensionPage, meta: { title: "A股", hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: "/Subscription", name: "Subscription", component: SubscriptionPage, meta: { title: "A股", hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: "/newsharesDetail", name: "newsharesDetail", component: NewShareDetailPage, meta: { title: "A股", hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: "/sharerecord", name: "sharerecord", component: SubscribeRecordPage, meta: { title: "A股", hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: "/zhongqianrecord", name: "zhongqianrecord", component: AllotmentRecordPage, meta: { title: "A股", hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: "/qingchouDetail", name: "qingchouDetail", component: PlacementDetailPage, meta: { title: "A股", hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: "/vipdetail", name: "vipdetail", component: VipDetailPage, meta: { title: "A股", hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: "/Dazongjiaoyi", name: "Dazongjiaoyi", component: dazongjiaoyi, meta: { title: "A股", hasHeader: false, show: true, index: 1, requireAuth: true } },
    { path: "/buy", name: "buy", component: StockOrderPage, meta: { title: t('hj237'), hasHeader: true, index: 1, requireAuth: true } },
    { path: "/newPage", name: "newPage", component: NewsDetailPage, meta: { title: t('hj238'), hasHeader: false, show: true, index: 2, is_Show: true } },
    { path: "/newGg", name: "newGg", component: NoticeDetailPage, meta: { title: t('hj239'), hasHeader: true, index: 49, is_Show: true } },
    { path: "/forget", name: "forget", component: ForgetPasswordPage, meta: { title: t('hj240'), index: 4 } },
    { path: "/openaccount", name: "openaccount", component: OpenAccountPage, meta: { title: t('hj241'), hasHeader: false, show: true, index: 6 } },
    { path: "/trading-list", name: "TradingList", component: MarketOverviewPage, meta: { title: t('hj242'), hasHeader: false, index: 7, requireAuth: false } },
    { path: "/indexsearchlist", name: "指数查询", component: IndexSearchPage, meta: { title: "指数查询", index: 8 } },
    { path: "/indexlist", name: "indexlist", component: IndexListPage, meta: { title: "指数列表", index: 9, requireAuth: false } },
    { path: "/searchlist", name: "个股查询", component: StockSearchPage, meta: { title: "个股查询", hasHeader: false, show: true, index: 10, requireAuth: true } },
    { path: "/searchmylist", name: "searchmylist", component: WatchlistSearchPage, meta: { title: "自选查询", hasHeader: false, index: 11, requireAuth: true } },
    { path: "/mylist", name: "mylist", component: WatchlistPage, meta: { title: "自选列表", hasHeader: false, index: 12, requireAuth: true } },
    { path: "/listdetail", name: "listdetail", component: DetailPlaceholderPage, meta: { title: t('hj238'), hasHeader: false, index: 13, requireAuth: false } },
    { path: "/listdetail2", name: "listdetail2", component: QuoteDetailPage, meta: { title: t('hj238'), hasHeader: true, index: 14, requireAuth: false } },
    { path: "/indexBuy", name: "indexBuy", component: IndexOrderPage, meta: { title: "指数购买", hasHeader: true, index: 15, requireAuth: false, iconRight: 'search' } },
    { path: "/twoBuy", name: "TwoBuy", component: TwoWayOrderPage, meta: { title: "两融交易", hasHeader: true, index: 16, requireAuth: false, iconRight: 'search' } },
    { path: "/subWarehouseBuy", name: "SubWarehouseBuy", component: SubAccountOrderPage, meta: { title: "分仓交易", hasHeader: true, index: 17, requireAuth: false, iconRight: 'search' } },
    { path: "/futuresBuy", name: "futuresBuy", component: FuturesOrderPage, meta: { title: "期货购买", hasHeader: true, index: 18, requireAuth: false } },
    { path: "/inquiry", name: "inquiry", component: InquiryPage, meta: { title: "询价", index: 19, requireAuth: true } },
    { path: "/transfer", name: "transfer", component: FundInterTransferPage, meta: { title: "资金互转", index: 21, requireAuth: true } },
    { path: "/warehouse", name: "Warehouse", component: PositionsPage, meta: { title: t('hj2'), hasHeader: false, index: 22, requireAuth: false } },
    { path: "/holdorderlist", name: "holdorderlist", component: HoldQueryByCodePage, meta: { title: "查询持仓", hasHeader: true, index: 23, requireAuth: true } },
    { path: "/holdorderlist2", name: "holdorderlist2", component: HoldQueryBySpellPage, meta: { title: "查询持仓", hasHeader: true, index: 24, requireAuth: true } },
    { path: "/sellorderlist", name: "sellorderlist", component: SellQueryByCodePage, meta: { title: "查询卖出", hasHeader: true, index: 25, requireAuth: true } },
    { path: "/sellorderlist2", name: "sellorderlist2", component: SellQueryBySpellPage, meta: { title: "查询卖出", hasHeader: true, index: 26, requireAuth: true } },
    { path: "/detail", name: "detail", component: CapitalDetailPage, meta: { title: "资金明细", hasHeader: true, index: 27, requireAuth: true } },
    { path: "/card", name: "card", component: BoundCardPage, meta: { title: "银行卡", hasHeader: true, index: 28, requireAuth: true } },
    { path: "/authentication", name: "authentication", component: AuthenticationPage, meta: { title: "认证", hasHeader: true, index: 29, requireAuth: true } },
    { path: "/aggre", name: "aggre", component: CooperationAgreementPage, meta: { title: "合作协议", index: 30, requireAuth: true } },
    { path: "/rechargeSure", name: "rechargeSure", component: RechargeConfirmPage, meta: { title: "确认充值", hasHeader: true, index: 32, requireAuth: true } },
    { path: "/rechargelist", name: "rechargelist", component: RechargeRecordsPage, meta: { title: "充值记录", hasHeader: true, index: 33, requireAuth: true } },
    { path: "/cash", name: "cash", component: CashWithdrawPage, meta: { title: "提现", hasHeader: true, index: 34, requireAuth: true } },
    { path: "/addCard", name: "addCard", component: AddCardPage, meta: { title: "添加银行卡", hasHeader: true, index: 35, requireAuth: true } },
    { path: "/cashlist", name: "cashlist", component: CashRecordsPage, meta: { title: "提现记录", hasHeader: true, index: 36, requireAuth: true } },
    { path: "/setting", name: "setting", component: AccountSettingPage, meta: { title: "设置", index: 37, requireAuth: true } },
    { path: "/agree", name: "agree", component: RegisterAgreementPage, meta: { title: "注册协议", index: 38, requireAuth: true } },
    { path: "/trade", name: "trade", component: RiskDisclosurePage, meta: { title: "交易⻛险揭示书", index: 39, requireAuth: true } },
    { path: "/alertdetail", name: "alertdetail", component: ArticleDetailPage, meta: { title: "公告详情", index: 40, requireAuth: true } },
    { path: "/funds", name: "funds", component: () => import('@/screens/offerings/MarginOverviewPage.vue'), meta: { title: "配资主页", hasHeader: true, index: 41, requireAuth: true, iconRight: 'setting' } },
    { path: "/days", name: "days", component: () => import('@/screens/offerings/DailyMarginPage.vue'), meta: { title: "按天配资", hasHeader: true, index: 42, requireAuth: true, iconRight: 'setting' } },
    { path: "/searchStock", name: "searchStock", component: () => import('@/screens/trading/PositionSearchPage.vue'), meta: { title: "查询股票", hasHeader: true, index: 44, requireAuth: true } },
    { path: "/notify", name: "notify", component: () => import('@/screens/account/MessageRecordsPage.vue'), meta: { title: "消息记录", hasHeader: true, index: 45, requireAuth: true } },
    { path: "/fundslist", name: "fundslist", component: SubAccountFundsPage, meta: { title: "分仓配资", hasHeader: true, index: 46, requireAuth: false } },
    { path: "/login", name: "newLogin", component: newLogin, meta: { title: t('hj248'), hasHeader: false, show: true, index: 47, requireAuth: false } },
    { path: "/register", name: "newRegister", component: newRegister, meta: { title: t('hj249'), hasHeader: false, show: true, index: 48, requireAuth: false } },
    { path: "/kline", name: "kline", component: kline, meta: { title: t('hj238'), hasHeader: false, show: true, index: 49, requireAuth: false } },
    { path: "/TradingBuy", name: "TradingBuy", component: trBuy, meta: { title: t('hj237'), hasHeader: false, show: true, index: 50, requireAuth: false } },
    { path: "/User", name: "NewUser", component: UserCenterPage, meta: { title: t('hj243'), hasHeader: false, index: 51, requireAuth: false } },
    { path: "/wallet", name: "Wallet", component: WalletPage, meta: { title: t('hj244'), hasHeader: false, index: 52, requireAuth: false } },
    { path: "/transferRecord", name: "transferRecord", component: TransferRecordPage, meta: { title: t('hj168'), hasHeader: false, show: true, index: 53, requireAuth: false } },
    { path: "/cashWithdrawalRecord", name: "cashWithdrawalRecord", component: WithdrawalRecordPage, meta: { title: t('hj162'), hasHeader: false, show: true, index: 54, requireAuth: false } },
    { path: "/transfers", name: "transfers", component: FundTransferPage, meta: { title: t('hj245'), hasHeader: false, show: true, index: 55, requireAuth: false } },
    { path: "/authentications", name: "authentications", component: IdentityAuthPage, meta: { title: t('hj246'), hasHeader: false, show: true, index: 56, requireAuth: false } },
    { path: "/bankCard", name: "bankCard", component: BankCardPage, meta: { title: t('hj247'), hasHeader: false, show: true, index: 57, requireAuth: false } },
    { path: "/service", name: "service", component: ServicePage, meta: { title: "客服", hasHeader: false, show: true, index: 57, requireAuth: false } },
    { path: "/recharge", name: "recharge", component: RechargePage, meta: { title: "充值", hasHeader: false, show: true, index: 58, requireAuth: false } },
    { path: "/withdraw", name: "withdraw", component: WithdrawPage, meta: { title: "提现", hasHeader: false, show: true, index: 59, requireAuth: false } },
    { path: "/loginPassword", name: "loginPassword", component: LoginPasswordPage, meta: { title: "修改密码", hasHeader: false, show: true, index: 60, requireAuth: false } },
    { path: "/setPassword", name: "setPassword", component: FundPasswordPage, meta: { title: "修改密码", hasHeader: false, show: true, index: 61, requireAuth: false } },
    { path: "/FundingDetails", name: "FundingDetails", component: FundingDetailsPage, meta: { title: "资金明细", hasHeader: false, show: true, index: 62, requireAuth: false } },
    { path: "/setup", name: "setup", component: setup, meta: { title: "系统设置", hasHeader: false, show: true, index: 63, requireAuth: false } },
    { path: "/buyStocks", name: "buyStocks", component: StockBuyPage, meta: { title: "买入", hasHeader: false, show: true, index: 64, requireAuth: false } },
    { path: "/sellStocks", name: "sellStocks", component: StockSellPage, meta: { title: "卖出", hasHeader: false, show: true, index: 65, requireAuth: false } },
    { path: "/buyStock2", name: "buyStock2", component: TopUpBuyPage, meta: { title: "买入", hasHeader: false, show: true, index: 66, requireAuth: false } },
    { path: "/smrz", name: "smrz", component: RealNameAuthPage, meta: { title: "实名认证", hasHeader: false, show: true, index: 67, requireAuth: false } },
    { path: "/bankUpDate", name: "bankUpDate", component: BankCardUpdatePage, meta: { title: "实名认证", hasHeader: false, show: true, index: 68, requireAuth: false } },
    { path: "/sharerecordDz", name: "sharerecordDz", component: BlockTradeRecordPage, meta: { title: "交易记录", hasHeader: false, show: true, index: 69, requireAuth: false } },
    { path: "/about", name: "about", component: about, meta: { title: "关于我们", hasHeader: false, show: true, index: 70, requireAuth: false } },
    { path: "/VipSearchlist", name: "VipSearchlist", component: VipSearchPage, meta: { title: "抢筹搜索", hasHeader: false, show: true, index: 71, requireAuth: false } },
    { path: '/:pathMatch(.*)*', redirect: '/home' },
  ]
}
