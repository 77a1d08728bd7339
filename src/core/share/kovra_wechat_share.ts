/*
 * Takes a page through a WeChat share in a fixed order: validate, check that WeChat is installed,
 * register, prepare a thumbnail, launch. A step that refuses ends the share with a
 * KovraWechatShareException carrying the text to show, while a missing thumbnail only means a
 * share without a picture. The registered flag lives in the instance, so callers that go through
 * the shared instance register once between them.
 */
import { KovraPublicWebUrl } from '../network/kovra_public_web_url';
import { kovraLog } from '../utils/kovra_logger';
import { kovraCappedDownload, kovraShareThumbnailByteLimit } from './kovra_capped_download';
import type { KovraShareDestination } from './kovra_share_destination';
import { kovraWechatUniversalLink } from './kovra_share_links';
import { KovraWechat, type KovraWechatPlugin } from './kovra_wechat_plugin';
import {
  KovraWechatShareException,
  kovraNothingToShareText,
  kovraWechatLaunchFailedText,
  kovraWechatMissingText,
  kovraWechatRegisterFailedText,
} from './kovra_wechat_share_exception';

/**
 * Applies to each download, body included. A slow server picture followed by a slow icon can hold
 * a share back for about 16 seconds.
 */
const thumbnailTimeoutMs = 8_000;
const appIconPath = 'assets/branding/app_icon.png';

export interface KovraWechatShareOptions {
  plugin?: KovraWechatPlugin | undefined;
  appId?: string | undefined;
  /** Loads the app's own icon asset. */
  loadAppIcon?: (() => Promise<Uint8Array | undefined>) | undefined;
}

export interface KovraWebpageShare {
  description: string;
  destination: KovraShareDestination;
  thumbnailUrl?: string | undefined;
  title: string;
  url: string;
}

function isShareableUrl(text: string): boolean {
  if (text === '') return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

function base64(bytes: Uint8Array): string {
  // Spreading passes every byte as an argument, and engines limit how many a call may take, hence
  // pieces of 8192. They are joined before btoa runs, so the piece size need not be a multiple of
  // 3.
  let binary = '';
  for (let i = 0; i < bytes.length; i += 8192) binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(binary);
}

async function bundledAppIcon(): Promise<Uint8Array | undefined> {
  // Without a document there is no base to resolve the asset path against, so there is no icon.
  const base = typeof document === 'undefined' ? undefined : document.baseURI;
  if (base === undefined) return undefined;
  return kovraCappedDownload(new URL(appIconPath, base).toString(), {
    timeoutMs: thumbnailTimeoutMs,
    maxBytes: kovraShareThumbnailByteLimit,
  });
}

/**
 * The thumbnail compressor carries JPEG and PNG codecs; it loads with the
 * first share, never with the first screen.
 */
async function compressThumbnail(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  const { compressWechatShareThumbnail } = await import('./compress_wechat_share_thumbnail');
  return compressWechatShareThumbnail(bytes);
}

let shared: KovraWechatShare | undefined;

/** Hands a web page to WeChat for a chat or the timeline. */
export class KovraWechatShare {
  static get instance(): KovraWechatShare {
    // Created on first use and kept, so that the registration outlives a single share.
    shared ??= new KovraWechatShare();
    return shared;
  }

  /**
   * Passing undefined makes the next read of the instance build a fresh one.
   */
  static installForTesting(share: KovraWechatShare | undefined): void {
    shared = share;
  }

  readonly #plugin: KovraWechatPlugin;
  readonly #appId: string;
  readonly #loadAppIcon: () => Promise<Uint8Array | undefined>;
  #registered = false;

  constructor(options: KovraWechatShareOptions = {}) {
    this.#plugin = options.plugin ?? KovraWechat;
    // A build without the variable gives '' instead of the text "undefined".
    this.#appId = options.appId ?? String(import.meta.env['VITE_KOVRA_WECHAT_APP_ID'] ?? '');
    this.#loadAppIcon = options.loadAppIcon ?? bundledAppIcon;
  }

  get isRegistered(): boolean {
    return this.#registered;
  }

  /** Registers the app with WeChat once; a refusal is tried again at the next share. Never fails. */
  async register(): Promise<boolean> {
    if (this.#registered) return true;
    try {
      const answer = await this.#plugin.register({
        appId: this.#appId,
        universalLink: kovraWechatUniversalLink(),
      });
      // Only a literal true counts; the host's answer is untyped, so a missing field or another
      // value is a refusal.
      this.#registered = answer.registered === true;
      return this.#registered;
    } catch (error) {
      kovraLog.warn('wechat registration failed', { error });
      // The flag stays false, so a thrown error is retried like a refusal, and shareWebpage shows
      // the same text for both.
      return false;
    }
  }

  async shareWebpage(share: KovraWebpageShare): Promise<void> {
    const url = share.url.trim();
    const title = share.title.trim();
    // Copying a link has no WeChat scene, so it is refused here. The checks come before any plugin
    // call, so an unusable page never triggers a registration.
    if (share.destination === 'copyLink' || title === '' || !isShareableUrl(url)) {
      throw new KovraWechatShareException(kovraNothingToShareText);
    }
    const installed = await this.#plugin.isInstalled();
    // Checked before registering, so that a user without WeChat is told to install it instead of
    // seeing a registration failure.
    if (installed.installed !== true) throw new KovraWechatShareException(kovraWechatMissingText);
    if (!(await this.register())) throw new KovraWechatShareException(kovraWechatRegisterFailedText);
    const thumbnail = await this.thumbnailFor(share.thumbnailUrl);
    const answer = await this.#plugin.shareWebpage({
      url,
      title,
      description: share.description.trim(),
      thumbnail: thumbnail === undefined ? undefined : base64(thumbnail),
      scene: share.destination === 'wechatTimeline' ? 'timeline' : 'session',
    });
    // In the browser a share sheet dismissed by the user also answers false and ends here.
    if (answer.shared !== true) throw new KovraWechatShareException(kovraWechatLaunchFailedText);
  }

  /** The server's picture, else the app icon, compressed; none when neither works. */
  async thumbnailFor(thumbnailUrl: string | undefined): Promise<Uint8Array | undefined> {
    const resolved = KovraPublicWebUrl.resolve(thumbnailUrl);
    if (resolved !== undefined && isShareableUrl(resolved)) {
      const body = await kovraCappedDownload(resolved, {
        timeoutMs: thumbnailTimeoutMs,
        maxBytes: kovraShareThumbnailByteLimit,
      });
      // A failed download and a picture that can't be compressed both leave this undefined and
      // fall through to the icon.
      const compressed = body === undefined ? undefined : await compressThumbnail(body);
      if (compressed !== undefined) return compressed;
    }
    try {
      const icon = await this.#loadAppIcon();
      // The await keeps a compressor failure inside this try; returning the bare promise would let
      // the rejection past the catch and fail the share.
      return icon === undefined ? undefined : await compressThumbnail(icon);
    } catch {
      return undefined;
    }
  }
}
