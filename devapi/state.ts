// The stand-in's in-memory data. createState() always builds the same sample; a reset
// replaces the whole object. Domain files keep their own data in slices (registry.slice).
import { createHash } from 'node:crypto'

export interface UserInfo {
  id: number
  realName: string
  phone: string
  idCard: string
  /** 1 under review, 2 verified, 3 rejected, anything else not submitted */
  isActive: number
  authMsg: string
  img1Key: string
  img2Key: string
  enableAmt: number
  enableIndexAmt: number
  enableFuturesAmt: number
  userAmt: number
  userIndexAmt: number
  userFuturesAmt: number
  allFreezAmt: number
  tradingAmount: number
  sellAllProfitAndLose: number
  siteLever: string | null
}

/**
 * The secrets stay out of `info`: both hashes depend on `info.id`, so changing an account's id
 * makes its stored hashes stop matching the same passwords.
 */
export interface UserAccount {
  info: UserInfo
  pwdHash: string
  /** fund (withdrawal) password; null while none is set */
  withPwdHash: string | null
  agentCode: string
}

export interface SiteSetting {
  siteLever: string
  buyFee: number
  dutyFee: number
  buyMinNum: number
  buyMaxNum: number
  buyMinAmt: number
  buyMaxAmtPercent: number
  tradeAgreeTitle: string
  withMinAmt: number
  withFeeSingle: number
  withFeePercent: number
  withTimeBegin: number
  withTimeEnd: number
  chargeMinAmt: number
}

export interface ProductSetting {
  indexDisplay: boolean
  stockDisplay: boolean
  kcStockDisplay: boolean
  futuresDisplay: boolean
}

export interface IndexSetting {
  riseLimit: number
  downLimit: number
  buyMaxPercent: number
}

export interface FuturesSetting {
  buyMaxPercent: number
}

export interface SiteInfo {
  siteName: string
  onlineService: string
  regAgree: string
  tradeAgree: string
  tradeAgreeText: string
  tradeAgreeTitle: string
  companyInfo: string
  certImg1: string
  certImg2: string
  smsDisplay: boolean
}

export interface PayChannel {
  id: number
  channelName: string
  channelType: string
  channelAccount: string
  channelDesc: string
  channelImg: string
  channelMinLimit: number
  channelMaxLimit: number
}

/** A band of the spread-rate table: orders whose |change %| reaches `minApplies` pay `spreadRate`. */
export interface SpreadBand {
  minApplies: number
  spreadRate: number
}

export interface SentSms {
  phone: string
  kind: 'reg' | 'forget'
  code: string
}

/**
 * One mutable object that the helpers below read and change in place. Code that holds on to a
 * reference across a reset goes on working with the discarded object, so fetch the current state
 * for each request.
 */
export interface DevState {
  users: UserAccount[]
  /** login token -> user id */
  tokens: Map<string, number>
  /**
   * `token` and `captcha` start at 0 and are raised before use, so the first value handed out is
   * number 1. `user` starts at 2, the highest sample id; adding a sample user means raising it as
   * well.
   */
  counters: { token: number; user: number; captcha: number }
  /** institution codes that registration accepts */
  agentCodes: string[]
  /** the verification code the registration screen sends in place of an SMS code */
  regFixedCode: string
  /** the code every SMS of the stand-in carries */
  smsCode: string
  sms: SentSms[]
  /** the code of the last captcha picture drawn */
  captcha: string
  site: SiteSetting
  product: ProductSetting
  indexSetting: IndexSetting
  futuresSetting: FuturesSetting
  /**
   * The bands overlap, as each has only a lower bound. In the sample a change of 3 reaches only
   * the band at 0 (0.0002), while a change of 6 reaches both 0 and 5, so a reader must choose
   * between matches and not just test for one.
   */
  spreadBands: SpreadBand[]
  siteInfo: SiteInfo
  payChannels: PayChannel[]
  /**
   * `frozenAt` takes precedence over `offsetMs`; see stateNow.
   */
  clock: { offsetMs: number; frozenAt: number | null }
  /** per-domain data, created on first use after each reset */
  slices: Map<string, unknown>
}

/**
 * useStandIn has the same text as its own default password. Changing it only here would make every
 * `loginAs` without an explicit password send the wrong one.
 */
