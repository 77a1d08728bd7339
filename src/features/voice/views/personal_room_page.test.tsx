// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { personalRoomStore } from '../../../../dev/api/store_personal_room';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { signInAs } from '../../mine/testing';
import { VoiceRoomPopHandle } from '../../../core/ui/voice_room_pop_handle';
import { ActiveVoiceRoomSession } from '../../../core/models/active_voice_room_session';
import { FakeMediaEngine } from '../services/fake_media_engine';
import { KovraVoiceRoomService } from '../services/kovra_voice_room_service';
import { giveElementsABox, routeFetchThroughStandIn } from '../widgets/room_widget_test_support';
import { PersonalRoomPage } from './personal_room_page';

let removeBoxes: (() => void) | undefined;
let notices: string[] = [];

beforeEach(() => {
  routeFetchThroughStandIn();
  removeBoxes = giveElementsABox(375, 400);
  notices = [];
  vi.spyOn(KovraFloatingNotice, 'show').mockImplementation((text: string) => {
    notices.push(text);
  });
});

afterEach(() => {
  cleanup();
  standInFaults.clear();
  removeBoxes?.();
  vi.restoreAllMocks();
  KovraVoiceRoomService.installForTesting(undefined);
  ActiveVoiceRoomSession.installForTesting(undefined);
});

/** Enters stand-in room `roomId` as the home shell does and shows its page. */
async function openPage(
  roomId = 3001,
  userId = 10001,
  options: { onMinimize?: () => void; strict?: boolean } = {},
) {
  await signInAs(userId);
  const detail = await new KovraApiClient().enterPersonalRoomDetail(roomId);
  const session = new ActiveVoiceRoomSession();
  ActiveVoiceRoomSession.installForTesting(session);
  session.setPersonal(detail);
  const engine = new FakeMediaEngine();
  KovraVoiceRoomService.installForTesting(
    new KovraVoiceRoomService({ engineProvider: () => Promise.resolve(engine), mobilePlatform: false }),
  );
  const popHandle = new VoiceRoomPopHandle();
  const onClose = vi.fn();
  const page = (
    <PersonalRoomPage
      detail={detail}
      onClose={onClose}
      onMinimize={options.onMinimize ?? vi.fn()}
      popHandle={popHandle}
    />
  );
  const view = render(options.strict === true ? <StrictMode>{page}</StrictMode> : page);
  await screen.findByTestId('personal-room-mic-grid');
  return { popHandle, onClose, view, engine };
}

const seat = (micNo: number) => screen.getByTestId(`personal-room-seat-${micNo}`);

