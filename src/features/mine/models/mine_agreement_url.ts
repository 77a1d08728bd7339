import { KovraEnvironment } from '../../../core/config/kovra_environment';

/**
 * The address of a page of the agreement site: the site's base address and
 * the path joined by exactly one "/", whatever slashes either side brings.
 */
export function mineAgreementUrl(
  path: string,
  siteUrl: string = KovraEnvironment.config.agreementSiteUrl,
): string {
  const base = siteUrl.trim().replace(/\/+$/, '');
  const rest = path.trim().replace(/^\/+/, '');
  return `${base}/${rest}`;
}
