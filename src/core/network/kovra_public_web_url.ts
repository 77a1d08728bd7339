import { KovraApiConfig } from './kovra_api_config';

/** Turns the relative media and web paths the API returns into absolute URLs. */
export const KovraPublicWebUrl = {
  resolve(value: string | null | undefined): string | undefined {
    const trimmed = value?.trim() ?? '';
    if (trimmed === '') return undefined;
    const lower = trimmed.toLowerCase();
    if (lower.startsWith('http://') || lower.startsWith('https://')) return trimmed;
    const base = (KovraApiConfig.baseUrls[0] ?? '').replace(/\/$/, '');
    return trimmed.startsWith('/') ? base + trimmed : `${base}/${trimmed}`;
  },
};
