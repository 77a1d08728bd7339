// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kovraAdvance, useKovraFakeTimers } from '../../../core/ui/kovra_overlay_test_kit';
import type { VideoOfficialHallViewModel } from '../view_models/video_official_hall_view_model';
import { OfficialHallDazudCallUpOverlay } from './official_hall_dazud_call_up_overlay';
import { OfficialHallDazudRealNameOverlay } from './official_hall_dazud_real_name_overlay';
import { OfficialHallDazudSelfMicOverlay } from './official_hall_dazud_self_mic_overlay';
import {
  change,
  closeOverlayTest,
  hallDetail,
  hallViewModel,
  renderInPhone,
  testWidth,
  viewerId,
} from './official_hall_overlays_test_support';
import { VoiceRoomSelfMicActionOverlay } from './voice_room_self_mic_action_overlay';

/**
 * Kept outside the tests so that afterEach can reach the model of the test that just ran. The
 * VoiceRoomSelfMicActionOverlay tests build no view model and leave it undefined.
 */
let vm: VideoOfficialHallViewModel | undefined;

// The overlay test is closed before the real clock returns, so its cleanup still runs on the same
// clock as the test. Resetting vm keeps one test's model from being closed again after a later
// test that builds none.
afterEach(() => {
  closeOverlayTest(vm);
  vm = undefined;
  vi.useRealTimers();
});

/**
 * Stores the model in vm before handing it out, so cleanup finds it even when an assertion fails
 * halfway through the test.
 */
function model(detail = hallDetail()): VideoOfficialHallViewModel {
  vm = hallViewModel(detail);
  return vm;
}

