/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** scheme and host of the operator's server, no trailing slash; empty: the page's own origin */
  readonly VITE_BASE_DOMAIN?: string
  readonly VITE_CUSTOMER_SERVICE_NO?: string
  readonly VITE_WX_APPID?: string
  readonly VITE_WX_AUTH_URL?: string
  readonly VITE_NOTICE_LINE?: string
  readonly VITE_FACE_ACCOUNT_ID?: string
  readonly VITE_DEFAULT_AD_ID?: string
  readonly VITE_COPYRIGHT?: string
  readonly VITE_TRACKING_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
