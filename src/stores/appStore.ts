// AppStore: the one shared store of the run.
import { defineStore } from 'pinia'
import type { ProductSetting, UserInfo } from '@/api/records'
import { FixedCodes } from '@/api/config'

export type AlertType = 'warning' | 'success' | string

export interface BankInfoState {
  bankNo: string
  [key: string]: unknown
}

export interface AppState {
  className: string
  /** the theme: "red" for the whole run; screens choose their red or black variant by it */
  theme: string
  userInfo: Partial<UserInfo> & Record<string, any>
  user: Record<string, any> | string
  bankInfo: BankInfoState
  hide: boolean
  select: string
  /** a fixed code that nothing reads; the login token itself is kept by `api/loginToken.ts` */
  token: string
  elAlertShow: boolean
  elAlertText: string
  dialogVisible: boolean
  elAlertType: AlertType
  settingForm: ProductSetting
}

export interface AlertPayload {
  elAlertShow: boolean
  elAlertText?: string
  elAlertType?: AlertType
}

export interface Mutations {
  elAlertShow: AlertPayload
  dialogVisible: boolean
}

export function initialSettingForm(): ProductSetting {
  return { futuresDisplay: false, indexDisplay: false, kcStockDisplay: false, stockDisplay: false }
}

export function initialState(): AppState {
  return {
    className: 'black',
    theme: 'red',
    userInfo: {},
    user: {},
    bankInfo: { bankNo: '' },
    hide: false,
    select: '/home',
    token: FixedCodes.storeToken,
    elAlertShow: false,
    elAlertText: '',
    dialogVisible: false,
    elAlertType: 'warning',
    settingForm: initialSettingForm(),
  }
}

export const useAppStore = defineStore('app', {
  state: initialState,
  actions: {
    /** The two mutations, by name. */
    commit<K extends keyof Mutations>(name: K, payload: Mutations[K]): void {
      if (name === 'elAlertShow') {
        const p = payload as AlertPayload
        this.elAlertShow = p.elAlertShow
        this.elAlertText = p.elAlertText ?? ''
        if (p.elAlertType) this.elAlertType = p.elAlertType
      } else if (name === 'dialogVisible') {
        this.dialogVisible = payload as boolean
      }
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

/** The theme object `$state` that every screen can reach; its `theme` is the store's own. */
export interface ThemeState {
  theme: string
}

/** `$state` over a store: reading and writing `theme` reads and writes `store.theme`. */
export function themeState(store: AppStore): ThemeState {
  return {
    get theme() {
      return store.theme
    },
    set theme(value: string) {
      store.theme = value
    },
  }
}
