// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { kovraTestMedia } from '../../../core/ui/kovra_overlay_test_kit';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import { disposeViewModels, signInAs } from '../../mine/testing';
import { PrivateChatOutbox } from '../services/private_chat_outbox';
import { PrivateChatPhoto } from '../services/private_chat_photo';
import { PrivateChatViewModel } from '../view_models/private_chat_view_model';
import type * as MediaRoutes from './private_chat_media_routes';
import { PrivateChatView } from './private_chat_view';

const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

// The album answers with one picture, as if the user had picked 照片 1 and tapped 完成 (1).
vi.mock('./private_chat_media_routes', async (original) => ({
  ...(await original<typeof MediaRoutes>()),
  openPrivateChatAlbum: () => Promise.resolve([PrivateChatPhoto.captured(picture)]),
}));

beforeEach(async () => {
  PrivateChatOutbox.resetForTesting();
  await signInAs(10001);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  disposeViewModels();
});

describe('sending pictures from the private chat', () => {
  it.each([
    ['StrictMode (updaters run twice)', true],
    ['a single run', false],
  ])(
    'makes one message of each picked picture under %s, however often 发送 is tapped',
    async (_label, strict) => {
      // What the screen asks its state holder to send (the outbox's delivery has tests of its own).
      const sent = vi.spyOn(PrivateChatViewModel.prototype, 'sendImage').mockImplementation(() => undefined);
      const tree = (
        <KovraMediaQuery data={kovraTestMedia()}>
          <KovraRootOverlay />
          <PrivateChatView peerUserId={10003} onBack={() => undefined} />
        </KovraMediaQuery>
      );
      render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      // The media actions and the preview load on first use: slow on a busy machine.
      const slow = { timeout: 10_000 };
      fireEvent.click(await screen.findByTestId('private_chat_pick_image', {}, slow));
      const send = await screen.findByTestId('private_chat_image_send', {}, slow);
      fireEvent.click(send);
      fireEvent.click(send);
      await waitFor(() => expect(screen.queryByTestId('private_chat_send_preview')).toBeNull());
      await new Promise((settled) => setTimeout(settled, 20));
      expect(sent.mock.calls).toEqual([[picture]]);
    },
    20_000,
  );
});
