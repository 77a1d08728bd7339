// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovraImageCacheManager } from '../cache/kovra_image_cache_manager';
import { KovraAssetImage } from './kovra_asset_image';
import { KovraCachedNetworkImage } from './kovra_cached_network_image';
import { KovraImageSources } from './kovra_image_sources';
import { KovraImageTestManager } from './kovra_image_test_support';

/**
 * Has to equal the base the asset image builds its remote addresses from, since the fall-back test
 * compares whole addresses.
 */
const cdn = 'https://cdn.dev.kovra.app/kovra/app-assets/ios/v1';
let images: KovraImageTestManager;

// A new manager for each test starts with empty request records, and it is installed before
// anything renders.
beforeEach(() => {
  images = new KovraImageTestManager();
  KovraImageCacheManager.install(images);
});

// Unmounting comes first, so components go away while the test manager is still installed.
afterEach(() => {
  cleanup();
  KovraImageCacheManager.install(undefined);
});

/**
 * Reads the attribute, not the property, which would resolve "/assets/…" to an absolute address.
 * An image without a source counts as an empty string.
 */
function imgSources(container: HTMLElement): string[] {
  return [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
}

describe('KovraAssetImage', () => {
  // The outer spaces are dropped and the scheme is recognised in any case, yet the requested
  // address keeps its capitals.
  it('loads a web address in capitals with spaces remotely, with the fall-back asset while it loads', () => {
    const { container } = render(<KovraAssetImage name="  HTTPS://img.test/a.png " width={40} height={30} />);
    expect(images.liveUrls).toEqual(['HTTPS://img.test/a.png']);
    expect(imgSources(container)).toEqual(['/assets/home/avatar_default_official.png']);
    act(() => images.succeed('HTTPS://img.test/a.png', 'blob:a'));
    expect(imgSources(container)).toEqual(['blob:a']);
  });

  // The path-like name falls back instead of becoming part of an asset path, and the empty watch
  // list shows that none of these names reaches the network.
  it.each([
    ['an empty name', '', '/assets/home/avatar_default_official.png'],
    ['an asset name', 'home_game_king', '/assets/home/home_game_king.png'],
    ['a name that is not a plain asset name', '../../secret', '/assets/home/avatar_default_official.png'],
  ])('shows the app asset for %s', (_case, name, src) => {
    const { container } = render(<KovraAssetImage name={name} />);
    expect(imgSources(container)).toEqual([src]);
    expect(images.watched).toEqual([]);
  });

  it('shows the fall-back asset for a missing asset, never a remote copy of the name', () => {
    const { container } = render(<KovraAssetImage name="no_such_asset" fallback="my_fallback" />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(imgSources(container)).toEqual(['/assets/home/my_fallback.png']);
    expect(images.watched).toEqual([]);
  });

  // The chain has three steps: the first error moves from "missing" to the bundled "gone_too", the
  // second to its remote 3x copy, and the failure of that leaves the fill without an image.
  it('fetches the fall-back from the network when the app lacks it, with a flat fill while it loads and after it fails', () => {
    const { container } = render(
      <KovraAssetImage name="missing" fallback="gone_too" width={20} height={20} />,
    );
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // The image is looked up again, as the first error may have replaced the element.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(images.liveUrls).toEqual([`${cdn}/gone_too/3x.png`]);
    const fill = () => container.querySelector<HTMLElement>('.kovra-asset-image__fill');
    // Accepts both spellings of one colour, because DOM implementations differ in how they return
    // it: ee, f0 and f5 are 238, 240 and 245.
    expect(fill()?.style.backgroundColor).toMatch(/#eef0f5|rgb\(238, 240, 245\)/i);
    act(() => images.fail(`${cdn}/gone_too/3x.png`));
    expect(fill()).not.toBeNull();
    expect(imgSources(container)).toEqual([]);
  });
});

describe('KovraCachedNetworkImage', () => {
  it('leaves its box empty after a failure without an error builder, and shows the builder with one', () => {
    const url = 'https://img.test/p.jpg';
    const { container, rerender } = render(<KovraCachedNetworkImage url={url} width={50} height={40} />);
    act(() => images.fail(url));
    const empty = container.querySelector<HTMLElement>('.kovra-cached-network-image__empty');
    expect(empty?.style.width).toBe('50px');
    expect(container.querySelector('img')).toBeNull();
    // The changed query makes this a different address, so the new render starts its own load
    // instead of staying with the earlier failure.
    rerender(<KovraCachedNetworkImage url={`${url}?2`} errorBuilder={() => <span>坏了</span>} />);
    act(() => images.fail(`${url}?2`));
    expect(container.textContent).toBe('坏了');
  });

  it('takes no space while loading without a width and height, and asks for the on-screen size', () => {
    // The ratio is a window-wide value, so it is set before the render that reads it and put back
    // to 1 at the end.
    window.devicePixelRatio = 3;
    const { container } = render(<KovraCachedNetworkImage url="https://img.test/q.jpg" width={5000} />);
    const empty = container.querySelector<HTMLElement>('.kovra-cached-network-image__empty');
    expect(empty?.style.height).toBe('');
    // 5000 at ratio 3 would be 15000 and is capped at 8192. The height was not given, so it stays
    // undefined.
    expect(images.watched[0]?.request).toEqual({
      decodeWidth: 8192,
      decodeHeight: undefined,
      priority: 'low',
    });
    window.devicePixelRatio = 1;
  });

  // Without a priority the picture is lazy and low. The constant assertion keeps 'high' a literal
  // type that the priority prop accepts.
  it.each([
    ['any picture', undefined, { loading: 'lazy', fetchpriority: 'low', decoding: 'async' }, 'low'],
    [
      'the first picture of a screen',
      'high',
      { loading: 'eager', fetchpriority: 'high', decoding: 'async' },
      'high',
    ],
  ] as const)('loads %s at its priority', (_case, priority, attributes, requested) => {
    const url = 'https://img.test/p.jpg';
    const { container } = render(
      <KovraCachedNetworkImage url={url} width={20} height={20} priority={priority} />,
    );
    // The priority is checked twice: here on the request to the manager, and after success on the
    // image element's attributes.
    expect(images.watched[0]?.request.priority).toBe(requested);
    act(() => images.succeed(url, 'blob:p'));
    const img = container.querySelector('img');
    // Picks out just the attributes named in the expectation, so others on the image do not affect
    // the comparison.
    const shown = Object.fromEntries(Object.keys(attributes).map((name) => [name, img?.getAttribute(name)]));
    expect(shown).toEqual(attributes);
  });

  // The error builder shows straight after the render, with no failure reported by the manager,
  // because no request is made.
  it('never loads an address other than http or https', () => {
    const { container } = render(
      <KovraCachedNetworkImage url="javascript:alert(1)" errorBuilder={() => <span>无图</span>} />,
    );
    expect(images.watched).toEqual([]);
    expect(container.textContent).toBe('无图');
  });
});

describe('decode size', () => {
  // Sides that are missing, zero, negative or not finite give no decode size. Otherwise the side
  // is multiplied by the ratio, 40 × 2.625 = 105, with a result of at least 1 for 0.1 and the 8192
  // cap for 15000.
  it.each([
    [undefined, 2, undefined],
    [0, 2, undefined],
    [-4, 2, undefined],
    [Infinity, 2, undefined],
    [Number.NaN, 2, undefined],
    [40, 2.625, 105],
    [0.1, 1, 1],
    [5000, 3, 8192],
  ])('a side of %s at ratio %s decodes at %s', (side, ratio, expected) => {
    expect(KovraImageSources.decodeSize(side, ratio)).toBe(expected);
  });
});
