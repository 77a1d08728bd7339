/*
 * Pins down how device records, privacy settings and agreement items are read from server JSON.
 * Most tests feed a small literal to a reader and compare the result, with the built-in privacy
 * settings as the shared starting point. The cases separate input that is quietly normalised or
 * defaulted from input that must throw. The privacy tests also cover the way back: the keys
 * written, patches and the labels shown.
 */
import { describe, expect, it } from 'vitest';
import { mineBuiltIns } from '../state/mine_view_model_builtins';
import { MineAgreementItemJson } from './mine_agreement_item_json';
import { mineDeviceKindOf } from '../../../core/network/models/mine_device_kind';
import { MineManagedDevice } from '../../../core/network/models/mine_managed_device';
import { MinePrivacySettingsJson } from './mine_privacy_settings_json';

const defaults = mineBuiltIns.privacySettings();

describe('managed device record', () => {
  it('trims texts and gives each missing one its default', () => {
    // The blank name counts as missing and takes its default, " PC " is trimmed and matched
    // without regard to case, and `current` is accepted as another key for `isCurrent`.
    const device = MineManagedDevice.fromJson({
      deviceId: ' d-7 ',
      name: '  ',
      systemText: ' Android 14 ',
      kind: ' PC ',
      current: true,
    });
    expect(device).toMatchObject({
      id: 'd-7',
      name: '登录设备',
      systemText: 'Android 14',
      locationText: '最近登录',
      activityText: '',
      lastActiveText: '',
      kind: 'desktop',
      isOnline: false,
      isCurrent: true,
    });
  });

  it('makes an id for a device sent without one, which tells two devices apart', () => {
    // The two reads run back to back, so an id taken from the clock alone could repeat and fail
    // this test.
    const [a, b] = [MineManagedDevice.fromJson({ name: '甲' }), MineManagedDevice.fromJson({ name: '乙' })];
    expect(a.id).toMatch(/^device_\d+$/);
    expect(a.id).not.toBe(b.id);
  });

  it.each([{ isOnline: 'true' }, { isCurrent: 1 }, { current: 'yes' }])(
    'fails the read on a flag that is not a boolean: %o',
    (json) => {
      expect(() => MineManagedDevice.fromJson(json)).toThrow();
    },
  );

  // Names without a mapping end as "phone", and "tablet" is one of them: of these spellings only
  // "iPad" gives "pad".
  it.each([
    ['iPad', 'pad'],
    [' PC ', 'desktop'],
    ['Mac', 'desktop'],
    ['windows', 'desktop'],
    ['phone_warm', 'phoneWarm'],
    ['PhoneWarm', 'phoneWarm'],
    ['tablet', 'phone'],
    [undefined, 'phone'],
  ])('the kind %s is %s', (text, kind) => {
    expect(mineDeviceKindOf(text)).toBe(kind);
  });
});