export const SAMPLE_PASSWORD = '123456'
/**
 * Equal to the login password, so sample user 1 has identical `pwdHash` and `withPwdHash`. A check
 * that mixes up the two hashes would go unnoticed with this user.
 */
export const SAMPLE_FUND_PASSWORD = '123456'
export const VERIFIED_PHONE = '13800000001'
export const UNVERIFIED_PHONE = '13800000002'

/**
 * The id is part of the hashed text, so users 1 and 2 get different digests for the same password.
 * The result is deterministic: a password is checked by hashing it again with the same id and
 * comparing the hex strings.
 */
export function hashSecret(secret: string, userId: number): string {
  return createHash('sha256').update(`devapi:${userId}:${secret}`).digest('hex')
}

/**
 * Gives a new record on each call, with status 0 (not submitted), zero amounts and no levers of
 * its own. sampleUsers spreads it first and then overrides fields, so a field added here reaches
 * both samples.
 */
export function emptyUserInfo(id: number, phone: string): UserInfo {
  return {
    id,
    realName: '',
    phone,
    idCard: '',
    isActive: 0,
    authMsg: '',
    img1Key: '',
    img2Key: '',
    enableAmt: 0,
    enableIndexAmt: 0,
    enableFuturesAmt: 0,
    userAmt: 0,
    userIndexAmt: 0,
    userFuturesAmt: 0,
    allFreezAmt: 0,
    tradingAmount: 0,
    sellAllProfitAndLose: 0,
    siteLever: null,
  }
}

/**
 * Builds two contrasting accounts: one verified with funds in all three accounts and a fund
 * password, the other not submitted, with 10000 in one account and no fund password.
 */
function sampleUsers(): UserAccount[] {
  const verified: UserInfo = {
    ...emptyUserInfo(1, VERIFIED_PHONE),
    realName: '张明',
    idCard: '110105199003071212',
    isActive: 2,
    img1Key: '/devapi-files/id-front.svg',
    img2Key: '/devapi-files/id-back.svg',
    enableAmt: 100000,
    enableIndexAmt: 50000,
    enableFuturesAmt: 30000,
    userAmt: 100000,
    userIndexAmt: 50000,
    userFuturesAmt: 30000,
    siteLever: '1/2/5/10',
  }
  const unverified: UserInfo = {
    ...emptyUserInfo(2, UNVERIFIED_PHONE),
    enableAmt: 10000,
    userAmt: 10000,
  }
  // The ids passed to hashSecret must equal the ids given to emptyUserInfo above, or the sample
  // passwords would never match.
  return [
    {
      info: verified,
      pwdHash: hashSecret(SAMPLE_PASSWORD, 1),
      withPwdHash: hashSecret(SAMPLE_FUND_PASSWORD, 1),
      agentCode: '',
    },
    { info: unverified, pwdHash: hashSecret(SAMPLE_PASSWORD, 2), withPwdHash: null, agentCode: '' },
  ]
}

/**
 * Every array, map and nested object is built anew, so changes made before a reset cannot leak
 * into the next state. The environment is read on each call, and because of `||` an empty variable
 * falls back to the default just like an unset one.
 */
