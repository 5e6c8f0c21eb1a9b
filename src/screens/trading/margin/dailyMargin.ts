// The rules of the daily margin application: the margin presets and the custom margin, the
// trading period, the figures of an application and the fields it is sent with.
// "n decimals" is the number written with exactly n decimals, rounded half away from zero on
// the value as stored; a rounded figure that a later one uses is read back as a number. A
// figure that is no finite number (a typed or served value that is none) shows as empty.
import type { AddFundsApplyFields } from '@/api/catalogue'
import { isBlank, isRecord, shownText, toNumber } from '@/common/answers'
import { toFixedOrEmpty } from '@/common/format'
import { cutWholeDigits, isPositiveAmount } from '@/common/quantities'

/** A margin tile: its label and its value in yuan. */
export interface MarginPreset {
  label: string
  value: number
}

export const MARGIN_PRESETS: readonly MarginPreset[] = [1000, 1500, 2000, 3000, 5000, 8000].map(
  (value) => ({ label: String(value), value }),
)

/** The chosen margin: a preset's number, the settings' smallest margin as received, or the typed text. */
export type MarginValue = number | string

export const NO_MARGIN_TEXT = '请输入保证金'

/**
 * Custom mode: the margin is not exactly one of the preset numbers. A typed margin is text,
 * so it counts as custom even when it reads "1000"; the empty margin counts as custom.
 */
export function isCustomMargin(margin: MarginValue): boolean {
  return !(typeof margin === 'number' && MARGIN_PRESETS.some((p) => p.value === margin))
}

/** M: the margin as a number; the empty margin reads 0, a text that is no number NaN. */
export function marginNumber(margin: MarginValue): number {
  if (isBlank(margin)) return 0
  return typeof margin === 'number' ? margin : Number(margin)
}

/** A preset tile is highlighted when the margin, read as a number, is its value. */
export function presetMarginOn(preset: MarginPreset, margin: MarginValue): boolean {
  return !isBlank(margin) && marginNumber(margin) === preset.value
}

/** The custom field keeps digits and one decimal point, its whole part cut as every typed amount's. */
export function keepMarginText(text: unknown): string {
  const raw = typeof text === 'string' ? text.replace(/[^\d.]/g, '') : ''
  const dot = raw.indexOf('.')
  return cutWholeDigits(
    dot < 0 ? raw : raw.slice(0, dot + 1) + raw.slice(dot + 1).replace(/\./g, ''),
  )
}

/** An application goes out only with a margin that is a positive number. */
export function marginRefusal(margin: MarginValue): string {
  const wellWritten = typeof margin === 'number' || /^\d+(\.\d+)?$/.test(margin)
  return wellWritten && isPositiveAmount(margin) ? '' : NO_MARGIN_TEXT
}

export interface DaysPeriod {
  /** the first entry: the shortest period and the starting days */
  shortest: string
  /** the last entry */
  longest: string
}

/** The shortest and longest period of the "|"-separated day counts; entries between them play no part. */
export function daysPeriod(text: unknown): DaysPeriod | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined
  const entries = String(text).split('|')
  return { shortest: entries[0], longest: entries[entries.length - 1] }
}

/**
 * The days when the field is left: the whole number of the typed text's leading digits
 * ("7.5" reads 7, "12天" 12), kept within the period; no number at all gives the shortest.
 */
export function clampDays(text: string, period: DaysPeriod): string {
  const n = parseInt(text, 10)
  if (Number.isNaN(n)) return period.shortest
  if (n < toNumber(period.shortest)) return period.shortest
  if (n > toNumber(period.longest)) return period.longest
  return String(n)
}

/** The selected margin type's figures. */
export interface TypeChoice {
  lever: unknown
  manageRate: unknown
  singleHoldingRatio: unknown
}

