/*
 * Feeds link texts to handleUri and compares its boolean answer with what the matching take method
 * then returns. The tables cover guild, room and post links, in both the https and the
 * custom-scheme form. The last two tests cover listener calls and how pending links of different
 * kinds coexist. The service is a shared instance, so it is replaced before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraEnvironment } from '../config/kovra_environment';
import { KovraDeepLinkService } from './kovra_deep_link_service';

const web = 'https://www.example.test';

// The web host must be configured first, because handleUri compares https links with it. The reset
// drops links and listeners left by the previous test.
beforeEach(() => {
  KovraEnvironment.overrideForTesting({ appWebSiteUrl: web });
  KovraDeepLinkService.resetForTesting();
});

/**
 * A function, not a constant: after a reset a stored reference would still point at the old
 * service.
 */
const service = () => KovraDeepLinkService.instance;

describe('KovraDeepLinkService.handleUri', () => {
  // Guild ids refuse leading zeros, so "012" yields nothing, while the post table below turns
  // "007" into "7". Scheme and host ignore case; the path does not.
  it.each<[string, string | undefined]>([
    [`${web}/g/12`, '12'],
    ['kovralink://g/12', '12'],
    ['kovralink:///g/12', '12'],
    ['KOVRALINK://g/12?x=1#f', '12'],
    ['HTTPS://WWW.EXAMPLE.TEST/g/34', '34'],
    [`${web}/g/012`, undefined],
    [`${web}/g/0`, undefined],
    [`${web}/g/12/x`, undefined],
    ['https://other.example.test/g/12', undefined],
    ['http://www.example.test/g/12', undefined],
    [`${web}/wechat/g/12`, undefined],
    [`${web}/WeChat/g/12`, undefined],
    [`${web}/G/12`, undefined],
  ])('guild link %s → %j', (uri, expected) => {
    const recognised = service().handleUri(uri);
    expect(recognised).toBe(expected !== undefined);
    expect(service().takeGuildLink()).toBe(expected);
  });

  // The trailing slash adds no segment, and "0042" is reduced to "42". The last id has 20 digits,
  // too many for 64 bits.
  it.each<[string, [string, string] | undefined]>([
    [`${web}/r/official_hall/88/`, ['official_hall', '88']],
    ['kovralink://r/personal_room/0042?shareToken=abc', ['personal_room', '42']],
    [`${web}/r/guild_room/9`, ['guild_room', '9']],
    [`${web}/r/live/88`, undefined],
    [`${web}/r/official_hall/0`, undefined],
    [`${web}/r/official_hall/-3`, undefined],
    [`${web}/r/official_hall/1.5`, undefined],
    [`${web}/r/official_hall/99999999999999999999`, undefined],
  ])('room link %s → %j', (uri, expected) => {
    expect(service().handleUri(uri)).toBe(expected !== undefined);
    const link = service().takeRoomLink();
    expect(link === undefined ? undefined : [link.roomType, link.roomId]).toEqual(expected);
  });

  it.each<[string, string | undefined]>([
    [`${web}/p/007`, '7'],
    ['kovralink://p/5', '5'],
    [`${web}/p/abc`, undefined],
  ])('post link %s → %j', (uri, expected) => {
    expect(service().handleUri(uri)).toBe(expected !== undefined);
    expect(service().takeDiscoveryLink()?.postId).toBe(expected);
  });

  it('notifies only for recognised links, and keeps links of different kinds side by side', () => {
    const listener = vi.fn();
    service().addListener(listener);
    service().handleUri(`${web}/wechat/oauth`);
    service().handleUri('not a link');
    expect(listener).not.toHaveBeenCalled();
    service().handleUri(`${web}/g/1`);
    service().handleUri(`${web}/p/2`);
    service().handleUri(`${web}/p/3`);
    // Three recognised links give three calls, although post 3 has replaced post 2 in the shared
    // slot.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(service().takeGuildLink()).toBe('1');
    expect(service().takeDiscoveryLink()?.postId).toBe('3');
    expect(service().takeDiscoveryLink()).toBeUndefined();
  });

  it('leaves a pending personal-room link for takeRoomLink when a guild room is asked for', () => {
    service().handleUri(`${web}/r/personal_room/5`);
    expect(service().takeGuildRoomLink()).toBeUndefined();
    expect(service().takeRoomLink()?.isPersonalRoom).toBe(true);
    service().handleUri(`${web}/r/guild_room/6`);
    expect(service().takeGuildRoomLink()?.roomId).toBe('6');
    expect(service().takeRoomLink()).toBeUndefined();
  });
});
