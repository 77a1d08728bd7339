import { KovraApiConfig } from '../network/kovra_api_config';

/**
 * The host that serves the built-in decoration artwork the server names by
 * paths beginning "/kovra-assets/". It is a build setting, the same in every
 * environment; builds on the API stand-in leave it unset and get the
 * stand-in's origin, which serves that artwork in development.
 */
export function kovraDecorationAssetBaseUrl(): string {
  const setting = (import.meta.env.VITE_KOVRA_DECORATION_ASSET_BASE_URL ?? '').trim().replace(/\/+$/, '');
  if (setting !== '') return setting;
  return import.meta.env.VITE_KOVRA_API_STAND_IN === 'on' ? (KovraApiConfig.baseUrls[0] ?? '') : '';
}
