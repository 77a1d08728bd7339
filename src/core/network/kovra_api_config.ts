import { KovraEnvironment, normalizeBaseUrl } from '../config/kovra_environment';

export const KovraApiConfig = {
  /** The API base URLs tried in turn; reading them validates the build environment first. */
  get baseUrls(): string[] {
    KovraEnvironment.validate();
    return [normalizeBaseUrl(KovraEnvironment.config.apiBaseUrl)];
  },
};
