// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveVoiceRoomSession } from '../../../core/models/active_voice_room_session';
import { VoiceRoomKind } from '../../../core/models/voice_room_kind';
import { HomeFloatingVoiceRoomFeel } from './home_floating_voice_room_feel';
import { HomeFloatingVoiceRoomLayer } from './home_floating_voice_room_layer';

const width = 393;
const height = 852;
/**
 * The expected positions below are centres, not corners, and come from the same size rules as the
 * layer, so a change to those rules moves both sides together.
 */
const bottomInset = 20;
const avatar = HomeFloatingVoiceRoomFeel.avatarSize(width);
const hit = HomeFloatingVoiceRoomFeel.hitSize(width);
const margin = HomeFloatingVoiceRoomFeel.edgeMargin(width);
const restX = width - margin - avatar / 2;
const topY = HomeFloatingVoiceRoomFeel.topLimit(width) + avatar / 2;
const bottomY = height - margin - avatar / 2;

let session: ActiveVoiceRoomSession;

/**
 * Renders the layer with the session of the current test. `remount` unmounts and renders afresh,
 * which drops the component's own drag position and leaves the session as the only memory of the
 * height.
 */
function mount() {
  const onTap = vi.fn();
  const onExit = vi.fn();
  const element = () => (
    <HomeFloatingVoiceRoomLayer
      snapshot={{ kind: VoiceRoomKind.personal, avatarUrl: undefined, avatarName: undefined }}
      screenWidth={width}
      screenHeight={height}
      bottomInset={bottomInset}
      onTap={onTap}
      onExit={onExit}
      session={session}
    />
  );
  let view = render(element());
  const remount = () => {
    view.unmount();
    view = render(element());
  };
  return { onTap, onExit, remount };
}

const avatarHit = () => screen.getByTestId('home-floating-avatar');
const fan = () => screen.queryByTestId('home-exit-room-fan');

/** The avatar's centre as drawn (its hit box is centred on it). */
function center(): { x: number; y: number } {
  const style = avatarHit().style;
  return { x: parseFloat(style.left) + hit / 2, y: parseFloat(style.top) + hit / 2 };
}

/**
 * Compares to five decimals, since the centre is rebuilt from CSS pixel strings and half sizes.
 */
function expectCenter(x: number, y: number) {
  const c = center();
  expect(c.x).toBeCloseTo(x, 5);
  expect(c.y).toBeCloseTo(y, 5);
}

function press(x: number, y: number) {
  fireEvent.pointerDown(avatarHit(), { pointerId: 1, clientX: x, clientY: y });
}
function move(x: number, y: number) {
  fireEvent.pointerMove(avatarHit(), { pointerId: 1, clientX: x, clientY: y });
}
/**
 * Ends the gesture of pointer 1 either as a normal lift or as a cancel; the layer treats the two
 * differently for taps and for drops.
 */
function release(x: number, y: number, cancelled = false) {
  const init = { pointerId: 1, clientX: x, clientY: y };
  if (cancelled) fireEvent.pointerCancel(avatarHit(), init);
  else fireEvent.pointerUp(avatarHit(), init);
}

