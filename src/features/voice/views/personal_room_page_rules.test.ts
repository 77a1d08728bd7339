/*
 * Checks the pure rules behind a personal room page: what counts as lying over the room, which
 * open thing the back key closes, how seats fall into rows, who can receive gifts, and what the
 * manage sheet and profile card offer. Seats and view models are built by small helpers, handed to
 * one rule, and the returned value is compared. The dismiss cases also read spies on the fake view
 * model, because there the choice of closer is the result that matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/utils/json_value';
import { KovraPersonalMicInvite } from '../../../core/network/models/kovra_personal_mic_invite';
import { KovraPersonalRoomMicSeat } from '../../../core/network/models/kovra_personal_room_mic_seat';
import { RoomUserProfilePreview } from '../../../core/network/models/room_user_profile_preview';
import type { PersonalRoomViewModel } from '../view_models/personal_room_view_model';
import {
  personalRoomBlocksEdgeExit,
  personalRoomGiftRecipients,
  personalRoomHasSheetOverlay,
  personalRoomManageItems,
  personalRoomNoPageLayers,
  personalRoomProfileEntries,
  personalRoomSeatRows,
  personalRoomSeatsToShow,
  personalRoomSwipeBackEnabled,
  personalRoomTryDismissOverlay,
  type PersonalRoomPageLayers,
} from './personal_room_page_rules';

/**
 * Seats pass through the model's own parser, so these cases also depend on how it reads state
 * strings such as 'occupied', 'locked' and 'empty'.
 */
const seat = (json: JsonMap) => KovraPersonalRoomMicSeat.fromJson(json);
/**
 * Only isSelf varies, because the rules look at nothing else in a profile except whether there is
 * one; the other fields just satisfy the constructor.
 */
const profile = (isSelf = false) =>
  new RoomUserProfilePreview({
    userId: 7,
    nickname: '小七',
    roleText: '',
    sourceText: '',
    idText: '7',
    cityText: '',
    isFollowing: false,
    isSelf,
    isLoading: false,
    didFailLoading: false,
  });

/**
 * A name added here must also join the array in fakeVm. The cast there hides a missing one, and
 * the flag would then read as undefined even when a case asks for it.
 */
type Flag =
  | 'showGiftPanel'
  | 'showEmojiPanel'
  | 'showSharePanel'
  | 'showRoomInfo'
  | 'showUserReportSheet'
  | 'showManagementNotice'
  | 'showSelfMicAction'
  | 'showHostFollowPrompt';

/** A stand-in view model holding only the flags and the closers the rules use. */
function fakeVm(open: { flags?: Flag[]; profile?: boolean; invite?: boolean; canManage?: boolean } = {}) {
  // Each listed flag gets a real boolean: passing ['showGiftPanel'] gives true for it and false
  // for the other seven. Absent flags would not do, since personalRoomHasSheetOverlay returns its
  // last operand as it is and the gating cases compare with toBe(false).
  const flags = Object.fromEntries(
    (
      [
        'showGiftPanel',
        'showEmojiPanel',
        'showSharePanel',
        'showRoomInfo',
        'showUserReportSheet',
        'showManagementNotice',
        'showSelfMicAction',
        'showHostFollowPrompt',
      ] as const
    ).map((f) => [f, open.flags?.includes(f) ?? false]),
  );
  // The spies record calls but change no state, so a flag stays true after its closer ran. The
  // cast through unknown switches off checking against the real view model, and the Record half of
  // the type lets cases look spies up by name.
  return {
    ...flags,
    selectedProfile: open.profile === true ? profile() : undefined,
    selectedSeat: undefined as KovraPersonalRoomMicSeat | undefined,
    room: {
      canManageRoom: open.canManage ?? false,
      pendingMicInvite:
        open.invite === true ? KovraPersonalMicInvite.fromJson({ invitationId: 1, micNo: 3 }) : undefined,
    },
    closeGiftPanel: vi.fn(),
    closeEmojiPanel: vi.fn(),
    hideSharePanel: vi.fn(),
    hideRoomInfo: vi.fn(() => Promise.resolve()),
    hideUserReportSheet: vi.fn(),
    hideSelfMicAction: vi.fn(),
    dismissHostFollowPrompt: vi.fn(),
    closeProfile: vi.fn(),
    declinePendingMicInvite: vi.fn(() => Promise.resolve()),
  } as unknown as PersonalRoomViewModel & Record<string, ReturnType<typeof vi.fn>>;
}

