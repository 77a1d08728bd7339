// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { makeViewModel, disposeViewModels, signInAs } from '../../mine/testing';
import { HomePageController, ChatHomeTab } from '../../home/testing';
import { VoiceRoomPopHandle } from '../../../core/ui/voice_room_pop_handle';
import { WorldChatOutbox } from '../services/world_chat_outbox';
import { ChatWorldDetailView } from './chat_world_detail_view';
import { FriendShareContent } from '../models/friend_share_content';
import { FriendSharePage } from './friend_share_page';
import { PrivateChatGuildDetailPage } from './private_chat_guild_detail_page';
import { PrivateChatCameraPage } from './private_chat_camera_page';
import { KovraCamera, type KovraCameraPlatform } from '../../../core/platform/kovra_camera';
import { PrivateChatCameraDevices } from '../services/private_chat_camera_devices';
import { KovraApiClient } from '../../../core/network/kovra_api_client';

/**
 * Holds entries such as "GET /api/ios/chat/home", method and path without the query. It is
 * replaced before each test, so the counts below cover one test only.
 */
let requests: string[];

beforeEach(async () => {
  // The outbox is reached through static calls, so it is reset here to keep lines of one test out
  // of the next.
  WorldChatOutbox.resetForTesting();
  vi.spyOn(KovraFloatingNotice, 'show').mockImplementation(() => undefined);
  // Signing in finishes before the recording fetch is installed, so its own requests do not appear
  // in the list.
  await signInAs(10001);
  requests = [];
  // The DOM environment's fetch answers from the stand-in's handlers; every request is noted on its way.
  const answer = globalThis.fetch;
  // The earlier fetch was captured above; calling globalThis.fetch from in here would call this
  // function again. Building a Request first gives one shape to read the method and URL from,
  // whether the caller passed a string, a URL or a Request.
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    requests.push(`${request.method} ${new URL(request.url).pathname}`);
    return answer(request);
  });
});

afterEach(() => {
  // Unmounting comes first, so the effect cleanups of the screens run before the view models they
  // use are disposed.
  cleanup();
  KovraCamera.install(undefined);
  disposeViewModels();
});

/**
 * In development StrictMode mounts effects, cleans them up and mounts them again. A screen whose
 * cleanup leaves a flag switched off, or whose loading cannot restart, fails under this wrapper.
 */
const strict = (tree: ReactNode) => render(<StrictMode>{tree}</StrictMode>);

describe('chat screens under StrictMode (effects replayed)', () => {
  it('the chat tab loads the inbox and lists its conversations', async () => {
    const controller = new HomePageController({ mine: makeViewModel() });
    strict(<ChatHomeTab controller={controller} width={393} bottomInset={0} active />);
    await waitFor(() => expect(requests).toContain('GET /api/ios/chat/home'));
    // The negative lookahead skips test ids that continue with "delete", so delete controls do not
    // count as conversations.
    expect((await screen.findAllByTestId(/^chat_conversation_(?!delete)/)).length).toBeGreaterThan(0);
    controller.dispose();
  });

  it('world chat shows a sent line and clears the input, and a second send goes out too', async () => {
    strict(
      <ChatWorldDetailView
        channelId={1}
        kind="mobile"
        title="手游世界"
        onlineText="1288人在线"
        onBack={() => undefined}
        onAddFriend={() => undefined}
        popHandle={new VoiceRoomPopHandle()}
        onSubpageChanged={() => undefined}
      />,
    );
    // The list takes the place of the loading spinner once loading ends or there are items to
    // draw, so finding it means the page is ready.
    await screen.findByTestId('world_chat_list');
    // A string query matches the whole text of an element, so this fails only on a count of
    // exactly zero, not on one that merely ends in 0.
    expect(screen.queryByText('0人在线')).toBeNull();
    const input = screen.getByTestId<HTMLInputElement>('world_chat_input');
    // The second round shows that the composer is still usable after a send has cleared it.
    for (const text of ['第一句世界聊天', '第二句世界聊天']) {
      // The input has no value prop; its text is bound through a ref. The test therefore writes
      // the value on the element and fires the input event to report it.
      act(() => {
        input.value = text;
        fireEvent.input(input);
      });
      fireEvent.keyDown(input, { key: 'Enter' });
      expect(await screen.findByText(text)).toBeTruthy();
      expect(input.value).toBe('');
    }
    // A line can be listed while it is still pending, so seeing both texts does not prove that
    // both requests went out. The posts are awaited separately.
    await waitFor(() =>
      expect(requests.filter((r) => r.startsWith('POST /api/ios/world-chat')).length).toBe(2),
    );
  });

  it('the share page loads its recent recipients', async () => {
    strict(
      <FriendSharePage
        content={
          new FriendShareContent({
            roomId: 3001,
            roomType: 'personal',
            title: '房间',
            rawDescription: '',
            placeholderAsset: 'assets/home/avatar_default_official.png',
          })
        }
        apiClient={new KovraApiClient()}
        onClose={() => undefined}
        backSlotRef={{ current: undefined }}
      />,
    );
    expect((await screen.findAllByTestId('share-contact-row')).length).toBeGreaterThan(0);
  });

  it('the shared guild page shows the answer of an application', async () => {
    strict(
      <PrivateChatGuildDetailPage
        target={{ canApply: true, guild: { guildId: 'g1', name: '星河公会' } }}
        apply={() => Promise.resolve({ joinStatus: 'pending', canApply: false })}
        toast={() => undefined}
        onClose={() => undefined}
      />,
    );
    // The click runs the injected apply function, which answers "pending" with canApply false. The
    // button label and the note below it must both follow from that answer.
    fireEvent.click(screen.getByTestId('private_chat_guild_apply'));
    expect(await screen.findByText('已申请，待审核')).toBeTruthy();
    expect(screen.getByTestId('private_chat_guild_note').textContent).toBe('申请已提交，等待公会审核');
  });

  it('the camera page opens the camera and takes a picture', async () => {
    const camera = { id: 'back', lens: 'back' as const };
    const platform: KovraCameraPlatform = {
      availableCameras: () => Promise.resolve([camera]),
      controller: () => ({
        previewSize: { width: 1280, height: 720 },
        stream: undefined,
        initialize: () => Promise.resolve(),
        // The same three bytes are expected back in onClose at the end of the test.
        takePicture: () => Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff])),
        dispose: () => Promise.resolve(),
      }),
    };
    KovraCamera.install(platform);
    // The device lookup is replaced as well as the platform, so both name the same fake camera.
    PrivateChatCameraDevices.resetForTesting(() => platform.availableCameras());
    const onClose = vi.fn();
    strict(<PrivateChatCameraPage onClose={onClose} />);
    const shutter = screen.getByRole('button', { name: '拍照' });
    // The shutter starts out disabled, and a click on a disabled button has no effect, so the test
    // waits until the camera is ready.
    await waitFor(() => expect(shutter).toHaveProperty('disabled', false));
    fireEvent.click(shutter);
    // The comparison is by content, so a new array with equal bytes matches the one from the fake
    // controller.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(new Uint8Array([0xff, 0xd8, 0xff])));
  });
});
