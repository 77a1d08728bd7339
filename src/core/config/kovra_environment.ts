import { sha256Hex } from '../utils/kovra_sha256';

export type KovraEnvironmentName = 'dev' | 'huidu' | 'prod';

/** The build-time configuration: the environment's name and its URLs. */
export interface KovraBuildConfig {
  readonly name: string;
  readonly apiBaseUrl: string;
  readonly apiBaseUrls: readonly string[];
  readonly cdnAssetBaseUrl: string;
  readonly agreementSiteUrl: string;
  readonly appWebSiteUrl: string;
}

function buildConfigFromEnv(): KovraBuildConfig {
  const env = import.meta.env;
  const apiBaseUrl = String(env.VITE_KOVRA_API_BASE_URL ?? '');
  const list = String(env.VITE_KOVRA_API_BASE_URLS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return {
    name: String(env.VITE_KOVRA_ENV ?? ''),
    apiBaseUrl,
    apiBaseUrls: list.length > 0 ? list : [apiBaseUrl],
    cdnAssetBaseUrl: String(env.VITE_KOVRA_CDN_BASE_URL ?? ''),
    agreementSiteUrl: String(env.VITE_KOVRA_AGREEMENT_URL ?? ''),
    appWebSiteUrl: String(env.VITE_KOVRA_WEB_URL ?? ''),
  };
}

/** Thrown when the build configuration cannot be used; start-up ends before the first screen. */
export class KovraStateError extends Error {
  override readonly name = 'KovraStateError';
}

const environmentNames: readonly string[] = ['dev', 'huidu', 'prod'];

function isUsableUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/** The API base URL as it is digested and joined: trimmed, trailing slashes removed. */
export function normalizeBaseUrl(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

let config: KovraBuildConfig = buildConfigFromEnv();
let scope: string | undefined;
/** The configuration that last passed `validate` (a configuration never changes once built). */
let validated: KovraBuildConfig | undefined;

/**
 * The build environment, and the storage scope that keeps the stored state of
 * builds pointed at different APIs apart on one device.
 */
export const KovraEnvironment = {
  get config(): KovraBuildConfig {
    return config;
  },

  get name(): string {
    return config.name;
  },

  /** Throws on a configuration the app cannot run with; checks each configuration once. */
  validate(): void {
    if (validated === config) return;
    if (!environmentNames.includes(config.name)) {
      throw new KovraStateError(
        `缺少环境配置：请以 dev、huidu 或 prod 之一构建（设置 VITE_KOVRA_ENV），当前为「${config.name}」`,
      );
    }
    const urls = [
      config.apiBaseUrl,
      ...config.apiBaseUrls,
      config.cdnAssetBaseUrl,
      config.agreementSiteUrl,
      config.appWebSiteUrl,
    ];
    for (const url of urls) {
      if (!isUsableUrl(url)) throw new KovraStateError(`环境 ${config.name} 的地址配置无效：${url}`);
    }
    validated = config;
  },

  storageScopeFor(): string {
    return `${config.name}.${sha256Hex(normalizeBaseUrl(config.apiBaseUrl))}`;
  },

  /** Computed once, on first use, and fixed for the life of the process. */
  get storageScope(): string {
    scope ??= KovraEnvironment.storageScopeFor();
    return scope;
  },

  storageKey(name: string): string {
    return `${KovraEnvironment.storageScope}.${name}`;
  },

  /** Replaces the build configuration and forgets the computed scope (tests only). */
  overrideForTesting(next: Partial<KovraBuildConfig> | undefined): void {
    config = next === undefined ? buildConfigFromEnv() : { ...buildConfigFromEnv(), ...next };
    scope = undefined;
  },
};