describe('personalRoomTryDismissOverlay', () => {
  it('answers false with nothing open', () => {
    expect(personalRoomTryDismissOverlay(fakeVm(), personalRoomNoPageLayers, vi.fn())).toBe(false);
  });

  it('closes the room actions popup before anything of the view model', () => {
    // Three layers are open at once. The popup is the odd one out: its flag comes from the layers
    // argument and its closer is passed in separately, so neither touches the view model.
    const vm = fakeVm({ flags: ['showGiftPanel'], invite: true });
    const close = vi.fn();
    expect(
      personalRoomTryDismissOverlay(vm, { ...personalRoomNoPageLayers, roomActionsOpen: true }, close),
    ).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    expect(vm['declinePendingMicInvite']).not.toHaveBeenCalled();
    expect(vm['closeGiftPanel']).not.toHaveBeenCalled();
  });

  it('swallows back while the management notice shows, even over an invitation', () => {
    const vm = fakeVm({ flags: ['showManagementNotice', 'showGiftPanel'], invite: true });
    // True here means the key press was used up, not that something closed: the notice's step has
    // an empty closer, yet it still ends the search before the invitation and the gift panel.
    expect(personalRoomTryDismissOverlay(vm, personalRoomNoPageLayers, vi.fn())).toBe(true);
    expect(vm['declinePendingMicInvite']).not.toHaveBeenCalled();
    expect(vm['closeGiftPanel']).not.toHaveBeenCalled();
  });

  it('declines a pending invitation before closing any panel', () => {
    const vm = fakeVm({ flags: ['showGiftPanel'], invite: true });
    expect(personalRoomTryDismissOverlay(vm, personalRoomNoPageLayers, vi.fn())).toBe(true);
    expect(vm['declinePendingMicInvite']).toHaveBeenCalledOnce();
    expect(vm['closeGiftPanel']).not.toHaveBeenCalled();
  });

  // Each row: what is open, and the one closer that must run.
  it.each<[Flag[], boolean, string]>([
    [['showGiftPanel', 'showEmojiPanel', 'showHostFollowPrompt'], true, 'closeGiftPanel'],
    [['showEmojiPanel', 'showSharePanel'], true, 'closeEmojiPanel'],
    [['showSharePanel', 'showRoomInfo'], true, 'hideSharePanel'],
    [['showRoomInfo', 'showUserReportSheet'], true, 'hideRoomInfo'],
    [['showUserReportSheet', 'showSelfMicAction'], true, 'hideUserReportSheet'],
    [['showSelfMicAction', 'showHostFollowPrompt'], true, 'hideSelfMicAction'],
    [['showHostFollowPrompt'], true, 'dismissHostFollowPrompt'],
    [[], true, 'closeProfile'],
  ])('with %j open (card %s) runs %s only', (flags, card, closer) => {
    // The rows chain neighbours: gift with emoji, emoji with share, and so on, always with the
    // card open too. Together they fix the whole order below the invitation, with the follow
    // prompt ahead of the card, which closes last.
    const vm = fakeVm({ flags, profile: card });
    expect(personalRoomTryDismissOverlay(vm, personalRoomNoPageLayers, vi.fn())).toBe(true);
    const closers = [
      'closeGiftPanel',
      'closeEmojiPanel',
      'hideSharePanel',
      'hideRoomInfo',
      'hideUserReportSheet',
      'hideSelfMicAction',
      'dismissHostFollowPrompt',
      'closeProfile',
    ];
    // Expecting zero calls on the others catches a rule that closes several layers on one key
    // press.
    for (const name of closers) expect(vm[name]).toHaveBeenCalledTimes(name === closer ? 1 : 0);
  });
});

describe('page gating', () => {
  // An inner page blocks the edge exit without counting as a sheet, the mirror image of the follow
  // prompt. Swiping back needs both absent, so either one alone turns it off.
  const inner: PersonalRoomPageLayers = { ...personalRoomNoPageLayers, privateChatUserId: 9 };
  it.each<[string, ReturnType<typeof fakeVm>, PersonalRoomPageLayers, boolean, boolean, boolean]>([
    ['nothing open', fakeVm(), personalRoomNoPageLayers, false, false, true],
    [
      'only the follow prompt',
      fakeVm({ flags: ['showHostFollowPrompt'] }),
      personalRoomNoPageLayers,
      true,
      false,
      false,
    ],
    ['an inner page', fakeVm(), inner, false, true, false],
    ['a pending invitation', fakeVm({ invite: true }), personalRoomNoPageLayers, true, true, false],
    [
      'the room actions popup',
      fakeVm(),
      { ...personalRoomNoPageLayers, roomActionsOpen: true },
      true,
      true,
      false,
    ],
  ])('%s: sheet %s, edge block %s, swipe %s', (_, vm, layers, sheet, block, swipe) => {
    expect(personalRoomHasSheetOverlay(vm, layers)).toBe(sheet);
    expect(personalRoomBlocksEdgeExit(vm, layers)).toBe(block);
    expect(personalRoomSwipeBackEnabled(vm, layers)).toBe(swipe);
  });
});

