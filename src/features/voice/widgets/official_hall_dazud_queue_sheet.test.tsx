// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StandInHall } from '../../../../dev/api/store_official_hall';
import type { VideoOfficialHallViewModel } from '../view_models/video_official_hall_view_model';
import { OfficialHallDazudQueueSheet } from './official_hall_dazud_queue_sheet';
import {
  change,
  closeOverlayTest,
  hallDetail,
  hallViewModel,
  renderInPhone,
  testHeight,
  testWidth,
  viewerId,
} from './official_hall_overlays_test_support';

/**
 * Passed to open as the viewing user, this id makes the sheet show the host's body instead of the
 * audience's.
 */
const hostId = 10003;
let vm: VideoOfficialHallViewModel | undefined;

afterEach(() => {
  closeOverlayTest(vm);
  vm = undefined;
});

/**
 * Builds a prepare function for open. The order of the ids is the order of the queue, and the
 * entries join one day apart. Months count from zero in Date.UTC, so 3 is April: the first entry
 * joins on 2025-04-01, the second on 2025-04-02.
 */
function queueOf(...userIds: number[]): (h: StandInHall) => void {
  return (h) => {
    h.queue = userIds.map((userId, i) => ({ userId, joinedAt: Date.UTC(2025, 3, 1 + i), invited: false }));
  };
}

/**
 * Raises the flag before the first render, so tests can query the sheet at once without waiting
 * for a change. The userId decides whose view of the hall is built, and with it which body
 * appears.
 */
function open(prepare?: (h: StandInHall) => void, userId = viewerId): VideoOfficialHallViewModel {
  const model = hallViewModel(hallDetail(prepare, userId));
  vm = model;
  model.showQueuePanel = true;
  renderInPhone(<OfficialHallDazudQueueSheet viewModel={model} width={testWidth} height={testHeight} />);
  return model;
}

/**
 * Takes the first element in each row that has visible text of its own. This relies on the name
 * coming before the date line and the status; text placed ahead of the name would be returned in
 * its place.
 */
const rowNames = () =>
  screen.queryAllByTestId('queue-member-row').map((row) => within(row).getAllByText(/\S/)[0]?.textContent);

describe('OfficialHallDazudQueueSheet for the audience', () => {
  it('comes up with its flag and closes on the scrim', async () => {
    const model = hallViewModel();
    vm = model;
    renderInPhone(<OfficialHallDazudQueueSheet viewModel={model} width={testWidth} height={testHeight} />);
    expect(screen.queryByText('排麦等待')).toBeNull();
    await change(model, () => (model.showQueuePanel = true));
    expect(screen.getByText('排麦等待')).toBeTruthy();
    await change(model, () => fireEvent.click(screen.getByTestId('official-hall-queue-sheet-scrim')));
    expect(model.showQueuePanel).toBe(false);
    expect(screen.queryByText('排麦等待')).toBeNull();
  });

  it('outside the queue shows the whole queue ahead and joins with "我也排麦"', () => {
    // The viewer is not among the two queued users, so both count as ahead of him: the line and
    // the chip each say 2.
    const model = open(queueOf(10004, 10006));
    const join = vi.spyOn(model, 'joinQueue').mockResolvedValue(undefined);
    expect(screen.getByTestId('queue-own-place').textContent).toBe('你前面还有 2 人');
    expect(screen.getByTestId('queue-count-chip').textContent).toBe('排麦2人');
    fireEvent.click(screen.getByRole('button', { name: '我也排麦' }));
    expect(join).toHaveBeenCalledOnce();
  });

  it('in the queue shows the users ahead, never itself, at most two others, and cancels', () => {
    // The viewer stands second of four. One user is ahead of him, the chip counts all 4 including
    // himself, and the rows show 10004 and 10006; 10007 falls to the limit of two.
    const model = open(queueOf(10004, viewerId, 10006, 10007));
    const cancel = vi.spyOn(model, 'cancelQueue').mockResolvedValue(undefined);
    expect(screen.getByTestId('queue-own-place').textContent).toBe('你已在排麦中，你前面还有 1 人');
    expect(screen.getByTestId('queue-count-chip').textContent).toBe('排麦4人');
    const others = model.hall.queueMembers.filter((m) => !m.isCurrentUser).slice(0, 2);
    expect(rowNames()).toEqual(others.map((m) => m.name));
    fireEvent.click(screen.getByRole('button', { name: '取消排麦' }));
    expect(cancel).toHaveBeenCalledOnce();
  });

  it('shows each row with its dates, game and status', () => {
    // One queued user gives exactly one row, which getByTestId requires. Its date is that of
    // queueOf's first entry.
    open(queueOf(10004));
    const row = within(screen.getByTestId('queue-member-row'));
    // Two spaces on each side of the bar, kept as they are.
    expect(row.getByText('2025-04-01  |  王者荣耀', { normalizer: (text) => text })).toBeTruthy();
    expect(row.getByText('等待中')).toBeTruthy();
  });

  it('says so when nobody else waits', () => {
    // The queue is not empty here, as the viewer himself is in it. The message depends on the
    // other members, not on the queue count.
    open(queueOf(viewerId));
    expect(screen.getByText('暂无其他排麦用户')).toBeTruthy();
  });

  it('takes no taps on the queue button while a request runs', async () => {
    const model = open();
    const join = vi.spyOn(model, 'joinQueue').mockResolvedValue(undefined);
    await change(model, () => (model.queueBusy = true));
    expect(screen.getByTestId('queue-button').style.opacity).toBe('0.55');
    // fireEvent dispatches the click straight to the element and takes no notice of
    // pointer-events, so what this proves is the queueBusy check inside the tap handler, not the
    // styling around it.
    fireEvent.click(screen.getByRole('button', { name: '我也排麦' }));
    expect(join).not.toHaveBeenCalled();
  });

  it('offers real-name verification until it is done', async () => {
    const model = open();
    // The spy has no stub, so the real method runs when the button is tapped and may change the
    // model's flags.
    const prompt = vi.spyOn(model, 'showRealNamePromptSheet');
    expect(screen.getByText('上发言麦需要实名认证')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '去实名认证' }));
    expect(prompt).toHaveBeenCalledOnce();

    // The panel flag is raised again together with the verified one, so the sheet is shown
    // whatever the prompt did to it.
    await change(model, () => {
      model.realNameVerified = true;
      model.showQueuePanel = true;
    });
    expect(screen.getByText('已完成实名认证')).toBeTruthy();
    // Once verified, the action text remains but must not sit inside anything with the button
    // role.
    expect(screen.getByText('已实名认证').closest('[role="button"]')).toBeNull();
  });
});