describe('privacy settings record', () => {
  // The same word can mean different things per field: "public" becomes "all" for
  // `directMessageScope`, while "all" becomes "public" for `mentionScope`. Key and field are
  // separate columns because some names differ, such as `hideOnline` and `hideOnlineStatus`.
  it.each([
    ['roomVisibility', ' Friends ', 'roomVisibility', 'friends'],
    ['roomVisibility', 'self', 'roomVisibility', 'private'],
    ['roomVisibility', 'all', 'roomVisibility', 'public'],
    ['profileVisibility', 'hidden', 'profileVisibility', 'private'],
    ['profileVisibility', 'none', 'profileVisibility', 'private'],
    ['directMessageScope', 'public', 'directMessageScope', 'all'],
    ['directMessageScope', 'follow', 'directMessageScope', 'following'],
    ['mentionScope', 'all', 'mentionScope', 'public'],
    ['mentionScope', 'everyone', 'mentionScope', 'public'],
    ['directMessageScope', 'everyone', 'directMessageScope', 'mutual'],
    ['hideOnline', 'yes', 'hideOnlineStatus', true],
    ['hideOnline', '1', 'hideOnlineStatus', true],
    ['hideOnline', 1, 'hideOnlineStatus', true],
    ['hideRoomWhenOwnerAway', 'no', 'hideRoomWhenOwnerAway', false],
    ['hideRoomWhenOwnerAway', '0', 'hideRoomWhenOwnerAway', false],
    ['hideRoomWhenOwnerAway', 0, 'hideRoomWhenOwnerAway', false],
    ['hideRoomWhenOwnerAway', 0.0, 'hideRoomWhenOwnerAway', false],
    ['hideRoomWhenOwnerAway', 'on', 'hideRoomWhenOwnerAway', true],
    ['allowDynamicRoomCard', null, 'dynamicRoomCard', true],
  ])('reads %s = %o as %s = %o', (key, value, field, expected) => {
    const read = MinePrivacySettingsJson.fromJson({ [key]: value }, defaults);
    // Comparing the whole object also proves that reading one key leaves the other fields at their
    // defaults.
    expect(read).toEqual({ ...defaults, [field]: expected });
  });

  it('keeps every field the answer lacks and fails on a blacklist count that is not an integer', () => {
    const base = { ...defaults, blacklistCount: 3, mentionScope: 'private' };
    expect(MinePrivacySettingsJson.fromJson({ blacklistCount: 5 }, base)).toEqual({
      ...base,
      blacklistCount: 5,
    });
    // Settings nested under a "settings" key are not unwrapped, so this answer counts as having no
    // known field and the base comes back unchanged.
    expect(MinePrivacySettingsJson.fromJson({ settings: { hideOnline: true } }, base)).toEqual(base);
    // The count is strict where flags are lenient: the text "5" throws, although "1" is accepted
    // as a flag.
    for (const count of ['5', 2.5, true]) {
      expect(() => MinePrivacySettingsJson.fromJson({ blacklistCount: count }, base)).toThrow();
    }
  });

  it('writes exactly the ten keys in order, and a patch changes only keys it can read', () => {
    // Array comparison is order-sensitive, so an added, missing or moved key fails here.
    // `blacklistCount` is read but not among the keys written.
    expect(Object.keys(MinePrivacySettingsJson.toJson(defaults))).toEqual([
      'directMessageScope',
      'profileVisibility',
      'mentionScope',
      'roomVisibility',
      'hideOnline',
      'passwordRoomEnabled',
      'mutualFriendsCanEnter',
      'showRoomInRecommendation',
      'hideRoomWhenOwnerAway',
      'allowDynamicRoomCard',
    ]);
    // Only the visibility changes, matched regardless of case. "maybe" is no readable flag, and a
    // patch ignores `blacklistCount` even though `fromJson` reads it.
    const patched = MinePrivacySettingsJson.applyPatch(defaults, {
      roomVisibility: 'FRIENDS',
      passwordRoomEnabled: 'maybe',
      blacklistCount: 9,
      unknown: true,
    });
    expect(patched).toEqual({ ...defaults, roomVisibility: 'friends' });
  });

  it.each([
    ['directMessageScope', 'all', MinePrivacySettingsJson.directMessageScopeText, '所有人'],
    ['directMessageScope', 'following', MinePrivacySettingsJson.directMessageScopeText, '我关注的人'],
    ['directMessageScope', 'mutual', MinePrivacySettingsJson.directMessageScopeText, '互相关注的人'],
    ['mentionScope', 'mutual', MinePrivacySettingsJson.mentionScopeText, '互相关注的人'],
    ['mentionScope', 'private', MinePrivacySettingsJson.mentionScopeText, '仅自己'],
    ['mentionScope', 'public', MinePrivacySettingsJson.mentionScopeText, '所有人'],
    ['roomVisibility', 'friends', MinePrivacySettingsJson.roomVisibilityText, '互相关注的人'],
    ['roomVisibility', 'private', MinePrivacySettingsJson.roomVisibilityText, '仅自己'],
  ] as const)('labels %s %s', (field, value, label, text) => {
    // The label functions are called detached from their object, so they must not rely on `this`.
    expect(label({ ...defaults, [field]: value })).toBe(text);
  });
});

describe('agreement item', () => {
  it('reads any value as text and fixes the recharge subtitle', () => {
    // The title keeps its outer blanks, unlike the texts of a device record, and a null url
    // becomes an empty text.
    expect(MineAgreementItemJson.fromJson({ id: 7, title: ' 协议 ', url: null })).toEqual({
      id: '7',
      title: ' 协议 ',
      subtitle: '',
      url: '',
    });
    // For the id "recharge" the subtitle that was sent is discarded in favour of the fixed one.
    expect(MineAgreementItemJson.fromJson({ id: 'recharge', subtitle: '别的' }).subtitle).toBe(
      '了解钻石、会员和 Apple 内购规则',
    );
  });
});
