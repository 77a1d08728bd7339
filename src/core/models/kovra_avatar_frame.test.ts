/*
 * Checks how frame colours are read from loosely typed JSON, when the defaults step in, and when
 * there is no frame at all. It also confirms that writing a frame out and reading it back keeps
 * its colours.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../utils/json_value';
import { KovraAvatarFrame, kovraAvatarFrameDefaultColors } from './kovra_avatar_frame';

describe('KovraAvatarFrame', () => {
  // In "80FF4D9D" the leading 80 is an alpha value; it is discarded and replaced by FF.
  it.each(['FF4D9D', '#FF4D9D', '0xFF4D9D', 0xff4d9d, '80FF4D9D'])('reads %j as the opaque pink', (value) => {
    expect(KovraAvatarFrame.fromJson({ colors: [value] })?.colors).toEqual([0xffff4d9d]);
  });

  it('reads lossless numbers and drops unusable elements', () => {
    // 16731549 is 0xFF4D9D, and 255.9 is cut to 255, giving 0xff0000ff.
    const frame = KovraAvatarFrame.fromJson(
      parseJsonText('{"colors": [16731549, "", "#", "xyz", null, 255.9]}'),
    );
    expect(frame?.colors).toEqual([0xffff4d9d, 0xff0000ff]);
  });

  it.each([{}, { colors: 'FF0000' }, { colors: ['', '#', 'zz'] }])(
    'uses the default colours for %j',
    (frame) => {
      expect(KovraAvatarFrame.fromJson(frame)?.colors).toEqual(kovraAvatarFrameDefaultColors);
    },
  );

  it('is absent without a frame object', () => {
    expect(KovraAvatarFrame.fromUser({ nickname: 'a' })).toBeUndefined();
    expect(KovraAvatarFrame.fromUser({ equippedDecorations: { avatarFrame: 'gold' } })).toBeUndefined();
    expect(KovraAvatarFrame.fromUser('user')).toBeUndefined();
    // An empty frame object still counts as a frame, so it gets the three default colours.
    expect(KovraAvatarFrame.fromUser({ equippedDecorations: { avatarFrame: {} } })?.colors).toHaveLength(3);
  });

  it('round-trips through JSON and stays unmodifiable', () => {
    const frame = KovraAvatarFrame.fromJson({ colors: ['123456', 'ABCDEF'] });
    expect(frame?.toJson()).toEqual({ colors: [0x123456, 0xabcdef] });
    expect(KovraAvatarFrame.fromJson(frame?.toJson())?.colors).toEqual(frame?.colors);
    expect(Object.isFrozen(frame?.colors)).toBe(true);
  });
});