describe('OfficialHallDazudQueueSheet for the host', () => {
  it('shows the speaker with take-down and mute, and the mute label follows the seat', async () => {
    const model = open(undefined, hostId);
    const down = vi.spyOn(model, 'removeMic2').mockResolvedValue(undefined);
    const mute = vi.spyOn(model, 'toggleSpeakerMute').mockResolvedValue(undefined);
    // The card is bound to one DOM element and queried again after the hall changes below. That
    // works because React updates the card in place; if it were mounted anew, these queries would
    // look at a detached element.
    const card = within(screen.getByTestId('current-speaker-card'));
    expect(card.getByText('当前 2 号麦')).toBeTruthy();
    expect(card.getByText(model.hall.speakerSeat.name)).toBeTruthy();
    expect(card.getByText('发言中')).toBeTruthy();
    fireEvent.click(card.getByRole('button', { name: '下麦' }));
    fireEvent.click(card.getByRole('button', { name: '禁言' }));
    expect(down).toHaveBeenCalledOnce();
    expect(mute).toHaveBeenCalledOnce();

    await change(model, () => {
      // User 10006 is the speaker on seat 2 in the default hall. A mute ending a minute from now
      // is still running when the card is drawn, so the status and the button label both flip.
      model.hall = hallDetail((h) => h.mutedUntil.set(10006, Date.now() + 60_000), hostId);
    });
    expect(card.getByText('已禁言')).toBeTruthy();
    expect(card.getByRole('button', { name: '解禁' })).toBeTruthy();
  });

  it('lists only waiting users off the stage, at most five, each with "抱麦"', () => {
    // Of the eight queued users, 10006 and 10007 are on the stage and drop out. Six remain, and
    // the limit of five cuts off 10010.
    const model = open(queueOf(10002, 10006, 10007, 10004, 10005, 10008, 10009, 10010), hostId);
    const take = vi.spyOn(model, 'takeQueueMemberToMic2').mockResolvedValue(undefined);
    const expected = model.hall.queueMembers
      .filter((m) => m.userId !== 10006 && m.userId !== 10007)
      .slice(0, 5);
    expect(rowNames()).toEqual(expected.map((m) => m.name));
    const picks = screen.getAllByRole('button', { name: '抱麦' });
    expect(picks).toHaveLength(5);
    // The second button is tapped so that a handler that passed the first member regardless of row
    // would fail.
    fireEvent.click(picks[1] as HTMLElement);
    expect(take).toHaveBeenCalledWith(expected[1]);
  });

  it('with an empty speaker seat and queue shows only "暂无排麦用户"', () => {
    open((h) => {
      h.speakerUserId = null;
      h.queue = [];
    }, hostId);
    // With neither speaker nor queue, the host's body is down to its empty message. The missing
    // join button shows that the audience's body was not used instead.
    expect(screen.queryByTestId('current-speaker-card')).toBeNull();
    expect(screen.getByText('暂无排麦用户')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '我也排麦' })).toBeNull();
  });
});
