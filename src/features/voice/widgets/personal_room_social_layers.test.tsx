// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraImageCacheManager } from '../../../core/cache/kovra_image_cache_manager';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import type { JsonMap } from '../../../core/utils/json_value';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { disposeViewModels, makeViewModel } from '../../mine/testing';
import { KovraPersonalRoomDetail } from '../../../core/network/models/kovra_personal_room_detail';
import { KovraPersonalRoomMicSeat } from '../../../core/network/models/kovra_personal_room_mic_seat';
import { RoomUserProfilePreview } from '../../../core/network/models/room_user_profile_preview';
import { PersonalRoomViewModel } from '../view_models/personal_room_view_model';
import { PersonalRoomPageLayerStack } from '../views/personal_room_page_layers';
import { personalRoomNoPageLayers, type PersonalRoomPageLayers } from '../views/personal_room_page_rules';
import { renderInPhone } from './official_hall_overlays_test_support';

/**
 * Kept at module level so that afterEach can dispose it even when a test stops at a failed
 * assertion.
 */
let vm: PersonalRoomViewModel | undefined;

// Unmounting comes first, so no mounted component still watches the view model when it is
// disposed. The overlay is reset as well because its entries live outside the rendered tree and
// would carry over into the next test.
afterEach(() => {
  cleanup();
  KovraRootOverlay.resetForTesting();
  vm?.dispose();
  vm = undefined;
  disposeViewModels();
  KovraImageCacheManager.install(undefined);
  vi.restoreAllMocks();
});

/**
 * A promise that the test settles by hand, to look at the state while a request is still running.
 * The Promise constructor runs its callback at once, so resolve is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/**
 * The changes are spread last and win over the defaults. The default user id 10006 is also the one
 * on occupiedSeat, so the card and the seat describe the same user.
 */
function profile(changes: Partial<ConstructorParameters<typeof RoomUserProfilePreview>[0]> = {}) {
  return new RoomUserProfilePreview({
    userId: 10006,
    nickname: '南城旧梦',
    sourceText: '个人房',
    idText: '66006',
    cityText: '',
    isFollowing: false,
    isSelf: false,
    isLoading: false,
    didFailLoading: false,
    ...changes,
  });
}

/**
 * One shared object, so a test can check by identity that the very same seat stays selected. Its
 * micNo of 3 is what the report sheet shows as "3号麦".
 */
const occupiedSeat = KovraPersonalRoomMicSeat.fromJson({
  micNo: 3,
  state: 'occupied',
  userId: 10006,
  name: '南城旧梦',
});

/** The page's layer stack over a room view model that is never started; the page's own layers live here. */
function Stack({
  room,
  initial,
  patched,
}: {
  room: PersonalRoomViewModel;
  initial: Partial<PersonalRoomPageLayers>;
  patched: (change: Partial<PersonalRoomPageLayers>) => void;
}) {
  const [layers, setLayers] = useState<PersonalRoomPageLayers>({ ...personalRoomNoPageLayers, ...initial });
  // The factory itself is passed, so React calls it once for the mounted stack and not on each
  // render. disposeViewModels in afterEach clears up what it made.
  const [pageMine] = useState(makeViewModel);
  return (
    <PersonalRoomPageLayerStack
      vm={room}
      width={375}
      bottomInset={20}
      layers={layers}
      patchLayers={(change) => {
        // The request is recorded and then also applied, so tests can check both what a layer
        // asked for and what the page shows afterwards. The updater form merges into the latest
        // layers, so two patches in a row do not overwrite each other.
        patched(change);
        setLayers((old) => ({ ...old, ...change }));
      }}
      pageMine={pageMine}
      onExit={() => undefined}
      onCloseRoom={() => undefined}
    />
  );
}

/**
 * Renders the stack for a room built from JSON; fields passed in json replace the defaults, as
 * with canManageRoom. KovraRootOverlay is rendered beside the stack because the room report is
 * inserted there and not among the page's layers.
 */
function mount(json: JsonMap = {}, initial: Partial<PersonalRoomPageLayers> = {}) {
  const room = new PersonalRoomViewModel(
    KovraPersonalRoomDetail.fromJson({
      roomId: 3001,
      roomID: '88301',
      title: '周末开黑',
      gameName: '蛋仔派对',
      ...json,
    }),
  );
  vm = room;
  const patched = vi.fn<(c: Partial<PersonalRoomPageLayers>) => void>();
  renderInPhone(
    <>
      <Stack room={room} initial={initial} patched={patched} />
      <KovraRootOverlay />
    </>,
  );
  return { room, patched };
}

/**
 * Applies a change, announces it and waits for one animation frame inside act, so the assertions
 * after it see the updated screen. Called without an update, it lets the screen catch up with
 * something the view model changed itself.
 */
async function notify(room: PersonalRoomViewModel, update: () => void = () => undefined) {
  await act(async () => {
    update();
    room.notifyListeners();
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });
}

/**
 * Uses a query that returns null instead of throwing, so the same helper serves to check that the
 * card is gone.
 */