export function createState(): DevState {
  return {
    users: sampleUsers(),
    tokens: new Map(),
    counters: { token: 0, user: 2, captcha: 0 },
    agentCodes: [process.env.VITE_REG_AGENT_CODE || '888888'],
    regFixedCode: process.env.VITE_REG_VERIFY_CODE || '6666',
    smsCode: '123456',
    sms: [],
    captcha: '',
    site: {
      siteLever: '2/5/10/20',
      buyFee: 0.0003,
      dutyFee: 0.001,
      buyMinNum: 100,
      buyMaxNum: 100000,
      buyMinAmt: 1000,
      buyMaxAmtPercent: 0.8,
      tradeAgreeTitle: '用户交易协议',
      withMinAmt: 100,
      withFeeSingle: 3,
      withFeePercent: 0.001,
      withTimeBegin: 9,
      withTimeEnd: 17,
      chargeMinAmt: 100,
    },
    product: {
      indexDisplay: true,
      stockDisplay: true,
      kcStockDisplay: true,
      futuresDisplay: false,
    },
    indexSetting: { riseLimit: 0.1, downLimit: 0.1, buyMaxPercent: 0.8 },
    futuresSetting: { buyMaxPercent: 0.5 },
    spreadBands: [
      { minApplies: 0, spreadRate: 0.0002 },
      { minApplies: 5, spreadRate: 0.001 },
    ],
    siteInfo: {
      siteName: '示范证券',
      onlineService: '/devapi-files/service.html',
      regAgree: '/devapi-files/reg-agree.pdf',
      tradeAgree: '/devapi-files/trade-agree.pdf',
      tradeAgreeText:
        '用户在本平台进行交易前应仔细阅读本协议。交易存在风险，用户应自行承担交易结果。平台按公布的费率收取手续费和印花税。',
      tradeAgreeTitle: '用户交易协议',
      // Holds a script on purpose: the client must pass server markup through its sanitiser.
      companyInfo:
        '<h3>公司简介</h3><p>示范证券是一家演示用的证券服务机构。</p><script>window.__devapiMarkupRan = true</script>',
      certImg1: '<p>营业执照（示例）</p>',
      certImg2: '<p>经营许可证（示例）</p><img src="x" onerror="window.__devapiMarkupRan = true">',
      smsDisplay: false,
    },
    payChannels: [
      {
        id: 1,
        channelName: '示范科技有限公司',
        channelType: '中国工商银行',
        channelAccount: '6222020000000000001',
        channelDesc: '中国工商银行北京分行',
        channelImg: '/devapi-files/pay-qr.svg',
        channelMinLimit: 100,
        channelMaxLimit: 500000,
      },
      {
        id: 2,
        channelName: '示范科技',
        channelType: '支付宝',
        channelAccount: 'pay@example.com',
        channelDesc: '',
        channelImg: '/devapi-files/pay-qr.svg',
        channelMinLimit: 100,
        channelMaxLimit: 50000,
      },
      // a channel with a remark and no QR picture
      {
        id: 3,
        channelName: '示范商户',
        channelType: '银联转账',
        channelAccount: '8899000100020003',
        channelDesc: '转账时请备注您的手机号',
        channelImg: '',
        channelMinLimit: 500,
        channelMaxLimit: 200000,
      },
    ],
    clock: { offsetMs: 0, frozenAt: null },
    slices: new Map(),
  }
}

/** The stand-in's notion of "now" (ms since the epoch), moved by POST /__devapi/clock. */
export function stateNow(state: DevState): number {
  // `+` binds tighter than `??`, so the offset is added only to the running clock and a frozen
  // time is returned as it is. With `frozenAt` 5000 and `offsetMs` 1000 the answer is 5000. A
  // `frozenAt` of 0 still counts as frozen.
  return state.clock.frozenAt ?? Date.now() + state.clock.offsetMs
}

/**
 * Matches the phone text exactly, without trimming or normalising, and returns the live account,
 * so changes to it change the state.
 */
export function findUserByPhone(state: DevState, phone: string): UserAccount | undefined {
  return state.users.find((u) => u.info.phone === phone)
}

/**
 * Resolves in two steps, token to id and id to account. A missing or empty token, an unknown token
 * and a token whose user is gone all give undefined. useStandIn sends an empty token when nobody
 * is logged in.
 */
export function findUserByToken(
  state: DevState,
  token: string | undefined,
): UserAccount | undefined {
  if (!token) return undefined
  const id = state.tokens.get(token)
  return id === undefined ? undefined : state.users.find((u) => u.info.id === id)
}

/**
 * Tokens are predictable from a reset: if user 1 logs in first, the token is devtoken-000001-1.
 * The counter makes each one unique, and earlier tokens of the same user stay in the map, so a
 * second login does not end the first.
 */
export function issueToken(state: DevState, user: UserAccount): string {
  state.counters.token += 1
  const token = `devtoken-${String(state.counters.token).padStart(6, '0')}-${user.info.id}`
  state.tokens.set(token, user.info.id)
  return token
}

/** The next captcha code: four digits, a fixed sequence from each reset. */
export function nextCaptcha(state: DevState): string {
  state.counters.captcha += 1
  // The first codes are 1234, 5555, 9876 and then 4197, as 14197 is cut to four digits by the
  // modulo. padStart keeps leading zeros for results below 1000. Each call overwrites
  // `state.captcha`, so only the latest code can be compared.
  state.captcha = String((1234 + 4321 * (state.counters.captcha - 1)) % 10000).padStart(4, '0')
  return state.captcha
}
