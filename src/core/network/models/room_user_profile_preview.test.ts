/*
 * Checks how membership text becomes a badge: trimmed with its letter case kept, or undefined when
 * blank, missing or "normal" in any case.
 */
import { describe, expect, it } from 'vitest';
import { RoomUserProfilePreview } from './room_user_profile_preview';

describe('the profile card badge', () => {
  it.each([
    ['normal', undefined],
    [' NORMAL ', undefined],
    ['', undefined],
    [undefined, undefined],
    ['vip', 'vip'],
    [' SVIP ', 'SVIP'],
  ])('a membership of %j is badged %j', (membership, badge) => {
    expect(RoomUserProfilePreview.membershipBadge(membership)).toBe(badge);
  });

  it('takes the first badge key that names a membership', () => {
    // "Normal" in badgeText does not end the search; the loop goes on to membership and finds
    // "vip".
    expect(RoomUserProfilePreview.membershipFromJson({ badgeText: 'Normal', membership: 'vip' })).toBe('vip');
    expect(RoomUserProfilePreview.membershipFromJson({ membershipType: 'normal' })).toBeUndefined();
  });
});
