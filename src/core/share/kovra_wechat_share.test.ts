/*
 * Drives KovraWechatShare with a fake plugin that records its calls and gives scripted answers,
 * while a mock HTTP server plays the picture host. The cases cover each point where a share can
 * stop: validation, installation, registration and launch. The others follow the thumbnail from
 * the server's picture to the app icon to none. Registration is remembered per instance, so a new
 * share object and a new fake are made before each test.
 */
import { encode as encodePng } from 'fast-png';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../dev/api/node_server';
import type { KovraWechatPlugin } from './kovra_wechat_plugin';
import { KovraWechatShare, type KovraWebpageShare } from './kovra_wechat_share';

/**
 * A real 300 by 200 RGBA image, since the compressor has to decode it; it serves as both the
 * server's cover and the app icon.
 */
const picture = encodePng({
  width: 300,
  height: 200,
  data: new Uint8Array(300 * 200 * 4).fill(200),
  channels: 4,
  depth: 8,
});

class FakeWechat implements KovraWechatPlugin {
  installed: unknown = true;
  /**
   * Answers are taken from the front, one per registration; once the list is empty, registration
   * succeeds.
   */
  registerAnswers: unknown[] = [true];
  sharedAnswer: unknown = true;
  readonly registrations: unknown[] = [];
  readonly shares: Parameters<KovraWechatPlugin['shareWebpage']>[0][] = [];
  isInstalled() {
    return Promise.resolve({ installed: this.installed });
  }
  register(options: { appId: string; universalLink: string }) {
    this.registrations.push(options);
    return Promise.resolve({ registered: this.registerAnswers.shift() ?? true });
  }
  shareWebpage(options: Parameters<KovraWechatPlugin['shareWebpage']>[0]) {
    this.shares.push(options);
    return Promise.resolve({ shared: this.sharedAnswer });
  }
}

let wechat: FakeWechat;
let iconLoads: number;
let share: KovraWechatShare;

/**
 * The spaces around the texts and the link are deliberate: the first case expects them trimmed.
 */
const page: KovraWebpageShare = {
  description: ' 房主 小鹿 · 3 人在房 ',
  destination: 'wechatSession',
  title: ' 小鹿的开黑房 ',
  url: ' https://www.dev.kovra.app/r/personal_room/8848 ',
};

beforeEach(() => {
  wechat = new FakeWechat();
  iconLoads = 0;
  share = new KovraWechatShare({
    plugin: wechat,
    appId: 'wx-test',
    // Counting the loads shows whether a share fell back to the icon.
    loadAppIcon: () => {
      iconLoads += 1;
      return Promise.resolve(picture);
    },
  });
});

describe('KovraWechatShare', () => {
  it('shares the trimmed page to the chosen scene with a compressed thumbnail', async () => {
    standInServer.use(http.get('https://cdn.dev.kovra.app/cover.png', () => new HttpResponse(picture)));
    await share.shareWebpage({
      ...page,
      destination: 'wechatTimeline',
      thumbnailUrl: 'https://cdn.dev.kovra.app/cover.png',
    });
    expect(wechat.shares).toHaveLength(1);
    expect(wechat.shares[0]).toMatchObject({
      url: 'https://www.dev.kovra.app/r/personal_room/8848',
      title: '小鹿的开黑房',
      description: '房主 小鹿 · 3 人在房',
      scene: 'timeline',
    });
    // These characters are the base64 form of the bytes FF D8 FF that open a JPEG, so the PNG was
    // really re-encoded.
    expect(wechat.shares[0]?.thumbnail).toMatch(/^\/9j\//);
    expect(iconLoads).toBe(0);
    expect(wechat.registrations).toEqual([
      { appId: 'wx-test', universalLink: 'https://www.dev.kovra.app/wechat/' },
    ]);
  });

  // Each row spoils one field of a valid page, so the refusal has a single cause. The script link
  // parses but has the wrong protocol; the one without a host doesn't parse at all.
  it.each([
    ['the copy-link destination', { destination: 'copyLink' as const }],
    ['a blank title', { title: '  ' }],
    ['a link without http or https', { url: 'javascript:alert(1)' }],
    ['a link without a host', { url: 'https://' }],
  ])('refuses %s as nothing to share', async (_name, change) => {
    await expect(share.shareWebpage({ ...page, ...change })).rejects.toThrow('暂无可分享的内容');
    expect(wechat.shares).toEqual([]);
  });

  it('tells the user to install WeChat when it is missing', async () => {
    wechat.installed = false;
    await expect(share.shareWebpage(page)).rejects.toThrow('未检测到微信，请先安装微信');
  });

  it('fails a refused registration and registers again at the next share', async () => {
    // The refusal must not be remembered: the second share registers again and succeeds. The third
    // finds the app registered, so the count stays at 2.
    wechat.registerAnswers = [false, true];
    await expect(share.shareWebpage(page)).rejects.toThrow('微信初始化失败，请稍后再试');
    await share.shareWebpage(page);
    expect(wechat.registrations).toHaveLength(2);
    await share.shareWebpage(page);
    expect(wechat.registrations).toHaveLength(2);
  });

  it('reports that WeChat did not open', async () => {
    wechat.sharedAnswer = false;
    await expect(share.shareWebpage(page)).rejects.toThrow('未能拉起微信，请稍后再试');
  });

  // The 404, the oversized body and the empty body end in the download, which gives no bytes. The
  // HTML is downloaded and fails only in the compressor, which must answer none rather than throw
  // for the icon to be reached.
  it.each([
    ['answers 404', () => new HttpResponse('not found', { status: 404 })],
    ['is not an image', () => new HttpResponse('<html></html>', { status: 200 })],
    ['is bigger than the cap', () => new HttpResponse(new Uint8Array(6 * 1024 * 1024))],
    ['answers an empty body', () => new HttpResponse(null, { status: 200 })],
  ])('uses the app icon when the thumbnail %s', async (_name, answer) => {
    standInServer.use(http.get('https://cdn.dev.kovra.app/bad.png', answer));
    await share.shareWebpage({ ...page, thumbnailUrl: 'https://cdn.dev.kovra.app/bad.png' });
    expect(iconLoads).toBe(1);
    expect(wechat.shares[0]?.thumbnail).toMatch(/^\/9j\//);
  });

  it('stops reading a body that passes the cap without a length header', async () => {
    // The stream never closes, so only the cap or the time limit can end the read. Five chunks of
    // 1 MiB just fit the 5 MiB cap and the sixth passes it; the bound of 12 leaves room for chunks
    // buffered ahead of the reader.
    let pulled = 0;
    standInServer.use(
      http.get('https://cdn.dev.kovra.app/endless.png', () => {
        const stream = new ReadableStream<Uint8Array>({
          pull(controller) {
            pulled += 1;
            controller.enqueue(new Uint8Array(1024 * 1024));
          },
        });
        return new HttpResponse(stream);
      }),
    );
    await expect(share.thumbnailFor('https://cdn.dev.kovra.app/endless.png')).resolves.toBeDefined();
    expect(iconLoads).toBe(1);
    expect(pulled).toBeLessThan(12);
  });

  it('shares without a thumbnail when the app icon fails too', async () => {
    // Replaces the share made before the test with one whose icon loader rejects. The page has no
    // picture link either, so both sources are gone and the share must still go out.
    share = new KovraWechatShare({
      plugin: wechat,
      appId: 'wx',
      loadAppIcon: () => Promise.reject(new Error('missing')),
    });
    await share.shareWebpage(page);
    expect(wechat.shares[0]?.thumbnail).toBeUndefined();
  });
});