const card = () => screen.queryByRole('dialog', { name: '用户资料' });

describe('PersonalRoomSocialLayers in the page stack', () => {
  const flags: readonly (readonly [
    layer: string,
    name: string,
    set: (r: PersonalRoomViewModel, on: boolean) => void,
  ])[] = [
    ['share sheet', '分享个人房', (r, on) => (r.showSharePanel = on)],
    [
      'user report sheet',
      '举报用户',
      (r, on) => {
        // The target is set when switching on and when switching off, so only the flag can explain
        // why the sheet goes away.
        r.reportedUser = profile();
        r.showUserReportSheet = on;
      },
    ],
    ['profile card', '用户资料', (r, on) => (r.selectedProfile = on ? profile() : undefined)],
  ];
  it.each(flags)('the %s shows while its flag is set and goes with it', async (_, name, set) => {
    const { room } = mount();
    // Checked before the flag is set; otherwise a layer that is shown all the time would pass the
    // next check too.
    expect(screen.queryByRole('dialog', { name })).toBeNull();
    await notify(room, () => set(room, true));
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
    await notify(room, () => set(room, false));
    expect(screen.queryByRole('dialog', { name })).toBeNull();
  });

  it.each([
    ['微信好友', 'wechatSession'],
    ['朋友圈', 'wechatTimeline'],
    ['复制链接', 'copyLink'],
  ] as const)('share row "%s" closes the sheet, then shares once to %s', async (label, destination) => {
    const { room } = mount();
    // The stub keeps the share from really running, so the test covers only the row's destination
    // and the closing of the sheet.
    const share = vi.spyOn(room, 'shareRoom').mockResolvedValue();
    await notify(room, () => (room.showSharePanel = true));
    fireEvent.click(screen.getByText(label));
    // Read directly after the click, with no waiting: the flag has to drop within the click
    // handler itself. The sheet leaves the screen only after the notify below.
    expect(room.showSharePanel).toBe(false);
    expect(share).toHaveBeenCalledExactlyOnceWith(destination);
    await notify(room);
    expect(screen.queryByRole('dialog', { name: '分享个人房' })).toBeNull();
  });

  it("a card from another user's seat follows once, reports through the sheet and opens the chat", async () => {
    const { room, patched } = mount();
    const follow = vi.spyOn(room, 'toggleFollowSelectedUser').mockResolvedValue();
    await notify(room, () => {
      // Setting a seat along with the profile makes this a card opened from a seat; a card from
      // the chat has a profile only.
      room.selectedSeat = occupiedSeat;
      room.selectedProfile = profile();
    });
    // Not a manager: no manage and no invite.
    expect(screen.queryByText('管理')).toBeNull();
    expect(screen.queryByText('邀请上麦')).toBeNull();
    fireEvent.click(screen.getByTestId('room-user-profile-follow'));
    expect(follow).toHaveBeenCalledOnce();

    // Opening the chat does two things: it asks the page for the chat layer and clears the
    // selected profile, so the card does not stay over the chat.
    fireEvent.click(within(card()!).getByText('私聊'));
    expect(patched).toHaveBeenLastCalledWith({ privateChatUserId: 10006 });
    expect(room.selectedProfile).toBeUndefined();

    // Only the profile is set again, as the chat link cleared it. The "3号麦" expected in the report
    // sheet shows that the seat chosen earlier outlasts the closing of the card.
    await notify(room, () => (room.selectedProfile = profile()));
    fireEvent.click(within(card()!).getByText('举报'));
    await notify(room);
    expect(card()).toBeNull();
    const sheet = screen.getByRole('dialog', { name: '举报用户' });
    expect(within(sheet).getByText('3号麦')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: '查看主页' }));
    expect(room.showUserReportSheet).toBe(false);
    // The profile layer takes the user id as text, while the private chat layer above takes it as
    // a number.
    expect(patched).toHaveBeenLastCalledWith({ profileUserId: '10006' });
  });

  it('the own card offers no chat or report; a card without a user id answers with the syncing notice', async () => {
    const notice = vi.spyOn(KovraFloatingNotice, 'show').mockImplementation(() => undefined);
    const { room, patched } = mount();
    await notify(room, () => (room.selectedProfile = profile({ isSelf: true })));
    expect(within(card()!).queryByText('私聊')).toBeNull();
    expect(within(card()!).queryByText('举报')).toBeNull();

    await notify(room, () => {
      // A user id of 0 counts as not known yet. The link then shows a notice instead of opening a
      // page for user 0.
      room.reportedUser = profile({ userId: 0 });
      room.selectedProfile = undefined;
      room.showUserReportSheet = true;
    });
    fireEvent.click(screen.getByRole('button', { name: '查看主页' }));
    expect(notice).toHaveBeenCalledExactlyOnceWith('用户信息同步中，请稍后再试');
    // The sheet stays open and the page gets no request, so the id has to be checked before
    // anything is closed.
    expect(room.showUserReportSheet).toBe(true);
    expect(patched).not.toHaveBeenCalled();
  });

  it.each([
    ['抱下麦', 'removeSelectedUserFromMic'],
    ['锁定麦位', 'toggleSelectedMicLock'],
  ] as const)('a manager\'s "管理" → "%s" runs %s once on the card\'s seat', async (label, op) => {
    const { room } = mount({ canManageRoom: true });
    // The operation is replaced by a stub, so the test proves which one the chosen row leads to,
    // not what it does to the seat.
    const action = vi.spyOn(room, op).mockResolvedValue();
    await notify(room, () => {
      room.selectedSeat = occupiedSeat;
      room.selectedProfile = profile();
    });
    expect(screen.queryByText('邀请上麦')).toBeNull();
    fireEvent.click(within(card()!).getByText('管理'));
    await notify(room);
    expect(card()).toBeNull();
    // Both operations work on the selected seat, so closing the card must leave it in place while
    // the choice is open. The check is by identity, not by equal content.
    expect(room.selectedSeat).toBe(occupiedSeat);
    fireEvent.click(await screen.findByText(label));
    // The operation starts only after the awaited choice has resolved, which is later than the
    // click, hence the wait.
    await waitFor(() => expect(action).toHaveBeenCalledOnce());
  });

  it("a manager's card from the chat invites to the mic instead of managing", async () => {
    const { room } = mount({ canManageRoom: true });
    const invite = vi.spyOn(room, 'inviteSelectedUserToMic').mockResolvedValue();
    // No seat is selected here, and that is what swaps "管理" for "邀请上麦" on a manager's card.
    await notify(room, () => (room.selectedProfile = profile()));
    expect(within(card()!).queryByText('管理')).toBeNull();
    fireEvent.click(within(card()!).getByText('邀请上麦'));
    expect(invite).toHaveBeenCalledOnce();
  });

  it('"举报" in the room actions closes them and opens the room report over the page; it closes once submitted', async () => {
    const { room, patched } = mount({}, { roomActionsOpen: true });
    // Holding the answer back keeps the first submission running while the second click arrives.
    const answer = deferred<boolean>();
    const submit = vi.spyOn(room, 'submitRoomReport').mockImplementation(() => answer.promise);
    fireEvent.click(within(screen.getByRole('dialog', { name: '房间操作' })).getByText('举报'));
    // Exactly one patch is expected: the report is no page layer, so opening it asks nothing
    // further of the page.
    expect(patched).toHaveBeenCalledExactlyOnceWith({ roomActionsOpen: false });
    const sheet = await screen.findByRole('dialog', { name: '举报房间' });
    expect(screen.queryByRole('dialog', { name: '房间操作' })).toBeNull();
    expect(within(sheet).getByText('周末开黑')).toBeTruthy();
    // The sheet shows the display id 88301 and not the numeric roomId 3001, which serves only when
    // there is no display id.
    expect(within(sheet).getByText('房间 ID 88301')).toBeTruthy();
    expect(within(sheet).getByText('蛋仔派对')).toBeTruthy();

    const button = within(sheet).getByRole('button', { name: '提交举报' });
    fireEvent.click(button);
    fireEvent.click(button);
    // No reason was tapped, so the one sent is the sheet's starting choice.
    expect(submit).toHaveBeenCalledExactlyOnceWith('色情低俗', '');
    // An answer of true lets the sheet close; the next test covers false.
    await act(async () => answer.resolve(true));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '举报房间' })).toBeNull());
  });

  it('a refused room report keeps the sheet open until the back key closes it', async () => {
    const { room } = mount({}, { roomActionsOpen: true });
    const submit = vi.spyOn(room, 'submitRoomReport').mockResolvedValue(false);
    fireEvent.click(within(screen.getByRole('dialog', { name: '房间操作' })).getByText('举报'));
    const sheet = await screen.findByRole('dialog', { name: '举报房间' });
    fireEvent.click(within(sheet).getByRole('button', { name: '提交举报' }));
    // Lets the refused answer reach the sheet first. Without this step the check below could pass
    // simply because nothing had been handled yet.
    await act(async () => Promise.resolve());
    expect(submit).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog', { name: '举报房间' })).toBeTruthy();
    act(() => {
      // The result true means that the overlay used the back key for the dialog, so the key does
      // not go on to the page.
      expect(KovraRootOverlay.handleBack()).toBe(true);
    });
    expect(screen.queryByRole('dialog', { name: '举报房间' })).toBeNull();
  });

  it('the room report goes with the page', async () => {
    mount({}, { roomActionsOpen: true });
    fireEvent.click(within(screen.getByRole('dialog', { name: '房间操作' })).getByText('举报'));
    await screen.findByRole('dialog', { name: '举报房间' });
    expect(KovraRootOverlay.hasModal()).toBe(true);
    // Unmounting runs the effect cleanup of useRoomReport, which closes a dialog that is still
    // open. The overlay is asked directly, because after cleanup the document would be empty in
    // either case.
    cleanup();
    expect(KovraRootOverlay.hasModal()).toBe(false);
  });
});
