// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  kovraRecordObjectUrls,
  kovraShownObjectUrls,
  type KovraObjectUrlRecord,
} from '../../../core/ui/kovra_object_url_test_kit';
import { PrivateChatParticipant } from '../models/private_chat_conversation';
import { PrivateChatMessage } from '../models/private_chat_message';
import { PrivateChatPhoto } from '../services/private_chat_photo';
import { PrivateChatImageSendPreview } from './private_chat_image_send_preview';
import { PrivateChatMessageRow } from './private_chat_message_row';
import { PrivateChatPhotoImage } from './private_chat_photo_image';

/**
 * The record of the current test, replaced before each one so that addresses from an earlier case
 * do not count.
 */
let urls: KovraObjectUrlRecord;

beforeEach(() => {
  urls = kovraRecordObjectUrls();
});

// Unmounts what a test left behind, also when it failed before its own unmount.
afterEach(() => {
  cleanup();
});

/**
 * Each call makes a new array, and n is its last byte, so pictures with different n differ in
 * content.
 */
const picture = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n]);
const noop = () => undefined;
const me = new PrivateChatParticipant(
  'me',
  '我',
  '10001',
  'avatar_default_official',
  undefined,
  undefined,
  'normal',
  true,
);

/**
 * Label, builder and the number of pictures expected on screen. The builder is a function so that
 * the elements are made inside the test, after recording has started.
 */
const cases: [string, () => ReactNode, number][] = [
  [
    'the send preview of two pictures',
    () => (
      <PrivateChatImageSendPreview
        images={[picture(1), picture(2)]}
        recipientName="小鹿"
        width={375}
        topInset={24}
        bottomInset={0}
        onCancel={noop}
        onSend={noop}
      />
    ),
    2,
  ],
  [
    'an own picture message still being sent',
    () => (
      <PrivateChatMessageRow
        message={
          new PrivateChatMessage(
            'local-1',
            'me',
            { type: 'image', url: '', bytes: picture(3) },
            undefined,
            undefined,
            false,
            'sending',
            Date.now(),
          )
        }
        participant={me}
        width={375}
        onOpenRoomInvite={noop}
        onOpenGuildInvite={noop}
        onImageTap={noop}
        onRetry={noop}
      />
    ),
    1,
  ],
];

describe('private chat pictures from bytes in memory', () => {
  it.each(cases)(
    '%s is shown from addresses that stay valid under StrictMode, all revoked when it goes',
    async (_label, build, pictures) => {
      // StrictMode replays effects on mount in development: setup, cleanup, setup. An address made
      // once but revoked in that first cleanup would stay on screen dead, which is the case tested
      // here.
      const view = render(<StrictMode>{build()}</StrictMode>);
      // Lets pending promise callbacks and the state updates they cause finish before the page is
      // read.
      await act(async () => {
        await Promise.resolve();
      });
      const shown = kovraShownObjectUrls();
      // Without this count the next check would also pass when no picture was shown at all.
      expect(shown).toHaveLength(pictures);
      // Compared with an empty list rather than a length, so a failure prints the revoked
      // addresses.
      expect(shown.filter((url) => urls.revoked.has(url))).toEqual([]);
      view.unmount();
      // Gives a revocation that runs in a promise callback time to happen before the final count.
      await act(async () => {
        await Promise.resolve();
      });
      expect(urls.live()).toEqual([]);
    },
  );
});

describe('an album photo', () => {
  it('keeps showing a valid address while the next photo loads, and revokes all when it goes', async () => {
    const loaded = (n: number) => () => Promise.resolve(picture(n));
    // Both loaders give the same picture, so the first photo can be shown whichever size is asked
    // for.
    const first = new PrivateChatPhoto('p-1', loaded(1), loaded(1));
    // Never settles, which holds the second photo in its loading state for the rest of the test.
    const pending = () => new Promise<Uint8Array>(() => undefined);
    const next = new PrivateChatPhoto('p-2', pending, pending);
    const view = render(
      <StrictMode>
        <PrivateChatPhotoImage photo={first} full={false} />
      </StrictMode>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(kovraShownObjectUrls()).toHaveLength(1);

    // Same component type at the same place and no key, so React keeps the instance and its state.
    // A key per photo would mount a new one and miss the handover between pictures.
    view.rerender(
      <StrictMode>
        <PrivateChatPhotoImage photo={next} full={false} />
      </StrictMode>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    // Only asks that nothing on screen is revoked; it does not fix how many pictures are shown
    // while the next one loads.
    const shown = kovraShownObjectUrls();
    expect(shown.filter((url) => urls.revoked.has(url))).toEqual([]);
    view.unmount();
    await act(async () => {
      await Promise.resolve();
    });
    expect(urls.live()).toEqual([]);
  });
});