describe('OfficialHallDazudRealNameOverlay', () => {
  function open() {
    const m = model();
    // The expectation sits inside the callback because it pins an order: the flag has to be false
    // at the moment the overlay calls out. A check made after the click could not tell the two
    // orders apart, since the flag would be false by then either way.
    const openRealName = vi.fn(() => {
      // The prompt is already closed when the real-name pages open.
      expect(m.showRealNamePrompt).toBe(false);
    });
    renderInPhone(
      <OfficialHallDazudRealNameOverlay viewModel={m} width={testWidth} onOpenRealName={openRealName} />,
    );
    return { m, openRealName };
  }

  it('comes up with its flag and tells why verification is asked', async () => {
    const { m } = open();
    // The overlay is mounted but its flag is still down, so nothing may be shown. This makes the
    // dialog found below the result of the flag and not of mounting.
    expect(screen.queryByText('需要实名认证')).toBeNull();
    await change(m, () => m.showRealNamePromptSheet());
    expect(screen.getByRole('dialog', { name: '需要实名认证' })).toBeTruthy();
    for (const text of [
      '用于账号安全',
      '用于平台合规',
      '信息不会公开展示',
      '仅用于身份核验，严格保护你的隐私',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('"去实名认证" closes the prompt, then opens the real-name pages', async () => {
    const { m, openRealName } = open();
    await change(m, () => m.showRealNamePromptSheet());
    await change(m, () => fireEvent.click(screen.getByRole('button', { name: '去实名认证' })));
    expect(openRealName).toHaveBeenCalledOnce();
    expect(screen.queryByText('需要实名认证')).toBeNull();
  });

  // Each tap is a function because this table is built while tests are being collected, before
  // anything is rendered; the queries must wait until the prompt is up. The query for "认证说明 ›" has
  // one space although the title has two: getByText collapses runs of whitespace in the page's
  // text, but not in the string it is given.
  it.each([
    ['"暂不排麦"', () => fireEvent.click(screen.getByRole('button', { name: '暂不排麦' }))],
    ['"认证说明  ›"', () => fireEvent.click(screen.getByText('认证说明 ›'))],
    ['the scrim', () => fireEvent.click(screen.getByTestId('official-hall-real-name-scrim'))],
  ])('%s only closes the prompt', async (_name, tap) => {
    const { m, openRealName } = open();
    await change(m, () => m.showRealNamePromptSheet());
    await change(m, tap);
    expect(m.showRealNamePrompt).toBe(false);
    // This separates the three ways out from the "去实名认证" button, which lowers the same flag but
    // also calls openRealName.
    expect(openRealName).not.toHaveBeenCalled();
  });
});

describe('OfficialHallDazudCallUpOverlay', () => {
  /** The viewer's queue entry has been called up while seat 2 is free. */
  function calledUp() {
    // Clearing speakerUserId frees seat 2, and invited: true turns the viewer's waiting entry into
    // a call-up. Date.now() is read on each call, so under fake timers the entry carries the fake
    // time.
    return hallDetail((h) => {
      h.speakerUserId = null;
      h.queue = [{ userId: viewerId, joinedAt: Date.now(), invited: true }];
    });
  }

  it('comes up for a call-up, ignores the scrim and answers with its two buttons', async () => {
    const m = model();
    // Both answers are stubbed, so a click runs none of their real work. That also keeps the
    // prompt open after the first answer, which is why one rendering can serve both buttons.
    const confirm = vi.spyOn(m, 'confirmCallUp').mockResolvedValue(undefined);
    const decline = vi.spyOn(m, 'declineCallUp').mockResolvedValue(undefined);
    renderInPhone(<OfficialHallDazudCallUpOverlay viewModel={m} width={testWidth} />);
    expect(screen.queryByText('即将上发言麦')).toBeNull();
    // The new hall has to be in place before the sync, which derives the call-up from the hall the
    // model currently holds.
    await change(m, () => {
      m.hall = calledUp();
      m._syncCallUpFromHall();
    });
    expect(screen.getByText('即将上发言麦')).toBeTruthy();
    expect(screen.getByText('轮到你发言了，确认后将进入发言麦')).toBeTruthy();

    // The scrim tap is checked on the model's flag and not on the text, so a prompt that was
    // merely slow to disappear could not pass for one that ignored the tap.
    fireEvent.click(screen.getByTestId('official-hall-call-up-scrim'));
    expect(m.showCallUpPrompt).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '准备上麦' }));
    fireEvent.click(screen.getByRole('button', { name: '暂不上麦' }));
    expect(confirm).toHaveBeenCalledOnce();
    expect(decline).toHaveBeenCalledOnce();
  });

  it('closes itself 15 s after it came up, with "上麦邀请已超时"', () => {
    // The fake clock must be installed before the sync below starts the countdown. A timer set on
    // the real clock would not move when the test advances time.
    useKovraFakeTimers();
    const m = model(calledUp());
    renderInPhone(<OfficialHallDazudCallUpOverlay viewModel={m} width={testWidth} />);
    // This test drives the model by hand instead of through change, so it notifies the listeners
    // itself and then moves the clock 16 ms for the prompt to appear. Those 16 ms already count
    // towards the 15 s.
    act(() => {
      m._syncCallUpFromHall();
      m.notifyListeners();
      vi.advanceTimersByTime(16);
    });
    expect(screen.getByText('即将上发言麦')).toBeTruthy();
    // 16 + 14,900 = 14,916 ms after the sync, so the prompt must still be there. The next 100 ms
    // bring the total to 15,016 and cross the limit.
    kovraAdvance(14_900);
    expect(screen.getByText('即将上发言麦')).toBeTruthy();
    kovraAdvance(100);
    expect(m.toast).toBe('上麦邀请已超时');
    // The toast is set on the model as soon as the limit passes, but the overlay is only expected
    // to be gone after another 16 ms.
    kovraAdvance(16);
    expect(screen.queryByText('即将上发言麦')).toBeNull();
  });
});

describe('VoiceRoomSelfMicActionOverlay', () => {
  // The second row covers the fallbacks: an empty name becomes "我", and a missing id becomes "ID
  // 同步中" instead of a bare "ID". Only the first column goes into the test's title.
  it.each([
    ['a known user', '小鹿乱撞', 10006, '小鹿乱撞', 'ID10006'],
    ['a user without name or id', '', undefined, '我', 'ID 同步中'],
  ])('shows %s', (_name, name, userId, shownName, idText) => {
    renderInPhone(
      <VoiceRoomSelfMicActionOverlay
        width={testWidth}
        name={name}
        userId={userId}
        onLeave={vi.fn()}
        onDismiss={vi.fn()}
      />,
    );
    expect(screen.getByText(shownName)).toBeTruthy();
    expect(screen.getByText(idText)).toBeTruthy();
    expect(screen.getByText('在线')).toBeTruthy();
  });

  it('leaves with "下麦旁听" and is dismissed by "再看看" or the scrim', () => {
    const onLeave = vi.fn();
    const onDismiss = vi.fn();
    renderInPhone(
      <VoiceRoomSelfMicActionOverlay width={testWidth} name="我" onLeave={onLeave} onDismiss={onDismiss} />,
    );
    // The overlay does not close itself. The callbacks are mocks that change nothing, so the same
    // rendering takes all three taps. Two dismissals, from "再看看" and the scrim, also prove that
    // leaving does not call onDismiss.
    fireEvent.click(screen.getByRole('button', { name: '下麦旁听' }));
    fireEvent.click(screen.getByRole('button', { name: '再看看' }));
    fireEvent.click(screen.getByTestId('voice-room-self-mic-scrim'));
    expect(onLeave).toHaveBeenCalledOnce();
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});

describe('OfficialHallDazudSelfMicOverlay', () => {
  it('shows the user on stage seat 4, not the user of seat 2, and calls the hall', async () => {
    // Index 1 of guestUserIds is stage seat 4, the seat looked up below. Seat 2 keeps its own
    // speaker, so the test can catch an overlay that reads the wrong seat.
    const m = model(hallDetail((h) => (h.guestUserIds[1] = viewerId)));
    const leave = vi.spyOn(m, 'leaveCurrentOfficialMic').mockResolvedValue(undefined);
    renderInPhone(<OfficialHallDazudSelfMicOverlay viewModel={m} width={testWidth} />);
    expect(screen.queryByRole('button', { name: '下麦旁听' })).toBeNull();
    await change(m, () => m.showSelfMicActionSheet());
    const own = m.hall.speakerSeats.find((seat) => seat.seatNo === 4);
    // If no seat 4 were found, the query would look for "?" and fail as a missing text.
    expect(screen.getByText(own?.name ?? '?')).toBeTruthy();
    expect(screen.getByText(`ID${viewerId}`)).toBeTruthy();
    expect(screen.queryByText(m.hall.speakerSeat.name)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '下麦旁听' }));
    // The stub leaves the flag up, so the sheet is still open and "再看看" can be tapped next.
    expect(leave).toHaveBeenCalledOnce();
    await change(m, () => fireEvent.click(screen.getByRole('button', { name: '再看看' })));
    expect(m.showSelfMicAction).toBe(false);
    expect(screen.queryByRole('button', { name: '下麦旁听' })).toBeNull();
  });
});
