/**
 * The app's filing number and the public query site where it can be looked
 * up. Both are build settings (VITE_KOVRA_APP_FILING_NUMBER,
 * VITE_KOVRA_APP_FILING_QUERY_URL); dev builds show a plainly marked
 * development value.
 */
function setting(key: string, fallback: string): string {
  const value: unknown = import.meta.env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const KovraAppFilingInfo = {
  get filingNumber(): string {
    return setting('VITE_KOVRA_APP_FILING_NUMBER', '开发版-未备案');
  },
  get filingQueryUrl(): string {
    return setting('VITE_KOVRA_APP_FILING_QUERY_URL', 'https://beian.miit.gov.cn/');
  },
};
