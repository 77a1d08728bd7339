/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_KOVRA_ENV?: string;
  readonly VITE_KOVRA_API_BASE_URL?: string;
  readonly VITE_KOVRA_API_BASE_URLS?: string;
  readonly VITE_KOVRA_CDN_BASE_URL?: string;
  /** Host of the built-in decoration artwork that server paths "/kovra-assets/…" point at. */
  readonly VITE_KOVRA_DECORATION_ASSET_BASE_URL?: string;
  readonly VITE_KOVRA_AGREEMENT_URL?: string;
  readonly VITE_KOVRA_WEB_URL?: string;
  readonly VITE_KOVRA_API_STAND_IN?: string;
  readonly VITE_KOVRA_WECHAT_APP_ID?: string;
  readonly VITE_KOVRA_SUPPORT_EMAIL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
