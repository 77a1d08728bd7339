// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovraImageCacheManager } from '../cache/kovra_image_cache_manager';
import { KovraCachedAvatarImage } from './kovra_cached_avatar_image';
import { KovraImageTestManager } from './kovra_image_test_support';

let images: KovraImageTestManager;

// A fresh manager for each test keeps the recorded requests of one test out of the next.
beforeEach(() => {
  images = new KovraImageTestManager();
  KovraImageCacheManager.install(images);
});

// Unmounts first, while the test manager is still installed, and only then removes it.
afterEach(() => {
  cleanup();
  KovraImageCacheManager.install(undefined);
});

/**
 * Reads the attribute as written, because the `src` property could come back resolved against the
 * page address.
 */
const sources = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('KovraCachedAvatarImage', () => {
  it('loads a server path from the first API base URL, decoded at the size times the pixel ratio', () => {
    // Must be set before rendering, since the component reads the ratio while it renders: 40
    // points * 2 = 80 pixels.
    window.devicePixelRatio = 2;
    render(<KovraCachedAvatarImage url=" /avatars/7.png " size={40} />);
    expect(images.watched.map((w) => [w.url, w.request])).toEqual([
      ['https://api.dev.kovra.app/avatars/7.png', { decodeWidth: 80, decodeHeight: 80, priority: 'low' }],
    ]);
    // The window is shared by the tests in this file, so the ratio is put back for those that
    // follow.
    window.devicePixelRatio = 1;
  });

  it('shows an asset name without a network request', () => {
    const { container } = render(<KovraCachedAvatarImage name="avatar_default_official" size={40} />);
    expect(images.watched).toEqual([]);
    expect(sources(container)).toEqual(['/assets/home/avatar_default_official.png']);
  });

  // The second row also proves trimming, and the third that the name wins when both values are
  // asset names.
  it.each([
    [
      'the same asset name as name and url',
      'avatar_default_official',
      'avatar_default_official',
      'avatar_default_official',
    ],
    ['an asset name as url only', undefined, ' seat_avatar ', 'seat_avatar'],
    ['an asset name as url beside an asset name', 'seat_avatar', 'avatar_default_official', 'seat_avatar'],
  ])('shows %s as the bundled asset without a request', (_case, name, url, asset) => {
    const { container } = render(<KovraCachedAvatarImage name={name} url={url} size={40} />);
    expect(images.watched).toEqual([]);
    expect(sources(container)).toEqual([`/assets/home/${asset}.png`]);
  });

  // The slash keeps "avatars/7.png" from counting as an asset name, so it is resolved against the
  // API origin even without a leading slash.
  it('still loads a url that is a path or an address when the name is an asset', () => {
    render(<KovraCachedAvatarImage name="seat_avatar" url="avatars/7.png" size={40} />);
    expect(images.liveUrls).toEqual(['https://api.dev.kovra.app/avatars/7.png']);
  });

  it('treats a remote name as the address when there is no url', () => {
    render(<KovraCachedAvatarImage name="https://img.test/n.png" size={40} />);
    expect(images.liveUrls).toEqual(['https://img.test/n.png']);
  });

  // "/x.png" counts as remote, so the component picks the fall-back itself. "a/../b" does not, so
  // it is tried as an asset name first and the nested fall-back has to take over.
  it.each([
    ['the asset of the name', 'seat_avatar', '/assets/home/seat_avatar.png'],
    ['the fall-back when the name is remote', '/x.png', '/assets/home/custom_fallback.png'],
    ['the fall-back when the name is not a plain asset name', 'a/../b', '/assets/home/custom_fallback.png'],
  ])('shows %s when the url fails', (_case, name, src) => {
    const { container } = render(
      <KovraCachedAvatarImage
        url="https://img.test/u.png"
        name={name}
        size={30}
        fallback="custom_fallback"
      />,
    );
    // Until the url fails, only an empty square of the avatar's size holds the place; no asset is
    // shown yet.
    expect(container.querySelector<HTMLElement>('.kovra-cached-avatar-image__empty')?.style.width).toBe(
      '30px',
    );
    // The failure changes state outside an event handler, so act is needed to have the new picture
    // rendered before the check.
    act(() => images.fail('https://img.test/u.png'));
    expect(sources(container)).toEqual([src]);
  });

  it('ends in a flat square when neither asset can be loaded', () => {
    const { container } = render(<KovraCachedAvatarImage name="missing" size={24} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(sources(container)).toEqual(['/assets/home/avatar_default_official.png']);
    // The image is queried again so that this second error reaches the fall-back picture, not the
    // one that already failed.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    const fill = container.querySelector<HTMLElement>('.kovra-cached-avatar-image__fill');
    expect(fill?.style.width).toBe('24px');
    // Accepts both spellings of the same colour, since a DOM may keep the hex text or turn it into
    // rgb().
    expect(fill?.style.backgroundColor).toMatch(/#eef0f5|rgb\(238, 240, 245\)/i);
  });
});
