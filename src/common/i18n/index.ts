// The dictionary: translated texts in three locales and the current locale.
// It is created once at start-up, before the router, because route titles are
// looked up while the route table is built.
// Simplified Chinese is part of the start code; the other two locales arrive when chosen.
import { createI18n } from 'vue-i18n'
import zhCN from './zh-CN'
import type { MessageKey, Messages } from './zh-CN'

export type { MessageKey, Messages }

export type Locale = 'zh-CN' | 'en' | 'tww'

/** Local storage key holding the chosen locale; it is also sent as the `lang` header. */
export const LANGUAGE_KEY = 'language'

const DEFAULT_LOCALE: Locale = 'zh-CN'

type CompiledTable = Record<keyof Messages, () => string>

/**
 * Our texts hold no placeholders, so each one is handed over as a ready message function:
 * the app ships the dictionary's runtime without its message compiler.
 */
function asMessageFunctions(table: Messages): CompiledTable {
  const out = {} as CompiledTable
  for (const key of Object.keys(table) as (keyof Messages)[]) {
    const text = table[key]
    out[key] = () => text
  }
  return out
}

const LOADERS: Record<Exclude<Locale, 'zh-CN'>, () => Promise<{ default: Messages }>> = {
  en: () => import('./en'),
  tww: () => import('./tww'),
}

/** The tables fetched so far, kept across dictionaries (tests create several). */
const loaded: Partial<Record<Locale, CompiledTable>> = { 'zh-CN': asMessageFunctions(zhCN) }

function buildDictionary(locale: Locale) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    // No fall-back locale: a key missing from the current locale shows the key itself, quietly.
    fallbackLocale: false,
    missingWarn: false,
    fallbackWarn: false,
    messages: { ...loaded } as Record<Locale, CompiledTable>,
  })
}

/** Fetches a locale's table once and hands it to the dictionary. */
export async function loadLocale(locale: Locale): Promise<void> {
  if (!loaded[locale] && locale !== 'zh-CN')
    loaded[locale] = asMessageFunctions((await LOADERS[locale]()).default)
  const table = loaded[locale]
  const global = dictionary().global
  if (table && !global.availableLocales.includes(locale)) global.setLocaleMessage(locale, table)
}

/** Resolves once the texts of the current locale are there (start-up waits for it). */
export function dictionaryReady(): Promise<void> {
  return loadLocale(getLocale())
}

export type Dictionary = ReturnType<typeof buildDictionary>

let current: Dictionary | undefined

/**
 * The locale that a stored "language" value selects: lower-cased with its first
 * "-" made "_", only "en" and "tww" name another locale; anything else is "zh-CN".
 */
export function localeFromStored(stored: string | null | undefined): Locale {
  const normalised = (stored ?? '').replace('-', '_').toLowerCase()
  return normalised === 'en' || normalised === 'tww' ? normalised : DEFAULT_LOCALE
}

/**
 * Creates the dictionary (the plug-in to install on the app) with the locale chosen
 * from local storage "language", writing "zh-CN" there first when it is empty.
 * The stored value itself is not rewritten otherwise.
 */
export function createDictionary(): Dictionary {
  if (!localStorage.getItem(LANGUAGE_KEY)) localStorage.setItem(LANGUAGE_KEY, DEFAULT_LOCALE)
  current = buildDictionary(localeFromStored(localStorage.getItem(LANGUAGE_KEY)))
  return current
}

function dictionary(): Dictionary {
  return current ?? createDictionary()
}

/** The current locale. */
export function getLocale(): Locale {
  return dictionary().global.locale.value as Locale
}

/**
 * Switches the locale (the language menu): it is stored under "language" at once, so that
 * requests carry it and a reload keeps it; every text uses it as soon as its table is there.
 */
export async function setLocale(locale: Locale): Promise<void> {
  localStorage.setItem(LANGUAGE_KEY, locale)
  await loadLocale(locale)
  // a later choice wins over one whose table arrived late
  if (localStorage.getItem(LANGUAGE_KEY) === locale) dictionary().global.locale.value = locale
}

/** Looks a key up in the current locale, for code outside components. */
export function t(key: MessageKey | (string & {})): string {
  return dictionary().global.t(key)
}
