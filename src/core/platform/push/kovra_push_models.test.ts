/*
 * Pins down how loosely typed push data becomes models, and how the native push platform behaves
 * over a scripted host. The first group feeds plain maps to the parsers and compares the results,
 * including the input they refuse. The second group sets fields on a KovraPushTestHost, wraps it
 * in a KovraNativePushPlatform and checks answers, errors and forwarded events. Each case builds
 * its own host, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { KovraPrivatePushRoute } from './kovra_private_push_route';
import { KovraPushBadge } from './kovra_push_badge';
import { KovraPushDeviceMeta } from './kovra_push_device_meta';
import { KovraNativePushPlatform } from './kovra_push_platform';
import { KovraPushPermission } from './kovra_push_permission';
import { KovraPushTestHost } from './kovra_push_test_host';

describe('push models', () => {
  // The text 'true' for sound reads as off, because fromMap accepts only the boolean true. An
  // empty map gets the status 'unsupported', which has no description.
  it.each([
    [{ status: 'authorized', alert: true, sound: 'true', badge: true }, '系统通知：横幅开 · 声音关 · 角标开'],
    [{ status: 'notDetermined' }, '尚未授权，点击开启消息通知'],
    [{ status: 'denied' }, '系统通知未开启，点击前往系统设置'],
    [{ status: 'ephemeral' }, '当前为临时或静默授权，可在系统设置中调整'],
    [{}, ''],
  ])('describes %j as %j', (map, text) => {
    expect(KovraPushPermission.fromMap(map).description).toBe(text);
  });

  it('fails a status that is not a text', () => {
    expect(() => KovraPushPermission.fromMap({ status: 3 })).toThrow(TypeError);
  });

  // Ids may come as digits in text or as numbers. A receiver of 0 fails the above-zero rule, '1.5'
  // fails the digits-only pattern, and another jumpType is refused before the ids are read.
  it.each([
    [{ jumpType: 'private_chat', senderUserId: '12', receiverUserId: 0 }, undefined],
    [{ jumpType: 'private_chat', senderUserId: '12', receiverUserId: '34' }, [12, 34]],
    [{ jumpType: 'private_chat', senderUserId: 12, receiverUserId: 34 }, [12, 34]],
    [{ jumpType: 'system', senderUserId: 12, receiverUserId: 34 }, undefined],
    [{ jumpType: 'private_chat', senderUserId: '1.5', receiverUserId: 34 }, undefined],
  ])('reads the route of %j', (payload, ids) => {
    const route = KovraPrivatePushRoute.parse(payload);
    expect(route === undefined ? undefined : [route.senderUserId, route.receiverUserId]).toEqual(ids);
  });

  it('decodes the badge strictly and truncates the count', () => {
    const badge = KovraPushBadge.fromJson({
      privateUnreadCount: 1,
      notificationUnreadCount: 2,
      badgeEnabled: true,
      badgeCount: 3.9,
    });
    expect([badge.badgeEnabled, badge.badgeCount]).toEqual([true, 3]);
    // Both unread counts are absent here; fromJson requires them although it does not keep them,
    // so it throws before it reaches the badge fields.
    expect(() => KovraPushBadge.fromJson({ badgeEnabled: true, badgeCount: 3 })).toThrow();
  });

  it('takes each device fact in its text form and defaults the missing ones', () => {
    // Spreading copies the instance's own fields into a plain object, so the comparison covers all
    // six of them and would notice an extra one.
    expect({ ...KovraPushDeviceMeta.fromMap({ deviceId: 42, appVersion: '2.0' }) }).toEqual({
      bundleId: 'com.quillmoor.kovra',
      environment: 'production',
      deviceId: '42',
      deviceName: 'iPhone',
      systemVersion: 'iOS',
      appVersion: '2.0',
    });
  });
});

describe('KovraNativePushPlatform', () => {
  // The host answers as one without the channel, so each call must settle on its default rather
  // than reject; setting the badge and opening the settings simply resolve.
  it('yields the documented defaults on a host without the channel', async () => {
    const host = new KovraPushTestHost();
    host.implemented = false;
    const platform = new KovraNativePushPlatform(host);
    expect((await platform.notificationSettings()).status).toBe('unsupported');
    await expect(platform.authorizationStatus()).resolves.toBe('unsupported');
    await expect(platform.requestAuthorization()).resolves.toBe(false);
    await expect(platform.storedDeviceToken()).resolves.toBeUndefined();
    await expect(platform.cachedDeviceToken()).resolves.toBeUndefined();
    expect(await platform.deviceMeta()).toEqual(KovraPushDeviceMeta.defaults);
    await expect(platform.takePendingNotification()).resolves.toBeUndefined();
    await expect(platform.setBadgeCount(3)).resolves.toBeUndefined();
    await expect(platform.openSettings()).resolves.toBeUndefined();
  });

  // Only the missing-channel case is turned into a default. A real failure keeps its message, so
  // callers can tell the two apart.
  it('lets other platform errors reach the caller', async () => {
    const host = new KovraPushTestHost();
    host.failures.set('setBadgeCount', new Error('launcher refused'));
    await expect(new KovraNativePushPlatform(host).setBadgeCount(1)).rejects.toThrow('launcher refused');
  });

  // An absent status here means notDetermined, unlike KovraPushPermission.fromMap, which reads it
  // as 'unsupported'. A token of blanks counts as none, and ' fcm-1 ' loses its outer spaces.
  it('reads an absent status as notDetermined and trims tokens', async () => {
    const host = new KovraPushTestHost();
    host.status = undefined;
    host.storedToken = '  ';
    host.cachedToken = ' fcm-1 ';
    const platform = new KovraNativePushPlatform(host);
    await expect(platform.authorizationStatus()).resolves.toBe('notDetermined');
    await expect(platform.storedDeviceToken()).resolves.toBeUndefined();
    await expect(platform.cachedDeviceToken()).resolves.toBe('fcm-1');
  });

  it('passes host calls on: tokens to the token callback, the rest to the handler with a map', () => {
    const host = new KovraPushTestHost();
    const platform = new KovraNativePushPlatform(host);
    const seen: string[] = [];
    // Sent before any handler is set: it must not throw, and the final list shows that it is not
    // replayed later.
    host.emit('onNotificationReceived', { jumpType: 'x' });
    platform.setTokenCallback(() => seen.push('token'));
    platform.setEventHandler((method, args) => seen.push(`${method} ${JSON.stringify(args)}`));
    // A blank token must not reach the callback, so the list holds a single 'token' entry, from
    // 'fcm'.
    host.emit('onDeviceToken', { token: '   ' });
    host.emit('onDeviceToken', { token: 'fcm' });
    // Arguments that are not a map arrive as an empty one, so a handler can read keys without
    // checking the shape first.
    host.emit('onNotificationOpened', 'not a map');
    expect(seen).toEqual(['token', 'onNotificationOpened {}']);
  });
});
