// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  kovraRecordObjectUrls,
  kovraShownObjectUrls,
  type KovraObjectUrlRecord,
} from '../../../../core/ui/kovra_object_url_test_kit';
import { GuildCoverCropPage } from './guild_cover_crop_page';

let urls: KovraObjectUrlRecord;
let bitmaps: { close: () => void; closed: boolean }[];

beforeEach(() => {
  urls = kovraRecordObjectUrls();
  bitmaps = [];
  // Each call makes a new bitmap and keeps it in the list, so the decodings of both effect runs
  // can be checked for closing.
  vi.stubGlobal('createImageBitmap', () => {
    const bitmap = {
      width: 1200,
      height: 900,
      closed: false,
      close() {
        // The flag is set through the variable and not through this, so it works however close is
        // called.
        bitmap.closed = true;
      },
    };
    bitmaps.push(bitmap);
    return Promise.resolve(bitmap);
  });
});

afterEach(() => {
  // The pages are unmounted before the stub is removed.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Several timer turns inside act let the chained promises, and the state updates they cause,
 * finish before anything is checked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

describe('GuildCoverCropPage under StrictMode (effects replayed)', () => {
  it('shows the picture by a valid address, and ends every address and bitmap it made when it goes', async () => {
    const view = render(
      <StrictMode>
        <GuildCoverCropPage
          bytes={new Uint8Array([0x89, 0x50, 0x4e, 0x47])}
          pop={() => undefined}
          setBack={() => undefined}
        />
      </StrictMode>,
    );
    await settle();
    expect(screen.getByTestId('guild-cover-crop')).toBeTruthy();
    const shown = kovraShownObjectUrls();
    expect(shown).toHaveLength(1);
    expect(urls.revoked.has(shown[0] ?? '')).toBe(false);
    // The replayed effect decodes the bytes twice; the first run's bitmap must be closed and only
    // the one in use left open.
    const shownBitmaps = bitmaps.filter((bitmap) => !bitmap.closed);
    expect(shownBitmaps).toHaveLength(1);

    view.unmount();
    await settle();
    expect(urls.live()).toEqual([]);
    expect(bitmaps.filter((bitmap) => !bitmap.closed)).toEqual([]);
  });
});
