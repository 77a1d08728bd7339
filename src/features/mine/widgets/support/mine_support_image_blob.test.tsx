// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { kovraRecordObjectUrls } from '../../../../core/ui/kovra_object_url_test_kit';
import { supportImageType, useSupportImageUrl } from './mine_support_image_blob';

// Unmounts what a test rendered, so no mounted hook carries over into the next one.
afterEach(() => {
  cleanup();
});

describe('the picture type read from the bytes themselves', () => {
  // The fifth row matches the fourth in its first nine bytes, so it fails if the check stops at
  // the shared opening.
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45], undefined],
    [Array.from(new TextEncoder().encode('<svg onload=alert(1)>')), undefined],
    [Array.from(new TextEncoder().encode('<html>')), undefined],
    [[], undefined],
  ])('%j → %s', (bytes, type) => {
    expect(supportImageType(new Uint8Array(bytes))).toBe(type);
  });
});

describe('the local address of an attachment picture', () => {
  // Lets pending microtasks and the state updates they cause finish inside `act`, so the
  // assertions see the settled result.
  const settle = () =>
    act(async () => {
      await Promise.resolve();
    });

  it('stays valid through the replayed effects of StrictMode and is revoked when the view goes', async () => {
    // Recording starts before the hook renders, so that addresses made on mount are counted.
    const urls = kovraRecordObjectUrls();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // In development StrictMode runs the effects, cleans them up and runs them again, which would
    // expose an address revoked by the first cleanup but still returned.
    const view = renderHook(() => useSupportImageUrl(png), { wrapper: StrictMode });
    await settle();
    const url = view.result.current;
    expect(url).toMatch(/^blob:/);
    expect(urls.revoked.has(url ?? '')).toBe(false);
    view.unmount();
    await settle();
    // Covers all addresses made, including one from the replayed mount that the view no longer
    // returns.
    expect(urls.live()).toEqual([]);
  });

  it('is not made for bytes that are no picture', async () => {
    const urls = kovraRecordObjectUrls();
    const svg = new TextEncoder().encode('<svg onload=alert(1)>');
    const view = renderHook(() => useSupportImageUrl(svg));
    await settle();
    expect(view.result.current).toBeUndefined();
    // Stronger than the undefined result: an address made and then dropped would fail here.
    expect(urls.made).toEqual([]);
  });
});
