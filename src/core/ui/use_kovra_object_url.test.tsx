// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kovraRecordObjectUrls, type KovraObjectUrlRecord } from './kovra_object_url_test_kit';
import { useKovraObjectUrl } from './use_kovra_object_url';

let urls: KovraObjectUrlRecord;

beforeEach(() => {
  urls = kovraRecordObjectUrls();
});

afterEach(() => {
  cleanup();
});

/** Lets the ends that clean-ups scheduled happen. */
async function settle(): Promise<void> {
  // An owned object is ended in a microtask queued by the effect's clean-up. That microtask runs
  // before this await continues, and act applies any state update it causes.
  await act(async () => {
    await Promise.resolve();
  });
}

function Picture({ bytes }: { bytes: Uint8Array | undefined }) {
  const url = useKovraObjectUrl(bytes, 'image/jpeg');
  return url === undefined ? <span>无图</span> : <img alt="图" src={url} />;
}

/**
 * Undefined when no image is drawn, the same as the hook's answer for no address.
 */
const shown = () => screen.queryByRole<HTMLImageElement>('img')?.getAttribute('src');

describe('useKovraObjectUrl', () => {
  it.each([
    ['StrictMode (effects replayed)', true],
    ['a single run of effects', false],
  ])(
    'shows an address that stays valid, and revokes every address it made, under %s',
    async (_label, strict) => {
      const wrap = (tree: ReactNode) => (strict ? <StrictMode>{tree}</StrictMode> : tree);
      // Held in a variable because the same array is shown again near the end.
      const first = new Uint8Array([1, 2, 3]);
      const view = render(wrap(<Picture bytes={first} />));
      await settle();
      const url = shown();
      expect(url).toMatch(/^blob:/);
      expect(urls.revoked.has(url ?? '')).toBe(false);
      // Exactly one live address: a second one made by a replayed render, or one revoked by the
      // replayed clean-up, would fail here.
      expect(urls.live()).toEqual([url]);

      // New bytes: a new address, and the old one revoked.
      view.rerender(wrap(<Picture bytes={new Uint8Array([4, 5])} />));
      await settle();
      const next = shown();
      expect(next).not.toBe(url);
      expect(urls.revoked.has(url ?? '')).toBe(true);
      expect(urls.live()).toEqual([next]);

      // No bytes: no address and nothing left.
      view.rerender(wrap(<Picture bytes={undefined} />));
      await settle();
      expect(screen.getByText('无图')).toBeTruthy();
      expect(urls.live()).toEqual([]);

      // The key went from undefined back to these bytes, so a new owner makes a new address even
      // though the array is the same. The unmount then has something to revoke.
      view.rerender(wrap(<Picture bytes={first} />));
      await settle();
      view.unmount();
      await settle();
      expect(urls.live()).toEqual([]);
    },
  );

  it('makes no address for empty bytes', async () => {
    render(<Picture bytes={new Uint8Array(0)} />);
    await settle();
    expect(screen.getByText('无图')).toBeTruthy();
    // Looks at what was made, not at what is live, since an address made and revoked at once would
    // leave nothing live.
    expect(urls.made).toEqual([]);
  });
});
