// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { kovraRecordObjectUrls } from '../../../core/ui/kovra_object_url_test_kit';
import { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { DiscoveryMediaGrid } from './discovery_media_grid';

afterEach(() => {
  cleanup();
});

// One picture takes the grid's lone tile path, where the tile measures the picture through an
// address of its own while the thumbnail shows it.
describe('a post of this device with one picture', () => {
  it('is measured and shown without revoking an address it still loads, under StrictMode', async () => {
    // Starts recording before the render, so addresses made while mounting are included.
    const urls = kovraRecordObjectUrls();
    const item = new DiscoveryMediaItem({
      id: 'local-1',
      type: 'image',
      localCoverBytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]),
    });
    render(
      <StrictMode>
        <DiscoveryMediaGrid
          items={[item]}
          contentWidth={343}
          layoutWidth={375}
          onOpenMedia={() => undefined}
          autoplayVideos={false}
          compact={false}
          profileMode={false}
        />
      </StrictMode>,
    );
    // The tree stays mounted here, so any revocation found below would concern a picture still on
    // the page.
    await act(async () => {
      await Promise.resolve();
    });
    // Without this the next check would also pass if no address had been made at all.
    expect(urls.made.length).toBeGreaterThan(0);
    expect([...urls.revoked]).toEqual([]);
  });
});
