import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createDictionary, dictionaryReady, getLocale, setLocale, t } from './index'
import zhCN from './zh-CN'
import en from './en'
import tww from './tww'

const tables = { 'zh-CN': zhCN, en, tww } as Record<string, Record<string, string>>

describe('locale chosen at start', () => {
  it.each([
    ['zh-CN', 'zh-CN'],
    ['en', 'en'],
    ['EN', 'en'],
    ['En', 'en'],
    ['tww', 'tww'],
    ['TWW', 'tww'],
    ['en-US', 'zh-CN'],
    ['zh-TW', 'zh-CN'],
    ['zh_cn', 'zh-CN'],
    ['fr', 'zh-CN'],
    ['t-ww', 'zh-CN'],
  ])('stored %s selects %s and stays stored as it was', (stored, locale) => {
    localStorage.setItem('language', stored)
    createDictionary()
    expect(getLocale()).toBe(locale)
    expect(localStorage.getItem('language')).toBe(stored)
  })

  it.each([[null], ['']])(
    'empty storage (%s) writes zh-CN and shows simplified texts',
    (stored) => {
      if (stored !== null) localStorage.setItem('language', stored)
      createDictionary()
      expect(localStorage.getItem('language')).toBe('zh-CN')
      expect(getLocale()).toBe('zh-CN')
      expect(t('hj36')).toBe('登录成功')
    },
  )
})

describe('lookup and switching', () => {
  it('looks texts up in the current locale and switches once its table is there', async () => {
    localStorage.setItem('language', 'EN')
    createDictionary()
    await dictionaryReady()
    expect(t('hj161')).toBe('Confirm')
    const switching = setLocale('tww')
    // stored at once, so that requests carry it
    expect(localStorage.getItem('language')).toBe('tww')
    await switching
    expect(t('hj161')).toBe('確定')
    await setLocale('zh-CN')
    expect(t('hj161')).toBe('确定')
    expect(localStorage.getItem('language')).toBe('zh-CN')
  })

  it('keeps the last choice when an earlier one arrives later', async () => {
    createDictionary()
    const first = setLocale('en')
    await setLocale('zh-CN')
    await first
    expect(getLocale()).toBe('zh-CN')
    expect(t('hj161')).toBe('确定')
  })

  it('shows a key that the dictionary lacks as the key itself, without a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    createDictionary()
    expect(t('hj9999')).toBe('hj9999')
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })

  it('redraws a screen that looks texts up when the locale changes', async () => {
    const dictionary = createDictionary()
    const Screen = defineComponent({ template: '<span>{{ $t("hj244") }}</span>' })
    const wrapper = mount(Screen, { global: { plugins: [dictionary] } })
    expect(wrapper.text()).toBe('钱包')
    await setLocale('tww')
    await nextTick()
    expect(wrapper.text()).toBe('錢包')
  })

  it('creates the dictionary on first lookup when start-up has not yet', async () => {
    vi.resetModules()
    localStorage.setItem('language', 'tww')
    const fresh = await import('./index')
    expect(fresh.getLocale()).toBe('tww')
    await fresh.dictionaryReady()
    expect(fresh.t('hj224')).toBe('首頁')
  })
})

describe('tables', () => {
  const keys = ['MingCheng', ...Array.from({ length: 256 }, (_, i) => `hj${i + 1}`)]

  it.each(Object.keys(tables))('%s holds exactly the keys MingCheng and hj1..hj256', (locale) => {
    expect(Object.keys(tables[locale]).sort()).toEqual([...keys].sort())
  })

  it('gives a key a text in every locale or in none', () => {
    const uneven = keys.filter(
      (key) => new Set(Object.values(tables).map((table) => table[key] !== '')).size > 1,
    )
    expect(uneven).toEqual([])
  })

  it.each(Object.keys(tables))('returns every %s text unchanged by the lookup', async (locale) => {
    localStorage.setItem('language', locale === 'zh-CN' ? '' : locale)
    createDictionary()
    await dictionaryReady()
    const changed = keys.filter(
      (key) => tables[locale][key] !== '' && t(key) !== tables[locale][key],
    )
    expect(changed).toEqual([])
  })

  it.each([
    [
      'hj19',
      '密码为6~12位数字、字母或符号',
      'The password is 6~12 digits, letters or symbols',
      '密碼為6~12比特數位、字母或符號',
    ],
    ['hj222', '使用手机号登录', 'Login with mobile ', '使用手機號登入'],
    ['hj223', '还没有账号?去注册!', 'No account yet? Register!', '還沒有帳號？去注册！'],
    ['hj227', '我的', 'Hub', '我的'],
    ['hj32', '两次输入的密码不一致', 'The passwords entered aren’t same', '兩次輸入的密碼不一致'],
  ])('%s reads as fixed', (key, zh, english, traditional) => {
    expect([tables['zh-CN'][key], tables.en[key], tables.tww[key]]).toEqual([
      zh,
      english,
      traditional,
    ])
  })
})
