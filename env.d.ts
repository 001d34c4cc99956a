/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these as strings, and an unset one is undefined, so readers need a fallback.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_FIXTURE?: string
  readonly VITE_CUSTOMER_SERVICE_HOST?: string
  readonly VITE_MP_ID_COMPANY?: string
  readonly VITE_MP_ID_PERSONAL?: string
  readonly VITE_MP_ID_SERVICE?: string
  readonly VITE_MP_ID_LOGISTICS?: string
  readonly VITE_SHARE_FALLBACK_URL?: string
  readonly VITE_IOS_STORE_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Under plain tsc each .vue import gets this one loose type, so props go unchecked.
  const component: DefineComponent<object, object, unknown>
  export default component
}
