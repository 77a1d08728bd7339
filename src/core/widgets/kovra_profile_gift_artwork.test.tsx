// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovraImageCacheManager } from '../cache/kovra_image_cache_manager';
import { KovraImageTestManager } from './kovra_image_test_support';
import { KovraProfileGiftArtwork } from './kovra_profile_gift_artwork';
import { profileGiftIconFor } from './profile_gift_icon_for';
import { roomGiftSvgAsset } from './room_gift_svg_asset';

/**
 * Base of the network copies: the expected address is this base, then the gift id, then `3x.png`.
 */
const cdn = 'https://cdn.dev.kovra.app/kovra/app-assets/ios/v1';
let images: KovraImageTestManager;

beforeEach(() => {
  // A new manager for the next test, so the addresses it lists come from that test's render alone.
  images = new KovraImageTestManager();
  KovraImageCacheManager.install(images);
});

afterEach(() => {
  // Unmounting comes first, so the components let go of their images while the test manager is
  // still installed.
  cleanup();
  KovraImageCacheManager.install(undefined);
});

/**
 * Reads the attribute as written; the `src` property would give a resolved, absolute address
 * instead.
 */
const sources = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));
/**
 * Gives undefined when no fall-back glyph is drawn, so a match also proves that the glyph is on
 * screen.
 */
const glyph = (c: HTMLElement) =>
  c.querySelector('.kovra-profile-gift-artwork__symbol')?.getAttribute('data-glyph');

describe('roomGiftSvgAsset and profileGiftIconFor', () => {
  // The first row has an id and a name that lead to different artwork, and the id wins.
  it.each([
    ['gift_swan', '座驾', 'assets/gifts/gift_swan.svg'],
    [' other ', '豪华座驾', 'assets/gifts/gift_starlight_ride.svg'],
    ['other', '星光', 'assets/gifts/gift_starlight_ride.svg'],
    ['other', '情书一封', 'assets/gifts/gift_love_letter.svg'],
    ['other', undefined, undefined],
  ])('artwork of %s named %s is %s', (id, name, asset) => {
    expect(roomGiftSvgAsset(id, name)).toBe(asset);
  });

  // Rows start with the symbol, but the function takes id, name, symbol. The name 伊甸园 overrides
  // the symbol, and `  CROWN ` shows that spaces and case do not matter.
  it.each([
    ['hand.thumbsup', '', '', 'thumbsUp'],
    ['star.fill', '', '', 'star'],
    ['megaphone', '', '', 'megaphone'],
    ['car.fill', '', '', 'car'],
    ['starlight', '', '', 'star'],
    ['gift', 'x', '伊甸园', 'hexagon'],
    ['gift.fill', 'g1', '礼物', 'giftCard'],
    ['  CROWN ', '', '', 'premiumBadge'],
  ])('symbol %s, id %s, name %s gives %s', (symbol, id, name, expected) => {
    expect(profileGiftIconFor(id, name, symbol)).toBe(expected);
  });
});

describe('KovraProfileGiftArtwork', () => {
  it('shows built-in artwork for a known id whatever the name', () => {
    const { container } = render(
      <KovraProfileGiftArtwork giftId="gift_swan" name="别的" symbol="gift" tint="#123456" size={48} />,
    );
    expect(sources(container)).toEqual(['/assets/gifts/gift_swan.svg']);
  });

  it('tries the id asset, then its network copy, with the remote icon or glyph while that loads or fails', () => {
    const { container } = render(
      <KovraProfileGiftArtwork
        giftId="gift_rocket"
        symbol="star"
        tint="#123456"
        size={48}
        iconUrl="/icons/rocket.png"
      />,
    );
    expect(sources(container)).toEqual(['/assets/home/gift_rocket.png']);
    // The error event is sent by hand; it makes the local asset give way to its `missing` view.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // Both are live together because the remote icon is the placeholder of the network copy.
    // Sorting keeps the order of requests out of the check.
    expect(images.liveUrls.sort()).toEqual([
      'https://api.dev.kovra.app/icons/rocket.png',
      `${cdn}/gift_rocket/3x.png`,
    ]);
    act(() => images.fail(`${cdn}/gift_rocket/3x.png`));
    act(() => images.fail('https://api.dev.kovra.app/icons/rocket.png'));
    expect(glyph(container)).toBe('star');
  });

  // The blank id trims to an empty string and skips the id asset; 0.52 × 50 gives the width of 26.
  it('draws the glyph for an empty id without an icon or a known name, three copies at 0.52 of the size', () => {
    const { container } = render(
      <KovraProfileGiftArtwork giftId="  " symbol="gift" tint="#FF0000" size={50} />,
    );
    expect(glyph(container)).toBe('giftCard');
    const svgs = container.querySelectorAll('svg');
    expect(svgs).toHaveLength(3);
    expect(svgs[0]?.getAttribute('width')).toBe('26');
  });

  it('with remote first, falls back to the gift-card glyph in the gift colour when the icon fails', () => {
    const { container } = render(
      <KovraProfileGiftArtwork
        giftId="unknown"
        symbol="hand.thumbsup"
        tint="#000000"
        size={40}
        iconUrl="https://img.test/g.png"
        remoteFirst
      />,
    );
    expect(images.liveUrls).toEqual(['https://img.test/g.png']);
    act(() => images.fail('https://img.test/g.png'));
    expect(glyph(container)).toBe('giftCard');
    // The first path belongs to the first shadow layer, which is filled with the plain tint; the
    // last layer is filled with a gradient reference.
    expect(container.querySelector('path')?.getAttribute('fill')).toBe('#FF4DCD');
  });

  // This id is not empty, so it still takes the id branch; with neither picture available, that
  // branch goes straight to the glyph.
  it('skips the id asset and its network copy for an id that is not a plain asset name', () => {
    const { container } = render(
      <KovraProfileGiftArtwork giftId="../x" symbol="mic" tint="#000" size={40} />,
    );
    expect(sources(container)).toEqual([]);
    expect(images.watched).toEqual([]);
    expect(glyph(container)).toBe('microphone');
  });
});
