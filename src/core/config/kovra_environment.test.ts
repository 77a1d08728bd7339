/*
 * Exercises the environment's storage scope and its address validation by swapping in whole
 * configurations. The override is state shared by the tests, so each one installs the
 * configuration it needs before reading or validating anything. The scope tests compare strings
 * derived from different API addresses, and the validation tests change single fields of one valid
 * base and check the error that results.
 */
import { describe, expect, it } from 'vitest';
import { sha256Hex } from '../utils/kovra_sha256';
import { KovraEnvironment, KovraStateError } from './kovra_environment';

/**
 * Spread into most overrides, so a failure can come only from the fields a test replaces.
 */
const valid = {
  name: 'prod',
  apiBaseUrl: 'https://api.example.test',
  apiBaseUrls: ['https://api.example.test'],
  cdnAssetBaseUrl: 'https://cdn.example.test/kovra/app-assets/ios/v1',
  agreementSiteUrl: 'https://agreement.example.test',
  appWebSiteUrl: 'https://www.example.test',
};

/**
 * Leaves its override installed, but returns a plain string, so two results can be compared
 * although the second call replaces the first configuration.
 */
function scopeOf(apiBaseUrl: string): string {
  KovraEnvironment.overrideForTesting({ ...valid, apiBaseUrl });
  return KovraEnvironment.storageScope;
}

describe('KovraEnvironment', () => {
  it('ignores trailing slashes and surrounding blanks in the scope', () => {
    const plain = scopeOf('https://api.example.test');
    expect(plain).toBe(`prod.${sha256Hex('https://api.example.test')}`);
    expect(scopeOf('  https://api.example.test///  ')).toBe(plain);
  });

  // Scheme, port and path each separate the stored data. The upper-case host does too, although
  // DNS ignores case, so the address must not be lowercased before hashing.
  it.each([
    'http://api.example.test',
    'https://API.example.test',
    'https://api.example.test:8443',
    'https://api.example.test/v2',
  ])('gives %s a scope of its own', (url) => {
    expect(scopeOf(url)).not.toBe(scopeOf('https://api.example.test'));
  });

  it('builds stored keys under the scope', () => {
    KovraEnvironment.overrideForTesting(valid);
    // The 64 hex digits are the SHA-256 digest of the API address.
    expect(KovraEnvironment.storageKey('kovra.userId')).toMatch(/^prod\.[0-9a-f]{64}\.kovra\.userId$/);
  });

  it('accepts a valid configuration and the dev build defaults', () => {
    KovraEnvironment.overrideForTesting(valid);
    expect(() => KovraEnvironment.validate()).not.toThrow();
    KovraEnvironment.overrideForTesting(undefined);
    expect(() => KovraEnvironment.validate()).not.toThrow();
  });

  it('checks a replaced configuration again after an earlier one passed', () => {
    KovraEnvironment.overrideForTesting(valid);
    // This first pass matters: a remembered success must not carry over to the next override.
    KovraEnvironment.validate();
    KovraEnvironment.overrideForTesting({ ...valid, apiBaseUrl: 'ftp://api.example.test' });
    expect(() => KovraEnvironment.validate()).toThrow('环境 prod 的地址配置无效：ftp://api.example.test');
  });

  it('refuses an unknown environment name', () => {
    KovraEnvironment.overrideForTesting({ ...valid, name: 'staging' });
    expect(() => KovraEnvironment.validate()).toThrow(KovraStateError);
    expect(() => KovraEnvironment.validate()).toThrow(/^缺少环境配置/);
  });

  // The third row breaks two fields and expects the API address to be reported ahead of the web
  // site. The fourth has a good first list entry, so the check must go on to the second.
  it.each<[Partial<typeof valid>, string]>([
    [{ cdnAssetBaseUrl: 'ftp://cdn.example.test' }, 'ftp://cdn.example.test'],
    [{ agreementSiteUrl: 'https://' }, 'https://'],
    [{ apiBaseUrl: 'not a url', appWebSiteUrl: 'ftp://x' }, 'not a url'],
    [{ apiBaseUrls: ['https://ok.test', 'mailto:a@b.c'] }, 'mailto:a@b.c'],
  ])('names the first unusable URL: %j', (change, bad) => {
    KovraEnvironment.overrideForTesting({ ...valid, ...change });
    expect(() => KovraEnvironment.validate()).toThrow(`环境 prod 的地址配置无效：${bad}`);
  });
});
