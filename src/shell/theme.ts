// The shared theme object; the root frame sets `theme` to "red" and nothing changes it.
import { reactive } from 'vue'

export interface ThemeState {
  theme: string
}

export const $state: ThemeState = reactive({ theme: '' })
