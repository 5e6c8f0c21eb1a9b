// The dictionary: translated texts in three locales and the current locale.
// It is created once at start-up, before the router, because route titles are
// looked up while the route table is built.
import { createI18n } from 'vue-i18n'
import zhCN from './zh-CN'
import en from './en'
import tww from './tww'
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

const messages: Record<Locale, CompiledTable> = {
  'zh-CN': asMessageFunctions(zhCN),
  en: asMessageFunctions(en),
  tww: asMessageFunctions(tww),
}

function buildDictionary(locale: Locale) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    // No fall-back locale: a key missing from the current locale shows the key itself, quietly.
    fallbackLocale: false,
    missingWarn: false,
    fallbackWarn: false,
    messages,
  })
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
 * Switches the locale (the language menu): every text looked up from now on uses it,
 * and it is stored under "language" so that requests carry it and a reload keeps it.
 */
export function setLocale(locale: Locale): void {
  dictionary().global.locale.value = locale
  localStorage.setItem(LANGUAGE_KEY, locale)
}

/** Looks a key up in the current locale, for code outside components. */
export function t(key: MessageKey | (string & {})): string {
  return dictionary().global.t(key)
}
