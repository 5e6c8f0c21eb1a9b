/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional: one that is not set reads as undefined, so the code using it needs
   * its own fallback.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_API_HOST?: string
  readonly VITE_IDENTITY_UPLOAD_HOST?: string
  readonly VITE_QUOTES_MINUTE_BASE?: string
  readonly VITE_QUOTES_KLINE_BASE?: string
  readonly VITE_QUOTES_TOKEN?: string
  readonly VITE_IMAGE_PROXY?: string
  readonly VITE_STORE_TOKEN?: string
  readonly VITE_REG_VERIFY_CODE?: string
  readonly VITE_REG_AGENT_CODE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Every .vue import gets this same general type, so it says nothing of a component's own props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