beforeEach(() => {
  // A new session for each test keeps a height stored by one from becoming the starting height of
  // the next.
  session = new ActiveVoiceRoomSession();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('HomeFloatingVoiceRoomLayer', () => {
  it('first rests on the right edge above the tab bar, then wherever the user left it', () => {
    const { remount } = mount();
    const first = center();
    expect(first.x).toBeCloseTo(restX, 5);
    // y grows downwards, so this bound says that the avatar's lower edge stays above the bottom
    // inset.
    expect(first.y).toBeLessThan(height - bottomInset - avatar / 2);
    expect(first.y).toBeGreaterThan(topY);
    // Written straight to the session; the mounted layer is not told of it, so the remount is what
    // makes it read the value.
    session.floatingCenterY = 300;
    remount();
    expectCenter(restX, 300);
    // A height kept from a taller screen is brought back inside this one.
    session.floatingCenterY = 5000;
    remount();
    expect(center().y).toBeCloseTo(bottomY, 5);
  });

  it('a drag follows the finger, shows the exit fan, and on release snaps to the right edge at the new height', () => {
    const { onTap, onExit } = mount();
    const start = center();
    press(start.x, start.y);
    // About 224 px of travel, far beyond the 3 px slop, so this is a drag and the fan appears at
    // once without the long-press delay.
    move(start.x - 100, start.y - 200);
    expectCenter(start.x - 100, start.y - 200);
    expect(fan()).not.toBeNull();
    expect(fan()?.dataset.active).toBe('false');
    release(start.x - 100, start.y - 200);
    expectCenter(restX, start.y - 200);
    expect(fan()).toBeNull();
    expect(session.floatingCenterY).toBeCloseTo(start.y - 200, 5);
    expect(onTap).not.toHaveBeenCalled();
    expect(onExit).not.toHaveBeenCalled();
  });

  it('keeps a dragged avatar below the top limit and inside the screen', () => {
    mount();
    const start = center();
    press(start.x, start.y);
    // Far outside the top-left corner, so both axes hit their lower limits. The left margin
    // applies only during the drag; on release x goes to the right edge again.
    move(-400, -900);
    expectCenter(margin + avatar / 2, topY);
    release(-400, -900);
    expect(session.floatingCenterY).toBeCloseTo(topY, 5);
  });

  it('a drop inside the fan leaves the room and keeps no new height; the fan lights up while targeted', () => {
    const { onTap, onExit } = mount();
    // Set after mounting, so the avatar is still drawn at its default height. The value serves as
    // a marker: if the exit stored a height, 300 would be overwritten.
    session.floatingCenterY = 300;
    const start = center();
    press(start.x, start.y);
    // The finger is 20 px from the corner on both axes, about 28 px away and well within the fan.
    // The finger counts here, not the avatar's centre, which is clamped to the margins.
    move(width - 20, height - 20);
    expect(fan()?.dataset.active).toBe('true');
    release(width - 20, height - 20);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(session.floatingCenterY).toBe(300);
  });

  it('leaving the fan again before the drop does not exit', () => {
    const { onExit } = mount();
    const start = center();
    press(start.x, start.y);
    move(width - 20, height - 20);
    // Moving out again has to clear the targeted flag, because a flag still set at release would
    // exit wherever the finger is.
    move(width / 2, height / 2);
    expect(fan()?.dataset.active).toBe('false');
    release(width / 2, height / 2);
    expect(onExit).not.toHaveBeenCalled();
    expect(center().x).toBeCloseTo(restX, 5);
  });

  it('a tap opens the room without moving it; a jitter within the slop still counts as a tap', () => {
    const { onTap, onExit } = mount();
    const start = center();
    press(start.x, start.y);
    // The travel is the square root of 5, about 2.24 px, which is under the slop of 3.
    move(start.x + 2, start.y + 1);
    release(start.x + 2, start.y + 1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onExit).not.toHaveBeenCalled();
    expect(fan()).toBeNull();
    // The avatar follows the finger even within the slop; it stays where the tap left it.
    expect(Math.abs((session.floatingCenterY ?? 0) - start.y)).toBeLessThan(1.5);
  });

  it('a long press shows the fan without a tap; releasing in place only puts the avatar back', () => {
    // Installed before the press, so that the long-press timeout is created on the fake clock.
    vi.useFakeTimers();
    const { onTap, onExit } = mount();
    const start = center();
    press(start.x, start.y);
    act(() => {
      // One millisecond short of the 500 ms delay; the single step after it pins the exact
      // threshold.
      vi.advanceTimersByTime(499);
    });
    expect(fan()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(fan()).not.toBeNull();
    // Released without movement, yet not a tap, because the long press has already claimed the
    // gesture.
    release(start.x, start.y);
    expect(onTap).not.toHaveBeenCalled();
    expect(onExit).not.toHaveBeenCalled();
    expect(fan()).toBeNull();
  });

  it('a cancelled gesture neither opens the room nor, outside the fan, leaves it', () => {
    const { onTap, onExit } = mount();
    const start = center();
    press(start.x, start.y);
    // This first gesture would be a tap if it were not cancelled. The second is a drag, whose
    // height is kept even though it is cancelled.
    release(start.x, start.y, true);
    press(start.x, start.y);
    move(start.x, start.y - 50);
    release(start.x, start.y - 50, true);
    expect(onTap).not.toHaveBeenCalled();
    expect(onExit).not.toHaveBeenCalled();
    expect(center().y).toBeCloseTo(start.y - 50, 5);
  });

  it('ignores a second finger while one drags', () => {
    const { onTap } = mount();
    const start = center();
    press(start.x, start.y);
    // Pointer 2 goes through down, move and up near the top-left corner. If any of them were
    // accepted, the avatar would jump or the first gesture would end early, and the final release
    // would no longer count as the one tap.
    fireEvent.pointerDown(avatarHit(), { pointerId: 2, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(avatarHit(), { pointerId: 2, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(avatarHit(), { pointerId: 2, clientX: 10, clientY: 10 });
    expectCenter(start.x, start.y);
    release(start.x, start.y);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