describe('PersonalRoomPage', () => {
  it('shows the room, its seats and its chat, user text as plain text', async () => {
    personalRoomStore.rooms.get(3001)?.chat.push({
      id: 50,
      userId: 10007,
      content: '<b>不是粗体</b>',
      createdAt: Date.now(),
    });
    await openPage();
    expect(screen.getByTestId('room-header-title').textContent).toBe('阿狸的蛋仔乐园');
    expect(screen.getByTestId('room-notice').textContent).toBe('萌新友好，一起快乐闯关～');
    expect(screen.getByTestId('room-header-favorite')).toBeTruthy();
    expect(seat(1).dataset['state']).toBe('occupied');
    expect(seat(2).dataset['state']).toBe('free');
    expect(seat(2).textContent).toBe('2号麦');
    expect(seat(8).dataset['state']).toBe('locked');
    expect(seat(8).textContent).toBe('已上锁');
    const chat = screen.getByTestId('personal-room-chat-list');
    await waitFor(() => expect(within(chat).getByText('<b>不是粗体</b>')).toBeTruthy());
    expect(chat.querySelector('b')).toBeNull();
  });

  it('takes a free seat, switches to another and refuses a locked one with a notice', async () => {
    await openPage();
    fireEvent.click(seat(2));
    await waitFor(() => expect(seat(2).dataset['state']).toBe('occupied'));
    await waitFor(() => expect(notices).toContain('已上 2 号麦'));
    await waitFor(() => expect(screen.getByTestId('personal-room-composer-mic').dataset['mic']).toBe('on'));

    fireEvent.click(seat(4));
    await waitFor(() => expect(seat(4).dataset['state']).toBe('occupied'));
    expect(seat(2).dataset['state']).toBe('free');
    await waitFor(() => expect(notices).toContain('已从 2 号麦换到 4 号麦'));

    fireEvent.click(seat(8));
    await waitFor(() => expect(notices.at(-1)).toBe('8号麦已锁定'));
    expect(personalRoomStore.rooms.get(3001)?.seats[7]?.userId).toBeNull();
  });

  it('shows a pending invitation; back declines it and then answers false', async () => {
    const room = personalRoomStore.rooms.get(3001);
    room?.members.add(10001);
    room?.invites.set(9, {
      inviteId: 9,
      fromUserId: 10004,
      targetUserId: 10001,
      micNo: 5,
      status: 'pending',
    });
    const { popHandle } = await openPage();
    const dialog = await screen.findByTestId('personal-room-invite-mic');
    expect(dialog.textContent).toContain('邀请你上5号麦');
    expect(dialog.textContent).toContain('接受邀请');

    let handled = false;
    act(() => {
      handled = popHandle.call();
    });
    expect(handled).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('personal-room-invite-mic')).toBeNull());
    expect(room?.invites.get(9)?.status).toBe('declined');
    expect(popHandle.call()).toBe(false);
  });

  it('accepting an invitation seats the user on the named seat', async () => {
    const room = personalRoomStore.rooms.get(3001);
    room?.members.add(10001);
    room?.invites.set(9, {
      inviteId: 9,
      fromUserId: 10004,
      targetUserId: 10001,
      micNo: 6,
      status: 'pending',
    });
    await openPage();
    fireEvent.click(await screen.findByText('接受邀请'));
    await waitFor(() => expect(seat(6).dataset['state']).toBe('occupied'));
    expect(screen.queryByTestId('personal-room-invite-mic')).toBeNull();
    await waitFor(() => expect(notices).toContain('已接受上麦邀请'));
  });

  it('opens the room actions from the header; minimise keeps the room, back closes the popup first', async () => {
    const onMinimize = vi.fn();
    const { popHandle } = await openPage(3001, 10001, { onMinimize });
    fireEvent.click(screen.getByRole('button', { name: '房间操作' }));
    expect(await screen.findByText('举报')).toBeTruthy();
    act(() => {
      expect(popHandle.call()).toBe(true);
    });
    expect(screen.queryByText('举报')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '房间操作' }));
    fireEvent.click(await screen.findByText('收起房间'));
    expect(onMinimize).toHaveBeenCalledOnce();
    expect(screen.queryByText('收起房间')).toBeNull();
  });

  it("the owner's header has no favourite mark and the popup offers only minimise and leave", async () => {
    await openPage(3001, 10004);
    expect(screen.queryByTestId('room-header-favorite')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '房间操作' }));
    expect(await screen.findByText('退出房间')).toBeTruthy();
    expect(screen.queryByText('举报')).toBeNull();
  });

  it('opens the room information sheet with the counts of the current seats', async () => {
    await openPage();
    fireEvent.click(screen.getByText('房间信息'));
    const sheet = await screen.findByTestId('voice-room-live-info-sheet');
    expect(within(sheet).getByTestId('voice-room-live-info-pill-麦位').textContent).toBe('2/8麦位');
    expect(within(sheet).getByTestId('voice-room-live-info-pill-锁麦').textContent).toBe('1锁麦');
    fireEvent.click(within(sheet).getByTestId('voice-room-live-info-scrim'));
    await waitFor(() => expect(screen.queryByTestId('voice-room-live-info-sheet')).toBeNull());
  });

  it("leaves a newer page's back step in place when it goes", async () => {
    const { popHandle, view } = await openPage();
    const newer = () => true;
    popHandle.set(newer);
    view.unmount();
    expect(popHandle.action).toBe(newer);
  });

  it.each([
    ['answers that protection is off', false, ['open'], []],
    ['fails', true, [], ['网络异常，请稍后重试']],
  ] as const)(
    'recharge without a signed-in holder reads the teen status at the tap, once, and never claims teen mode when the read %s',
    async (_label, failing, opened, said) => {
      await openPage(3001, 10001, { strict: true });
      const reads = vi.spyOn(KovraApiClient.prototype, 'fetchTeenProtectionStatus');
      const statusReads = () => reads.mock.calls;
      // Nothing is read while the page only shows.
      expect(statusReads()).toEqual([]);
      if (failing) standInFaults.add('GET', '/api/minor-protection/status', { kind: 'status', status: 500 });
      fireEvent.click(screen.getByTestId('personal-room-composer-gift'));
      fireEvent.click(await screen.findByTestId('room-gift-recharge'));
      await waitFor(() => expect(statusReads()).toHaveLength(1));
      await waitFor(() =>
        expect(screen.queryByTestId('mine-diamond-recharge-page') === null ? [] : ['open']).toEqual(opened),
      );
      await waitFor(() => expect(notices).toEqual(said));
      expect(statusReads()).toHaveLength(1);
    },
  );

  it('tapping the microphone off a seat says so', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('personal-room-composer-mic'));
    await waitFor(() => expect(notices).toContain('上麦后才能开麦'));
  });
});
