// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../core/utils/json_value';
import { GuildHallMicArea } from './guild_hall_mic_area';

// Unmounts the tree after each test, because captions() and the pair check read the whole document
// and would also see seats left from an earlier render.
afterEach(cleanup);

/**
 * The default spy is created anew on each call, so taps from one test do not count in another.
 */
function mount(seatCount: number, seats: JsonMap[], onSeatTap = vi.fn()) {
  render(
    <GuildHallMicArea
      width={375}
      seatCount={seatCount}
      seats={seats}
      onSeatTap={onSeatTap}
      audioLevelOf={() => 0}
      fitScale={1}
    />,
  );
  return onSeatTap;
}

/**
 * Document order puts the host first, so one array comparison checks both the order of the seats
 * and the state each one shows.
 */
const captions = () => [...document.querySelectorAll('.guild-seat__caption')].map((c) => c.textContent);

describe('GuildHallMicArea', () => {
  // Seat 1 is occupied here, so the empty result comes from the seat count and not from a lack of
  // users.
  it.each([0, 3, 4, 6, 7])('%i seats show no seat at all', (count) => {
    mount(count, [{ seatNo: 1, userId: 1 }]);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('eight seats with only 1 and 4 in the state show the rest waiting, and a tap hands on the placeholder row', () => {
    const onSeatTap = mount(8, [
      { seatNo: 1, userId: 1 },
      { seatNo: '4', userId: 4, nickname: '阿四' },
    ]);
    expect(captions()).toEqual([
      '1号麦 · 主持',
      '等待上麦',
      '等待上麦',
      '4号麦',
      '等待上麦',
      '等待上麦',
      '等待上麦',
      '等待上麦',
    ]);
    // Seat 1 has no nickname, so its name line falls back to 主持. The selector keeps the capsule's
    // own 主持 out of the match.
    expect(screen.getByText('主持', { selector: '.guild-seat__ellipsis' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '7号麦' }));
    expect(onSeatTap).toHaveBeenCalledWith({ seatNo: 7, status: 'empty' });
  });

  it('two seats put the host and the linked seat side by side', () => {
    mount(2, [
      { seatNo: 1, status: 'locked' },
      { seatNo: 2, userId: 2, nickname: '连麦的人' },
    ]);
    expect(captions()).toEqual(['已上锁', '2号麦 · 连麦']);
    expect(document.querySelector('.guild-mic-area__pair')).not.toBeNull();
  });

  it('an occupied seat marked locked shows the user', () => {
    mount(5, [{ seatNo: 3, userId: 3, status: 'locked', nickname: '锁着也坐' }]);
    expect(screen.getByText('锁着也坐')).toBeTruthy();
    expect(captions()).toEqual(['等待主持', '等待上麦', '3号麦', '等待上麦', '等待上麦']);
  });
});