describe('seats', () => {
  it('shows two rows of four free seats numbered 1 to 8 for a room without seats', () => {
    // The empty list is replaced by eight placeholders, which slices 0 to 4 and 4 to 8 turn into
    // two full rows.
    const rows = personalRoomSeatRows(personalRoomSeatsToShow([]));
    expect(rows.map((row) => row.map((s) => [s.micNo, s.isOccupied, s.isLocked, s.seatLabel]))).toEqual([
      [
        [1, false, false, '1号麦'],
        [2, false, false, '2号麦'],
        [3, false, false, '3号麦'],
        [4, false, false, '4号麦'],
      ],
      [
        [5, false, false, '5号麦'],
        [6, false, false, '6号麦'],
        [7, false, false, '7号麦'],
        [8, false, false, '8号麦'],
      ],
    ]);
  });

  it('cuts five seats into a row of four and a row of one', () => {
    // The second slice starts at index 4 and asks for four seats but finds one; short rows are not
    // padded.
    const seats = [1, 2, 3, 4, 5].map((micNo) => seat({ micNo }));
    expect(personalRoomSeatRows(seats).map((row) => row.length)).toEqual([4, 1]);
  });

  it('offers gifts only to occupied seats with a user id', () => {
    // Seat 2 drops out for lack of a user id and seat 3 because it is not occupied, despite having
    // one.
    const recipients = personalRoomGiftRecipients([
      seat({ micNo: 1, state: 'occupied', userId: 11, name: '房主' }),
      seat({ micNo: 2, state: 'occupied' }),
      seat({ micNo: 3, state: 'empty', userId: 12 }),
      seat({ micNo: 4, state: 'occupied', userId: 13 }),
    ]);
    // The title is built from the seat number, so the name given to seat 1 does not appear in it.
    expect(recipients.map((r) => [r.userId, r.seatNo, r.title])).toEqual([
      [11, 1, '1号麦'],
      [13, 4, '4号麦'],
    ]);
  });

  it.each([
    [{ micNo: 2, state: 'occupied', userId: 5 }, ['抱下麦', '锁定麦位']],
    [{ micNo: 2, state: 'locked' }, ['解锁麦位']],
    [{ micNo: 2, state: 'empty' }, ['锁定麦位']],
  ])('the manage sheet of %j offers %j', (json, labels) => {
    // Removal comes first and only for an occupied seat; the lock entry is always there, and only
    // its label follows the lock state.
    expect(personalRoomManageItems(seat(json)).map((item) => item.label)).toEqual(labels);
  });
});

describe('personalRoomProfileEntries', () => {
  // Holds just the three fields the rule reads.
  const card = (isSelf: boolean, canManage: boolean, from: KovraPersonalRoomMicSeat | undefined) =>
    ({
      selectedProfile: profile(isSelf),
      selectedSeat: from,
      room: { canManageRoom: canManage },
    }) as unknown as PersonalRoomViewModel;
  const occupied = seat({ micNo: 3, state: 'occupied', userId: 7 });
  // Managing needs a seat, while inviting needs no seat or an unoccupied one. The last row sets
  // canManage to true on purpose: being one's own card overrides it and clears all four entries.
  it.each([
    [
      'a seat, to a manager',
      card(false, true, occupied),
      { privateChat: true, report: true, manage: true, invite: false },
    ],
    [
      'the chat, to a manager',
      card(false, true, undefined),
      { privateChat: true, report: true, manage: false, invite: true },
    ],
    [
      'a seat, to a listener',
      card(false, false, occupied),
      { privateChat: true, report: true, manage: false, invite: false },
    ],
    [
      'the own card',
      card(true, true, occupied),
      { privateChat: false, report: false, manage: false, invite: false },
    ],
  ])('opened from %s', (_, vm, entries) => {
    expect(personalRoomProfileEntries(vm)).toEqual(entries);
  });
});
