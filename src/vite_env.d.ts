/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with the interface of the same name that vite/client declares, giving these keys types on
 * import.meta.env; nothing here checks them at run time.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_SITE_BASE_URL: string;
  readonly VITE_WECHAT_APP_ID: string;
  readonly VITE_WECHAT_CORP_ID: string;
  readonly VITE_CUSTOMER_SERVICE_URL: string;
  readonly VITE_PRODUCER_CODE: string;
  readonly VITE_OPERATOR_NAME: string;
  readonly VITE_OPERATOR_FILING: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
