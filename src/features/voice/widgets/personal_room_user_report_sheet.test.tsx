// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { KovraImageCacheManager } from '../../../core/cache/kovra_image_cache_manager';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { KovraPersonalRoomDetail } from '../../../core/network/models/kovra_personal_room_detail';
import { RoomUserProfilePreview } from '../../../core/network/models/room_user_profile_preview';
import { PersonalRoomViewModel } from '../view_models/personal_room_view_model';
import { renderInPhone } from './official_hall_overlays_test_support';
import { PersonalRoomUserReportSheet } from './personal_room_user_report_sheet';

let vm: PersonalRoomViewModel | undefined;

// The tree is unmounted before the view model is disposed, so the sheet has stopped listening by
// then. Restoring the mocks brings back the notice method that a test replaced.
afterEach(() => {
  cleanup();
  vm?.dispose();
  vm = undefined;
  KovraImageCacheManager.install(undefined);
  vi.restoreAllMocks();
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/**
 * Describes the same user as the expected texts further down: the nickname and idText reappear in
 * the sheet and in the report sent to the API.
 */
function profile(changes: Partial<ConstructorParameters<typeof RoomUserProfilePreview>[0]> = {}) {
  return new RoomUserProfilePreview({
    userId: 10006,
    nickname: '南城旧梦',
    idText: '66006',
    cityText: '',
    isFollowing: false,
    isSelf: false,
    isLoading: false,
    didFailLoading: false,
    ...changes,
  });
}

/** A room view model whose report sheet is open for `target`; the sheet is mounted over it. */
async function openSheet(
  target: RoomUserProfilePreview | null = profile(),
  seatLabel = '3号麦',
  maxHeight = 812,
) {
  // This is a real view model; tests replace only single API calls, so its own rules for
  // submitting, blocking and closing are exercised.
  const room = new PersonalRoomViewModel(
    KovraPersonalRoomDetail.fromJson({ roomId: 3001, title: '周末开黑' }),
  );
  vm = room;
  const onOpenHome = vi.fn();
  // Passed in as a prop, so copying can be checked without a system clipboard.
  const writeClipboard = vi.fn(() => Promise.resolve());
  renderInPhone(
    <PersonalRoomUserReportSheet
      viewModel={room}
      width={375}
      maxHeight={maxHeight}
      onOpenHome={onOpenHome}
      writeClipboard={writeClipboard}
    />,
  );
  // The sheet is mounted while the flag is still off and opens through this notification, which
  // also proves that it follows the view model after mounting.
  await notify(room, () => {
    // Null stands for "no target", because passing undefined would bring in the default profile
    // instead.
    room.reportedUser = target ?? undefined;
    room.reportSeatLabel = seatLabel;
    room.reportReason = '违规发言';
    room.blockReportedUser = true;
    room.showUserReportSheet = true;
  });
  return { room, onOpenHome, writeClipboard };
}

async function notify(room: PersonalRoomViewModel, update: () => void = () => undefined) {
  await act(async () => {
    update();
    room.notifyListeners();
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });
}

/**
 * Returns the labels of all chosen reasons, so comparing with a list of one label also proves that
 * no second reason is chosen.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.getAttribute('aria-label'));
/**
 * Matches both button texts, since the label changes while a report runs and the same helper has
 * to find the button before, during and after it.
 */
const submit = () => screen.getByRole<HTMLButtonElement>('button', { name: /提交举报|提交中\.\.\./ });

describe('PersonalRoomUserReportSheet', () => {
  it('opens from the view model flag with the user, the seat and the five reasons', async () => {
    const { room } = await openSheet();
    expect(screen.getByText('举报用户')).toBeTruthy();
    expect(screen.getByText('南城旧梦')).toBeTruthy();
    expect(screen.getByText('ID 66006')).toBeTruthy();
    expect(screen.getByText('3号麦')).toBeTruthy();
    expect(screen.getByText('举报原因 (单选)')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      '违规发言',
      '广告引流',
      '骚扰他人',
      '恶意刷屏',
      '其他',
    ]);
    // The starting reason and the switch come from the fields set in openSheet, not from defaults
    // of the sheet.
    expect(checked()).toEqual(['违规发言']);
    expect(screen.getByRole('switch', { name: '同时拉黑用户' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('拉黑后将阻止对方私信和邀请你')).toBeTruthy();
    expect(screen.getByText('平台会严格审核处理，恶意举报将被限制')).toBeTruthy();
    await notify(room, () => (room.showUserReportSheet = false));
    expect(screen.queryByText('举报用户')).toBeNull();
  });

  it('a card from a chat message has no seat line; an empty idText shows and copies the user id', async () => {
    const notice = vi.spyOn(KovraFloatingNotice, 'show').mockImplementation(() => undefined);
    const { writeClipboard } = await openSheet(profile({ idText: '' }), '');
    expect(screen.queryByText(/号麦/)).toBeNull();
    expect(screen.getByText('ID 10006')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '复制ID' }));
    // The notice follows the clipboard promise, so one turn of the microtask queue is needed
    // before checking it.
    await act(async () => Promise.resolve());
    expect(writeClipboard).toHaveBeenCalledExactlyOnceWith('10006');
    expect(notice).toHaveBeenCalledExactlyOnceWith('已复制ID');
  });

  it('reasons and the switch go through the view model; exactly one reason is chosen', async () => {
    const { room } = await openSheet();
    const select = vi.spyOn(room, 'selectReportReason');
    fireEvent.click(screen.getByRole('radio', { name: '恶意刷屏' }));
    await notify(room);
    // Tapping the chosen reason again still reaches the view model but does not clear it, so the
    // choice cannot become empty.
    fireEvent.click(screen.getByRole('radio', { name: '恶意刷屏' }));
    await notify(room);
    expect(select.mock.calls).toEqual([['恶意刷屏'], ['恶意刷屏']]);
    expect(checked()).toEqual(['恶意刷屏']);
    // The switch starts on, so a single tap must leave it off.
    fireEvent.click(screen.getByRole('switch', { name: '同时拉黑用户' }));
    await notify(room);
    expect(room.blockReportedUser).toBe(false);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('a double tap reports and blocks once; "取消" and the backdrop still close while it runs', async () => {
    const { room } = await openSheet();
    // While this promise is open the report counts as running, which is the state that the next
    // taps have to meet.
    const report = deferred<void>();
    const post = vi.spyOn(room.apiClient, 'submitUserProfileReport').mockImplementation(() => report.promise);
    const block = vi.spyOn(room.apiClient, 'blockPrivateChatUser').mockResolvedValue({});
    fireEvent.click(submit());
    fireEvent.click(submit());
    await notify(room);
    expect(submit().textContent).toBe('提交中...');
    expect(submit().disabled).toBe(true);
    fireEvent.click(submit());
    // The view model itself refuses a second run while the first is pending.
    await room.submitSelectedUserReport();
    // Four attempts were made: two quick taps, one tap on the disabled button and one direct call.
    // Only the first may reach the API.
    expect(post).toHaveBeenCalledTimes(1);
    // The last argument is the description that the view model builds from the nickname and the
    // shown id.
    expect(post.mock.calls[0]).toEqual([10006, '违规发言', '个人房用户：南城旧梦（ID 66006）']);
    fireEvent.click(screen.getByTestId('personal-room-user-report-backdrop'));
    expect(room.showUserReportSheet).toBe(false);
    // The sheet is already closed here, but that does not cancel the report. When it completes,
    // the block still follows, because the switch was on at submission.
    await act(async () => report.resolve());
    await notify(room);
    expect(block).toHaveBeenCalledExactlyOnceWith(10006, '个人房举报同步拉黑');
    expect(room.toast).toBe('举报已提交，已同步拉黑');
    expect(screen.queryByText('举报用户')).toBeNull();
  });

  it('a refused report keeps the sheet with its choices and frees the button', async () => {
    const { room } = await openSheet();
    // The message of the rejected call is what the user later reads as the toast.
    vi.spyOn(room.apiClient, 'submitUserProfileReport').mockRejectedValue(
      new KovraApiException('请勿重复举报'),
    );
    fireEvent.click(screen.getByRole('radio', { name: '其他' }));
    await notify(room);
    fireEvent.click(submit());
    await act(async () => Promise.resolve());
    await notify(room);
    expect(room.toast).toBe('请勿重复举报');
    expect(checked()).toEqual(['其他']);
    // The running state has to end on failure too, or the user could not try again with the
    // choices that were kept.
    expect(submit().disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(room.showUserReportSheet).toBe(false);
  });

  it('"查看主页" is the host\'s; without a target the user row is left out', async () => {
    const first = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: '查看主页' }));
    expect(first.onOpenHome).toHaveBeenCalledTimes(1);
    // openSheet runs twice in this test and overwrites vm, so the first sheet and view model are
    // cleared here; afterEach would reach only the second.
    cleanup();
    vm?.dispose();
    await openSheet(null, '');
    expect(screen.queryByRole('button', { name: '查看主页' })).toBeNull();
    // Only the user row depends on a target; the five reasons are still listed without one.
    expect(screen.getAllByRole('radio')).toHaveLength(5);
  });

  // The panel is 616 design units high but no higher than the screen. At a width of 375 that makes
  // 616 pixels on an 812 high screen, while a 500 high screen limits it to 500.
  it.each([
    [812, (375 * 616) / 375],
    [500, 500],
  ])('on a %s high screen the panel is %s high', async (screenHeight, panelHeight) => {
    await openSheet(profile(), '', screenHeight);
    expect(screen.getByTestId('personal-room-user-report-panel').style.height).toBe(`${panelHeight}px`);
  });
});
