// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/utils/json_value';
import { KovraOfficialHallMessage } from '../../../core/network/models/kovra_official_hall_message';
import { KovraPersonalRoomMessage } from '../../../core/network/models/kovra_personal_room_message';
import { KovraRoomSendGiftResult } from '../models/kovra_room_send_gift_result';
import type { RoomGiftRecipient } from '../view_models/room_gift_recipient';
import { RoomGiftChatArea } from './room_gift_chat_area';
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { RoomGiftComboDock, roomGiftComboDockPlacement } from './room_gift_combo_dock';
import { OfficialHallGiftPanel, type OfficialHallGiftPanelProps } from './room_gift_panel';
import { RoomGiftPublicToast } from './room_gift_public_toast';

// Unmounting comes first, so a mounted dock clears its pulse timers while the clock they were set
// on is still installed. Real timers must come back after each test because the "+1" test installs
// fake ones and does not undo it; settle waits on a real setTimeout and would hang under a leaked
// fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const gifts = [
  { id: 'g1', name: '玫瑰', price: 1, category: '热门' },
  { id: 'g2', name: '奶茶', price: 10, category: '热门' },
];

/**
 * Builds a fresh array on each call, so a test can cut it down, as slice(0, 1) does to drop user
 * 6, without touching what other tests see.
 */
function recipients(): RoomGiftRecipient[] {
  return [
    {
      userId: 3,
      seatNo: 1,
      label: '主持麦',
      avatarUrl: undefined,
      avatarName: undefined,
      accentColor: 0xffff4dcd,
    },
    {
      userId: 6,
      seatNo: 2,
      label: '1号麦',
      avatarUrl: undefined,
      avatarName: undefined,
      accentColor: 0xff0d7cff,
    },
  ];
}

/**
 * Raised before each render, so the first panel gets room 901, the next 902, and nothing held by
 * room id can carry from one test to another. A rerender with the returned props keeps its id.
 */
let room = 900;

function renderPanel(
  over: Partial<OfficialHallGiftPanelProps> = {},
  resources: Record<string, JsonMap> = {},
) {
  // The result's balance, 123456, differs from the wallet's 2680, so a test can tell whether the
  // panel shows the balance it loaded or the one the send returned.
  const onSend = vi.fn(() =>
    Promise.resolve(
      KovraRoomSendGiftResult.fromJson({ success: true, diamondBalance: 123456, giftLevel: 2 }),
    ),
  );
  // `over` is spread last and wins over each default. The returned onSend is the spy built here,
  // so a test that passes its own onSend must check that one instead.
  const props: OfficialHallGiftPanelProps = {
    roomId: (room += 1),
    recipients: recipients(),
    width: 393,
    bottomInset: 0,
    onClose: vi.fn(),
    onSend,
    onCombo: vi.fn(() => Promise.resolve(undefined)),
    comboActive: false,
    comboCount: 0,
    comboText: '',
    isOfficial: true,
    // Overrides replace a whole answer by name; they are not merged into it. Passing 'gift-wallet'
    // drops the default wallet object entirely.
    giftResource: (name) => {
      const all: Record<string, JsonMap> = {
        gifts: { gifts },
        'gift-categories': { data: [] },
        'gift-wallet': { diamondBalance: 2680 },
        'gift-level': { level: 3, exp: 0, nextLevelNeedExp: 0 },
        ...resources,
      };
      const answer = all[name];
      // An empty object still counts as an answer; a name with no entry rejects, which is how a
      // failed load can be played.
      return answer ? Promise.resolve(answer) : Promise.reject(new Error(name));
    },
    ...over,
  };
  const view = render(<OfficialHallGiftPanel {...props} />);
  return { props, onSend, view };
}

/**
 * One turn is not enough when a resolved load sets state that starts more work, so this gives 30
 * zero-delay turns, each inside act so React applies the updates. It needs real timers.
 */
async function settle() {
  for (let i = 0; i < 30; i += 1) {
    await act(async () => {
      await new Promise<void>((r) => setTimeout(r, 0));
    });
  }
}

