// The global display filters: start-up registers every export of this module under its own
// name (and the module as `$filters`), so it lists functions only. Each lives in the module of
// its concern.
export { gettime, timeFormat } from './dates'
export { formatMoney, hideNumberTo, thousandBitSeparator } from './format'
export { bankNoReg, idCardReg, isEmail, isName, isNull, isPhone, pwdReg } from './validators'
export { getCookie, setCookie } from '@/api/cookies'
export { checkCookie, clearCookie } from './loginCookie'
