/** The hosts a build talks to, from its `VITE_KOVRA_*` settings. */
export interface KovraContentSecuritySources {
  /** The API base URLs (the main one and any alternatives). */
  readonly apiUrls: readonly string[];
  /** The CDN the app's remote pictures and media come from. */
  readonly cdnUrls: readonly string[];
  /** Media servers of the voice rooms (`wss://…`). */
  readonly mediaUrls: readonly string[];
  /** Hosts of the instant-messaging service. */
  readonly imUrls: readonly string[];
  /** Extra origins of a build on the stand-in (the stand-in server's origin). */
  readonly standInUrls?: readonly string[];
  /**
   * Vite's development server: its module preamble is an inline script and
   * its hot reload talks over a WebSocket. Never set for a built bundle.
   */
  readonly devServer?: boolean;
}

/**
 * The origin of a URL setting as a CSP source, or a host pattern kept as it
 * stands ("wss://*.example.com"); anything else (empty, unparsable, a
 * keyword or a scheme other than http(s)/ws(s)) is dropped, so a setting can
 * never widen the policy beyond one host.
 */
export function kovraCspSource(setting: string): string | undefined {
  const text = setting.trim();
  const pattern = /^(https?|wss?):\/\/(\*\.)?[a-z0-9.-]+(:\d+)?$/i.exec(text.replace(/\/+$/, ''));
  if (pattern !== null && text.includes('*')) return pattern[0].toLowerCase();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) return undefined;
  if (!/^([a-z0-9-]+\.)*[a-z0-9-]+$|^\[[0-9a-f:.]+\]$/i.test(url.hostname)) return undefined;
  return url.origin;
}

function sources(settings: readonly string[]): string[] {
  const out: string[] = [];
  for (const setting of settings) {
    const source = kovraCspSource(setting);
    if (source !== undefined && !out.includes(source)) out.push(source);
  }
  return out;
}

/** Splits a list setting ("a b", "a,b") into its entries. */
export function kovraCspList(setting: string | undefined): string[] {
  return (setting ?? '').split(/[\s,]+/).filter((entry) => entry !== '');
}

/**
 * The page's Content-Security-Policy: scripts only from the app itself (plus
 * compiling WebAssembly, which the image cache's SQLite needs), no plugins,
 * no frames, no form posts, and network, pictures and media limited to the
 * build's own hosts. Inline `style` attributes stay allowed: the views size
 * themselves through them, and they cannot run code.
 */
export function kovraContentSecurityPolicy(hosts: KovraContentSecuritySources): string {
  const api = sources(hosts.apiUrls);
  const cdn = sources(hosts.cdnUrls);
  const media = sources(hosts.mediaUrls);
  const im = sources(hosts.imUrls);
  const standIn = sources(hosts.standInUrls ?? []);
  const join = (...lists: string[][]) => [...new Set(lists.flat())].join(' ');
  const scripts = hosts.devServer === true ? "'unsafe-inline' 'unsafe-eval' " : '';
  const devSocket = hosts.devServer === true ? ['ws:'] : [];
  const directives = [
    "default-src 'self'",
    `script-src 'self' ${scripts}'wasm-unsafe-eval'`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${join(["'self'", 'data:', 'blob:'], api, cdn, standIn)}`,
    `media-src ${join(["'self'", 'data:', 'blob:', 'mediastream:'], cdn, media, standIn)}`,
    `connect-src ${join(["'self'"], api, cdn, media, im, standIn, devSocket)}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ];
  return directives.join('; ');
}