describe('OfficialHallGiftPanel', () => {
  it('shows a balance it could not read as a dash, not as zero', async () => {
    renderPanel({}, { 'gift-wallet': { diamondBalance: null } });
    await settle();
    expect(screen.getByTestId('room-gift-balance').textContent).toBe('—');
  });

  it('shows receivers, tabs, gifts, balance and level, and sends the selected gift', async () => {
    const { onSend, props } = renderPanel();
    await settle();
    expect(screen.getByTestId('room-gift-sheet').style.height).toBe(`${398}px`);
    expect(screen.getByText('送给')).toBeTruthy();
    expect(screen.getByText('热门')).toBeTruthy();
    expect(screen.getByText('奶茶')).toBeTruthy();
    expect(screen.getByTestId('room-gift-balance').textContent).toBe('2680');
    expect(screen.getByTestId('room-gift-level').textContent).toBe('3');
    expect(screen.getByTestId('room-gift-level-text').textContent).toBe('距离升级还差 0 经验');
    // With exp 0 and 0 needed for the next level, a plain ratio would be 0 / 0, which is NaN; the
    // bar has to come out as 0%.
    expect(screen.getByTestId('room-gift-level-bar').style.width).toBe('0%');

    fireEvent.click(screen.getByLabelText('1号麦'));
    fireEvent.click(screen.getByLabelText('奶茶'));
    fireEvent.click(screen.getByText('赠送'));
    await settle();
    // Picking the seat labelled 1号麦 must carry that recipient's user id, seat and label together.
    // Fields not listed here, such as the quantity, go unchecked.
    expect(onSend).toHaveBeenCalledWith(
      expect.objectContaining({
        giftId: 'g2',
        receiverUserId: 6,
        recipientSeatNo: 2,
        recipientTitle: '1号麦',
      }),
    );
    // A large balance has no separators.
    expect(screen.getByTestId('room-gift-balance').textContent).toBe('123456');

    fireEvent.click(screen.getByTestId('room-gift-panel-scrim'));
    // The count covers the whole test, so exactly one call also shows that the successful send did
    // not close the panel.
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while loading and "暂无礼物" for an empty tab', async () => {
    renderPanel(
      {},
      {
        gifts: { gifts: [{ id: 'x', name: 'X', category: '热门' }] },
        'gift-categories': { data: [{ title: '热门' }, { title: '幸运' }] },
      },
    );
    // Checked before settle: the answers arrive through promises, so none can have been applied
    // right after the render.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    fireEvent.click(screen.getByText('幸运'));
    await settle();
    expect(screen.getByText('暂无礼物')).toBeTruthy();
  });

  it('opens the quantity menu with the chevron down and picks a count', async () => {
    renderPanel();
    await settle();
    expect(screen.getByTestId('room-gift-chevron').className).toContain('--up');
    fireEvent.click(screen.getByTestId('room-gift-quantity'));
    await settle();
    expect(screen.getByTestId('room-gift-chevron').className).toContain('--down');
    expect(screen.getByTestId('room-gift-quantity-menu').textContent).toContain('全服');
    fireEvent.click(screen.getByLabelText('520 我爱你'));
    await settle();
    expect(screen.queryByTestId('room-gift-quantity-menu')).toBeNull();
    // The button shows the bare number, while the menu entry is labelled with the number and its
    // phrase.
    expect(screen.getByTestId('room-gift-quantity').textContent).toBe('520');
  });

  it('swaps the send controls for the combo dock and shows the combo text while a combo runs', async () => {
    const { view, props } = renderPanel();
    await settle();
    // Rerendering keeps the mounted panel and its loaded level, so the combo props show at once
    // and no settle is needed.
    view.rerender(<OfficialHallGiftPanel {...props} comboActive comboCount={3} comboText="奶茶 x3" />);
    expect(screen.queryByText('赠送')).toBeNull();
    expect(screen.getByTestId('room-gift-combo-badge').textContent).toBe('x3');
    expect(screen.getByTestId('room-gift-level-text').textContent).toBe('奶茶 x3');
    view.rerender(<OfficialHallGiftPanel {...props} comboActive comboCount={3} comboText="" />);
    expect(screen.getByTestId('room-gift-level-text').textContent).toBe('距离升级还差 0 经验');
  });

  it('highlights nobody once the selected receiver left', async () => {
    const { view, props } = renderPanel();
    await settle();
    fireEvent.click(screen.getByLabelText('1号麦'));
    await settle();
    // Proves that the selector matches while 1号麦 is selected; otherwise the null check below would
    // also pass on a mistyped selector.
    expect(document.querySelector('[data-selected="true"].room-gift-panel__recipient-ring')).not.toBeNull();
    view.rerender(<OfficialHallGiftPanel {...props} recipients={recipients().slice(0, 1)} />);
    await settle();
    const ring = document.querySelector('[data-selected="true"].room-gift-panel__recipient-ring');
    expect(ring).toBeNull();
  });
});

