// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovraOfficialHallMessage } from '../../../core/network/models/kovra_official_hall_message';
import {
  closeHall,
  flush,
  openHall,
  type HallFixture,
} from '../view_models/official_hall_view_model_test_support';
import { giveElementsABox, routeFetchThroughStandIn } from './room_widget_test_support';
import { VideoOfficialHallChatMessages } from './video_official_hall_chat_messages';

let fixture: HallFixture | undefined;

let removeBoxes: (() => void) | undefined;

beforeEach(() => {
  routeFetchThroughStandIn();
  removeBoxes = giveElementsABox();
});

afterEach(() => {
  cleanup();
  removeBoxes?.();
  closeHall(fixture);
  fixture = undefined;
});

function line(
  id: string,
  text: string,
  extra: Partial<ConstructorParameters<typeof KovraOfficialHallMessage>[0]> = {},
) {
  return new KovraOfficialHallMessage({
    id,
    sender: `用户${id}`,
    text,
    isGift: false,
    quantity: 1,
    ...extra,
  });
}

async function showMessages(f: HallFixture, messages: readonly KovraOfficialHallMessage[]) {
  await act(async () => {
    f.vm.hall = f.vm.hall.copyWith({ messages });
    f.vm.notifyListeners();
    await flush(2);
  });
}

async function renderColumn(f: HallFixture) {
  render(<VideoOfficialHallChatMessages viewModel={f.vm} width={375} topAnchored={false} />);
  await act(() => flush(2));
}

describe('VideoOfficialHallChatMessages', () => {
  it('shows user text literally, never as markup, and leaves gift lines out', async () => {
    fixture = await openHall();
    await renderColumn(fixture);
    await showMessages(fixture, [
      line('1', '<img src=x onerror="alert(1)"><b>粗体</b>', { sender: '<i>昵称</i>' }),
      line('2', '送出 火箭', { isGift: true, giftName: '火箭' }),
    ]);
    const list = screen.getByTestId('video-official-hall-chat-list');
    expect(list.querySelector('img, b, i')).toBeNull();
    expect(screen.getByText('<img src=x onerror="alert(1)"><b>粗体</b>')).toBeTruthy();
    expect(screen.getByText('<i>昵称</i>')).toBeTruthy();
    expect(screen.queryByText('送出 火箭')).toBeNull();
  });

  it('shows a sent line at once, before the server answers', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    await renderColumn(fixture);
    vm.composer.text = '大家好呀';
    let sending!: Promise<boolean>;
    await act(async () => {
      sending = vm.sendChat();
      // Only the frame that carries the notification: no stand-in answer yet.
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    });
    expect(screen.getByText('大家好呀')).toBeTruthy();
    await act(async () => {
      await flush();
      await sending;
    });
    expect(screen.getAllByText('大家好呀')).toHaveLength(1);
  });

  it('builds only a screenful of bubbles out of 2,000 lines', async () => {
    fixture = await openHall();
    await renderColumn(fixture);
    await showMessages(
      fixture,
      Array.from({ length: 2000 }, (_, i) => line(String(i + 1), `第${i + 1}条消息`)),
    );
    const rows = screen.getByTestId('video-official-hall-chat-list').querySelectorAll('[data-index]');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(40);
  });

  it('opens the profile card only for a line with a sender id', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    await renderColumn(fixture);
    await showMessages(fixture, [line('1', '系统公告'), line('2', '我是10007', { userId: 10007 })]);
    expect(screen.getByText('系统公告').closest('[role="button"]')).toBeNull();
    const bubble = screen.getByText('我是10007').closest('[role="button"]');
    expect(bubble).not.toBeNull();
    await act(async () => {
      fireEvent.click(bubble!);
      await flush();
    });
    expect(vm.selectedProfile?.userId).toBe(10007);
  });

  it('keeps the gift slot empty while the gift panel shows the toast itself', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    render(
      <VideoOfficialHallChatMessages
        viewModel={vm}
        width={375}
        topAnchored
        renderGiftToast={(m) => <span>{`礼物:${m.giftName ?? ''}`}</span>}
      />,
    );
    await act(async () => {
      vm.presentedGiftMessage = line('g', '', { isGift: true, giftName: '火箭' });
      vm.notifyListeners();
      await flush(2);
    });
    expect(screen.getByTestId('room-gift-slot').textContent).toBe('礼物:火箭');
    await act(async () => {
      vm.toggleGiftPanel();
      await flush(2);
    });
    expect(screen.getByTestId('room-gift-slot').textContent).toBe('');
  });
});