export interface DailyInputs extends TypeChoice {
  margin: MarginValue
  /** the days field's text */
  days: string
  /** factors of the warning and sell-out lines */
  daysWarning: unknown
  daysUnwind: unknown
}

export interface DailyFigures {
  /** 配资资金: M x lever, 0 decimals; the number 0 without a margin */
  fundsAmount: string | 0
  /** 总操盘资金: M + M x lever, 0 decimals; the number 0 without a margin */
  totalTradingAmount: string | 0
  /** 管理费: F x R x D / 100, 1 decimal; the number 0 without days */
  manageFee: string | 0
  /** M, 0 decimals */
  marginText: string
  /** the fee part of 需准备资金: F x R x D / 100, 1 decimal (an empty days field reads 0) */
  feePart: string
  /** 需准备资金: M + F x R x D / 100, summed unrounded, 1 decimal */
  needed: string
  /** 预警线: F + M x daysWarning, 0 decimals */
  lineWarning: string
  /** 卖出线: F + M x daysUnwind, 0 decimals */
  lineUnwind: string
  /** 单只股票最大持仓比例: 100 x the ratio, as the number prints */
  holdingRatio: string
}

/** A server number or the form's own; an empty value reads 0. */
function factor(value: unknown): number {
  return isBlank(value) ? 0 : toNumber(value)
}

export function dailyFigures(input: DailyInputs): DailyFigures {
  const m = marginNumber(input.margin)
  const lever = factor(input.lever)
  const rate = factor(input.manageRate)
  const noMargin = isBlank(input.margin)
  const fundsAmount = noMargin ? 0 : toFixedOrEmpty(m * lever, 0)
  // the rounded funded amount; not a number when it shows empty
  const f = fundsAmount === 0 ? 0 : fundsAmount === '' ? NaN : Number(fundsAmount)
  const d = input.days === '' ? 0 : Number(input.days)
  const fee = (f * rate * d) / 100
  return {
    fundsAmount,
    totalTradingAmount: noMargin ? 0 : toFixedOrEmpty(m + m * lever, 0),
    manageFee: input.days === '' ? 0 : toFixedOrEmpty(fee, 1),
    marginText: toFixedOrEmpty(m, 0),
    feePart: toFixedOrEmpty(fee, 1),
    needed: toFixedOrEmpty(m + fee, 1),
    lineWarning: toFixedOrEmpty(f + m * toNumber(input.daysWarning), 0),
    lineUnwind: toFixedOrEmpty(f + m * toNumber(input.daysUnwind), 0),
    holdingRatio: shownText(100 * factor(input.singleHoldingRatio)),
  }
}

/** The type fields of a `MarginType` record; a missing record selects nothing new. */
export function typeChoice(type: unknown): TypeChoice {
  const t = isRecord(type) ? type : {}
  return { lever: t.lever, manageRate: t.manageRate, singleHoldingRatio: t.singleHoldingRatio }
}

export type ApplicationFields = Omit<AddFundsApplyFields, 'userId' | 'userName' | 'userPhone'> &
  Partial<Pick<AddFundsApplyFields, 'userId' | 'userName' | 'userPhone'>>

/**
 * The fields of `addFundsApply`. The user's id, name and phone come from the stored record
 * and are left out while it has none; the type goes by its lever.
 */
export function applicationFields(user: unknown, input: DailyInputs): ApplicationFields {
  const u = isRecord(user) ? user : {}
  const figures = dailyFigures(input)
  const own = (value: unknown): string | undefined =>
    isBlank(value) ? undefined : shownText(value) || undefined
  return {
    userId: own(u.id),
    userName: own(u.realName),
    userPhone: own(u.phone),
    fundsType: 1,
    margin: input.margin,
    fundsAmount: figures.fundsAmount,
    lever: isBlank(input.lever) ? 0 : shownText(input.lever) || 0,
    totalTradingAmount: figures.totalTradingAmount,
    tradersCycle: input.days,
    manageFee: figures.manageFee,
  }
}