describe('RoomGiftComboDock', () => {
  it.each([
    [150, 'x99'],
    [0, undefined],
  ])('count %d shows badge %s', (count, badge) => {
    render(<RoomGiftComboDock width={393} count={count} onCombo={() => {}} busy={false} />);
    // 150 is capped to 99. A count of 0 gives no badge element, so the optional chain yields
    // undefined, which equals the expected value.
    expect(screen.queryByTestId('room-gift-combo-badge')?.textContent).toBe(badge);
  });

  it('shows "+1" for 340 ms after a tap and ignores taps while busy', async () => {
    vi.useFakeTimers();
    const onCombo = vi.fn();
    const view = render(<RoomGiftComboDock width={393} count={1} onCombo={onCombo} busy={false} />);
    fireEvent.click(screen.getByText('连击'));
    expect(onCombo).toHaveBeenCalledTimes(1);
    // The tap turns the pulse on from a zero-delay timer, and the 340 ms timer starts only when
    // that one fires. Advancing by 0 runs the first; 339 more stays just inside the pulse, and 2
    // more reaches 341, past its end.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('+1')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(339);
    });
    expect(screen.getByText('+1')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2);
    });
    expect(screen.queryByText('+1')).toBeNull();

    view.rerender(<RoomGiftComboDock width={393} count={1} onCombo={onCombo} busy />);
    expect(screen.getByText('...')).toBeTruthy();
    // Busy disables the button, and the tap handler also returns early, so the count stays at 1
    // from the first tap.
    fireEvent.click(screen.getByText('连击'));
    expect(onCombo).toHaveBeenCalledTimes(1);
  });
});

describe('roomGiftComboDockPlacement', () => {
  it.each([
    [320, 0],
    [375, 0],
    [393, 0],
    [393, 34],
    [430, 20],
  ])(
    'at width %d with a bottom inset of %d the dock, its pulse and its badge stay on screen',
    (width, inset) => {
      const s = (v: number) => VoiceTheme.scale(v, width);
      const spacer = Math.max(inset, s(8));
      const { right, bottom } = roomGiftComboDockPlacement(width, s(12), s(52), spacer);
      const size = s(70);
      // Growing to 1.06 about the centre adds 3% of the size on each side: 2.1 for a 70 unit
      // button.
      const grown = size * 0.03;
      // The badge sticks out 10 design units past the button's right edge.
      expect(right - s(10) - grown).toBeGreaterThan(0);
      expect(bottom - grown).toBeGreaterThan(0);
      // Where there is room, the button stays level with the bar's buttons.
      if (spacer + s(26) - size / 2 > grown + s(6)) expect(bottom + size / 2).toBeCloseTo(spacer + s(26));
    },
  );
});

describe('RoomGiftPublicToast', () => {
  const hall = (f: Partial<ConstructorParameters<typeof KovraOfficialHallMessage>[0]>) =>
    new KovraOfficialHallMessage({
      id: 'm1',
      sender: '我',
      text: '礼物特效已触发，快去围观吧～',
      isGift: true,
      quantity: 2,
      ...f,
    });

  // Without a gift name the subtitle falls back to the message text, and an undefined highlight
  // means that no highlight element exists.
  it.each([
    ['a target', { giftName: '奶茶', giftTarget: '1号麦' }, '送了 1号麦 奶茶', '奶茶'],
    ['no target', { giftName: '奶茶' }, '送了 奶茶', '奶茶'],
    ['no gift name', {}, '送了 礼物特效已触发，快去围观吧～', undefined],
  ])('from a hall message with %s', (_, fields, subtitle, highlight) => {
    render(RoomGiftPublicToast.fromHallMessage(hall(fields), 375));
    expect(screen.getByTestId('room-gift-toast').textContent).toContain(subtitle);
    expect(screen.queryByTestId('room-gift-toast-highlight')?.textContent).toBe(highlight);
    expect(screen.getByTestId('room-gift-toast-count').textContent).toBe('x2');
    expect(screen.queryByTestId('room-gift-toast-avatar')).toBeNull();
  });

  it('uses a personal room message’s own text, and shows an avatar and no count when given', () => {
    // Gift name and target are filled in on purpose of contrast with the hall case: here they must
    // neither replace the text nor produce a highlight. The empty countText goes with no count,
    // although the quantity is 1.
    const message = new KovraPersonalRoomMessage({
      id: 'p1',
      sender: '我',
      text: '礼物特效已触发，快去围观吧～',
      kind: 'gift',
      giftName: '玫瑰',
      giftTarget: '2号麦',
      quantity: 1,
      countText: '',
      avatarUrl: 'avatar_default_official',
    });
    render(RoomGiftPublicToast.fromPersonalMessage(message, 375));
    expect(screen.getByTestId('room-gift-toast').textContent).toContain('礼物特效已触发，快去围观吧～');
    expect(screen.queryByTestId('room-gift-toast-highlight')).toBeNull();
    expect(screen.queryByTestId('room-gift-toast-count')).toBeNull();
    expect(screen.getByTestId('room-gift-toast-avatar')).toBeTruthy();
  });

  it('keeps the gift slot’s height without a toast', () => {
    render(<RoomGiftChatArea width={375} chat={<div />} />);
    expect(screen.getByTestId('room-gift-slot').style.height).toBe('56px');
    // At width 375 the design units map one to one: 157 of list plus 56 of slot make 213.
    expect(RoomGiftChatArea.videoHeight(375)).toBe(213);
  });
});
