// Build-time deployment settings (Vite environment). Nothing in the logic spells these values.
const env = (import.meta as { env?: Partial<ImportMetaEnv> }).env ?? {};

/**
 * An empty string counts as unset, so a variable that is defined but left blank still takes the
 * fallback.
 */
function setting(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

export const settings = {
  apiBaseUrl: setting(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787/appApi'),
  siteBaseUrl: setting(env.VITE_SITE_BASE_URL, 'http://127.0.0.1:8787'),
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, ''),
  wechatCorpId: setting(env.VITE_WECHAT_CORP_ID, ''),
  customerServiceUrl: setting(env.VITE_CUSTOMER_SERVICE_URL, ''),
  producerCode: setting(env.VITE_PRODUCER_CODE, ''),
  operatorName: setting(env.VITE_OPERATOR_NAME, ''),
  operatorFiling: setting(env.VITE_OPERATOR_FILING, ''),
  // A getter because `this.siteBaseUrl` cannot be read while the object literal is still being
  // built; the other values are fixed when the module loads.
  get wechatUniversalLink(): string {
    return this.siteBaseUrl + '/';
  },
};
