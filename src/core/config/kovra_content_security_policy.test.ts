import { describe, expect, it } from 'vitest';
import { kovraContentSecurityPolicy, kovraCspList, kovraCspSource } from './kovra_content_security_policy';

/**
 * Splits on ";" and then on blanks, so "object-src 'none'" becomes the key object-src with
 * ["'none'"]. A repeated directive would keep only its last values, because Map construction
 * overwrites equal keys.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

const release = {
  apiUrls: ['https://api.kovra.app/', 'https://api2.kovra.app/v1'],
  cdnUrls: ['https://cdn.kovra.app/kovra/app-assets/ios/v1'],
  mediaUrls: ['wss://media.kovra.app'],
  imUrls: ['wss://*.im.qcloud.com'],
};

describe('content security policy', () => {
  it('lets scripts come only from the app, with WebAssembly, and forbids plugins and frames', () => {
    const policy = directives(kovraContentSecurityPolicy(release));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
  });

  it('limits network, pictures and media to the build hosts by origin', () => {
    const policy = directives(kovraContentSecurityPolicy(release));
    // toEqual compares order too: 'self' first, then API, CDN, media and messaging hosts.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://api.kovra.app',
      'https://api2.kovra.app',
      'https://cdn.kovra.app',
      'wss://media.kovra.app',
      'wss://*.im.qcloud.com',
    ]);
    expect(policy.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.kovra.app',
      'https://api2.kovra.app',
      'https://cdn.kovra.app',
    ]);
    expect(policy.get('media-src')).toContain('wss://media.kovra.app');
  });

  it('gives the development server its inline preamble and hot-reload socket, and only it', () => {
    const dev = directives(
      kovraContentSecurityPolicy({ ...release, standInUrls: ['http://127.0.0.1:5180'], devServer: true }),
    );
    expect(dev.get('script-src')).toEqual([
      "'self'",
      "'unsafe-inline'",
      "'unsafe-eval'",
      "'wasm-unsafe-eval'",
    ]);
    expect(dev.get('connect-src')).toContain('ws:');
    expect(dev.get('connect-src')).toContain('http://127.0.0.1:5180');
    const built = kovraContentSecurityPolicy({ ...release, standInUrls: ['http://127.0.0.1:5180'] });
    expect(directives(built).get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives(built).get('connect-src')).not.toContain('ws:');
  });

  it.each([
    ['https://api.kovra.app/path?q=1', 'https://api.kovra.app'],
    ['http://127.0.0.1:5180/', 'http://127.0.0.1:5180'],
    ['wss://*.IM.qcloud.com', 'wss://*.im.qcloud.com'],
    ['', undefined],
    ["'unsafe-inline'", undefined],
    ['*', undefined],
    ['https://*', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['https://a.kovra.app; script-src *', undefined],
  ])('a setting %j becomes the source %j', (setting, source) => {
    expect(kovraCspSource(setting)).toBe(source);
  });

  // The outer blanks produce empty entries when split, which must be filtered out.
  it('reads list settings separated by spaces or commas', () => {
    expect(kovraCspList(' wss://a.test, wss://b.test  https://c.test ')).toEqual([
      'wss://a.test',
      'wss://b.test',
      'https://c.test',
    ]);
    expect(kovraCspList(undefined)).toEqual([]);
  });
});
